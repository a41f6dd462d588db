import { Hono } from 'hono'
import { couponGetCouponList, couponLists, couponReceive } from '../../contract/order.ts'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards, currentMember } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { cheapestPieces } from '../goods/store.ts'
import { idOf, paramId, paramInt, paramText, readParams } from '../http/params.ts'
import { serve, serveRead } from '../http/serve.ts'
import { couponFits, couponRecord, orderCouponRecord } from './rules.ts'
import { couponCentrePage, receiveCoupon, usableCoupons } from './store.ts'

export const MSG_RECEIVED = '领取成功'

/** The most products one coupon query names. */
const MAX_QUERY_GOODS = 50

/** `api/coupon/*`: the coupon centre, receiving a coupon, and the member's coupons that fit an order. */
export function couponRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { optionalMember, requireMember } = createGuards(shop)

  // `status` 1: valid coupons to receive (or received); 2: expired ones.
  serveRead(routes, couponLists, optionalMember, async (c) => {
    const params = await readParams(c)
    const status = paramInt(params, 'status', 1)
    if (status !== 1 && status !== 2) return fail(c, MSG_BAD_PARAMS)
    const userId = c.get('member')?.user.id ?? null
    const page = couponCentrePage(shop.db, userId, status === 1, shop.now(), paramInt(params, 'page', 1))
    return ok(c, { ...page, data: page.data.map(couponRecord) })
  })

  serve(routes, couponReceive, requireMember, async (c) => {
    const couponId = paramId(await readParams(c), 'coupon_id')
    if (couponId === null) return fail(c, MSG_BAD_PARAMS)
    const result = receiveCoupon(shop.db, couponId, currentMember(c).user.id, shop.now())
    return result.ok ? ok(c, null, MSG_RECEIVED) : fail(c, result.msg)
  })

  // The coupons offered are those that fit any order of these products: the
  // least such an order can cost (one piece of each at its lowest price) reaches their minimum.
  serveRead(routes, couponGetCouponList, requireMember, async (c) => {
    const { user } = currentMember(c)
    const text = paramText(await readParams(c), 'goods_ids', 20 * MAX_QUERY_GOODS)
    const ids = text.split(',').slice(0, MAX_QUERY_GOODS).map((part) => idOf(part))
    if (ids.some((id) => id === null)) return fail(c, MSG_BAD_PARAMS)
    const least = cheapestPieces(shop.db, ids as number[], user.type)
    const coupons = usableCoupons(shop.db, user.id, shop.now()).filter((coupon) => couponFits(coupon, least))
    return ok(c, coupons.map(orderCouponRecord))
  })

  return routes
}