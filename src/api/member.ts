/** The member centre's lists: favourites, invited friends and the help centre. */
import type { HelpAnswer, ParamsOf } from '@contract'
import { goodsCancelMoreCollection } from '@contract/goods'
import { userCenterFriendList, userCenterGoodsList, userCenterHelp, userCenterHelpDetail } from '@contract/member'
import { asText } from '@/common/read'
import { asFields, call, callPage, read, send } from './replies'

/** A help answer; a missing field reads as ''. `content` is server HTML, not yet sanitised. */
export function readHelpAnswer(data: unknown): HelpAnswer {
  const rec = asFields<HelpAnswer>(data)
  return { title: asText(rec?.title), content: asText(rec?.content) }
}

/** The member's favourite products, page by page. */
export function favourites(p: ParamsOf<typeof userCenterGoodsList>) {
  return callPage(userCenterGoodsList, p)
}

/** Removes several favourites; `collection_ids` are the favourite entries' ids joined by ",". */
export function removeFavourites(p: ParamsOf<typeof goodsCancelMoreCollection>) {
  return send(goodsCancelMoreCollection, p)
}

/** The members this member has invited, page by page. */
export function friends(p: ParamsOf<typeof userCenterFriendList>) {
  return callPage(userCenterFriendList, p)
}

/** The help questions, page by page. */
export function help(p: ParamsOf<typeof userCenterHelp>) {
  return callPage(userCenterHelp, p)
}

/** The answer to one help question. */
export function helpDetail(p: ParamsOf<typeof userCenterHelpDetail>) {
  return call(userCenterHelpDetail, readHelpAnswer, p)
}
