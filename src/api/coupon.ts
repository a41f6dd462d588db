/** Coupons: receiving one, the coupon centre, the member's coupons. */
import type { ParamsOf } from '@contract'
import { couponGetCouponList, couponLists, couponReceive, userCenterCouponList } from '@contract/order'
import { readOrderCoupons } from '@/common/checkout/coupon'
import { call, callPage, send } from './replies'

export function receive(p: ParamsOf<typeof couponReceive>) {
  return send(couponReceive, p)
}

/** The coupon centre, page by page: `status` 1 usable, 2 expired. */
export function lists(p: ParamsOf<typeof couponLists>) {
  return callPage(couponLists, p)
}

/** The member's coupons, page by page: `status` 1 usable, 2 used, 3 expired. */
export function mine(p: ParamsOf<typeof userCenterCouponList>) {
  return callPage(userCenterCouponList, p)
}

/** The coupons that fit an order of the products `goods_ids` (joined by ","). */
export function forOrder(p: ParamsOf<typeof couponGetCouponList>) {
  return call(couponGetCouponList, readOrderCoupons, p)
}
