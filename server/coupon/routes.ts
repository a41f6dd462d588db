import { Hono } from 'hono'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards, currentMember } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId, readParams } from '../http/params.ts'
import { receiveCoupon } from './store.ts'

export const MSG_RECEIVED = '领取成功'

/** `api/coupon/*`: receiving a coupon. */
export function couponRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { requireMember } = createGuards(shop)

  routes.post('/receive', requireMember, async (c) => {
    const couponId = paramId(await readParams(c), 'coupon_id')
    if (couponId === null) return fail(c, MSG_BAD_PARAMS)
    const result = receiveCoupon(shop.db, couponId, currentMember(c).user.id, shop.now())
    return result.ok ? ok(c, null, MSG_RECEIVED) : fail(c, result.msg)
  })

  return routes
}
