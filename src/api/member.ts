/** The member centre's lists: favourites, invited friends and the help centre. */
import type { HelpAnswer, ParamsOf } from '@contract'
import { goodsCancelMoreCollection } from '@contract/goods'
import { userCenterFriendList, userCenterGoodsList, userCenterHelp, userCenterHelpDetail } from '@contract/member'
import { asText } from '@/common/read'
import { asFields, pageReader, read, reading, sender } from './replies'

/** A help answer; a missing field reads as ''. `content` is server HTML, not yet sanitised. */
export function readHelpAnswer(data: unknown): HelpAnswer {
  const rec = asFields<HelpAnswer>(data)
  return { title: asText(rec?.title), content: asText(rec?.content) }
}

/** The member's favourite products, page by page. */
export const favourites = pageReader(userCenterGoodsList)

/** Removes several favourites; `collection_ids` are the favourite entries' ids joined by ",". */
export const removeFavourites = sender(goodsCancelMoreCollection)

/** The members this member has invited, page by page. */
export const friends = pageReader(userCenterFriendList)

/** The help questions, page by page. */
export const help = pageReader(userCenterHelp)

/** The answer to one help question. */
export const helpDetail = reading(userCenterHelpDetail, readHelpAnswer)
