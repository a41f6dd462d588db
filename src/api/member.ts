/** The member centre's lists: favourites, invited friends and the help centre. */
import type { HelpAnswer, Id } from '@contract'
import { get, post } from '@/common/http'
import { asRecord, asText } from '@/common/read'
import { read, readPage } from './replies'

/** A help answer; a missing field reads as ''. `content` is server HTML, not yet sanitised. */
export function readHelpAnswer(data: unknown): HelpAnswer {
  const rec = asRecord(data)
  return { title: asText(rec?.title), content: asText(rec?.content) }
}

/** The member's favourite products, page by page. */
export function favourites(p: { page: number }) {
  return read(get('api/user_center/goods_list', p), readPage())
}

/** Removes several favourites; `collection_ids` are the favourite entries' ids joined by ",". */
export function removeFavourites(p: { collection_ids: string }) {
  return post('api/goods/cancelMoreCollection', p)
}

/** The members this member has invited, page by page. */
export function friends(p: { page: number }) {
  return read(get('api/user_center/friend_list', p), readPage())
}

/** The help questions, page by page. */
export function help(p: { page: number }) {
  return read(get('api/user_center/help', p), readPage())
}

/** The answer to one help question. */
export function helpDetail(p: { id: Id }) {
  return read(post('api/user_center/help_detail', p), readHelpAnswer)
}
