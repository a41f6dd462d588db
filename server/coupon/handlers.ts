import type { Context } from 'hono'
import type { AppEnv, Shop } from '../context.ts'
import { currentMember } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramInt, readParams } from '../http/params.ts'
import { couponRecord } from './rules.ts'
import { heldCouponsPage, type HeldState } from './store.ts'

/**
 * `api/user_center/coupon_list` (mounted by the member centre's routes, behind
 * their login guard): the member's coupons by `status`, 1 usable, 2 used, 3 expired.
 */
export function heldCouponList(shop: Shop) {
  return async (c: Context<AppEnv>) => {
    const params = await readParams(c)
    const status = paramInt(params, 'status', 1)
    if (status !== 1 && status !== 2 && status !== 3) return fail(c, MSG_BAD_PARAMS)
    const page = heldCouponsPage(shop.db, currentMember(c).user.id, status as HeldState, shop.now(), paramInt(params, 'page', 1))
    return ok(c, { ...page, data: page.data.map((row) => ({ ...couponRecord(row), status })) })
  }
}
