/*
 * Turns database rows into the shapes the contract promises to clients. The functions touch no
 * database: callers pass in the row, the base for full URLs and, for prices, the user type.
 */
import type { FavouriteRow, FriendRow, HelpAnswer, HelpQuestion } from '../../contract/index.ts'
import { formatMoney } from '../format/money.ts'
import { withFullPictureUrls } from '../format/richText.ts'
import { timeText } from '../format/timeText.ts'
import { priceCentsFor } from '../goods/rules.ts'
import { fullUrl } from '../http/urls.ts'
import type { FavouriteListRow, FriendListRow, HelpListRow } from './store.ts'

/** A favourite as the member centre lists it, at the price of the member's user type. */
export function favouriteRow(row: FavouriteListRow, userType: number, base: string): FavouriteRow {
  // Fields are named one by one so that the row's three price columns stay on the server; the
  // client gets one price, already formatted as text.
  return {
    id: row.id,
    goods_id: row.goods_id,
    image: fullUrl(base, row.image),
    title: row.title,
    sales: row.sales,
    price: formatMoney(priceCentsFor(userType, row)),
  }
}

export function friendRow(row: FriendListRow, base: string): FriendRow {
  // The stored time is a number and leaves as text, like '2024-05-01 09:30:00'.
  return { avatar: fullUrl(base, row.avatar), nickname: row.nickname, createtime: timeText(row.created_at) }
}

export function helpQuestion(row: HelpListRow): HelpQuestion {
  return { id: row.id, title: row.title }
}

export function helpAnswer(row: { title: string; content: string }, base: string): HelpAnswer {
  return { title: row.title, content: withFullPictureUrls(row.content, base) }
}
