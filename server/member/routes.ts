/*
 * Answers the member centre's requests: a handler reads the page or id, lets the store query the
 * rows, shapes them for the app with the functions from the rules module and wraps the result in
 * the reply envelope. Favourites, friends and coupons sit behind the member guard, and the first
 * two take the user id from the login, not from a parameter.
 */
import { Hono } from 'hono'
import type { FavouriteRow, FriendRow, HelpQuestion, Paged } from '../../contract/index.ts'
import { userCenterFriendList, userCenterGoodsList, userCenterHelp, userCenterHelpDetail } from '../../contract/member.ts'
import { userCenterCouponList } from '../../contract/order.ts'
import type { AppEnv, Shop } from '../context.ts'
import { heldCouponList } from '../coupon/handlers.ts'
import { createGuards, currentMember } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId, paramInt, readParams } from '../http/params.ts'
import { serveRead } from '../http/serve.ts'
import { publicBase } from '../http/urls.ts'
import { favouriteRow, friendRow, helpAnswer, helpQuestion } from './rules.ts'
import { favouritePage, findHelpArticle, friendPage, helpPage } from './store.ts'

export const MSG_NO_SUCH_QUESTION = '问题不存在'

/**
 * `api/user_center/*`: the member's favourites, invited friends and coupons,
 * and the help centre (open to guests too).
 */
export function memberRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { db } = shop
  const { requireMember } = createGuards(shop)

  // The guard stands before the handler because currentMember needs the login it establishes;
  // without it a guest would not get the 401 reply.
  serveRead(routes, userCenterGoodsList, requireMember, async (c) => {
    const { user } = currentMember(c)
    const page = favouritePage(db, user.id, paramInt(await readParams(c), 'page', 1))
    const base = publicBase(c, shop.config)
    // The row holds all three prices, and the user's type decides which one is sent. `data` must
    // follow the spread, or the raw rows would replace the shaped ones.
    return ok(c, { ...page, data: page.data.map((row) => favouriteRow(row, user.type, base)) } satisfies Paged<FavouriteRow>)
  })

  serveRead(routes, userCenterFriendList, requireMember, async (c) => {
    const page = friendPage(db, currentMember(c).user.id, paramInt(await readParams(c), 'page', 1))
    const base = publicBase(c, shop.config)
    return ok(c, { ...page, data: page.data.map((row) => friendRow(row, base)) } satisfies Paged<FriendRow>)
  })

  serveRead(routes, userCenterHelp, async (c) => {
    const page = helpPage(db, paramInt(await readParams(c), 'page', 1))
    // map also passes the index and the array, so helpQuestion must not be given a second
    // parameter with another meaning.
    return ok(c, { ...page, data: page.data.map(helpQuestion) } satisfies Paged<HelpQuestion>)
  })

  serveRead(routes, userCenterHelpDetail, async (c) => {
    const id = paramId(await readParams(c), 'id')
    // A missing or malformed id stops here; a well-formed id without an article gets its own
    // message below.
    if (id === null) return fail(c, MSG_BAD_PARAMS)
    const row = findHelpArticle(db, id)
    return row ? ok(c, helpAnswer(row, publicBase(c, shop.config))) : fail(c, MSG_NO_SUCH_QUESTION)
  })

  serveRead(routes, userCenterCouponList, requireMember, heldCouponList(shop))

  return routes
}
