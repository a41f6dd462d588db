/** Coupons: receiving one, the coupon centre, the member's coupons. */
import type { Id } from '@contract'
import { get, post } from '@/common/http'
import { readOrderCoupons } from '@/common/checkout/coupon'
import { read, readPage } from './replies'

export function receive(p: { coupon_id: Id }) {
  return post('api/coupon/receive', p)
}

/** The coupon centre, page by page: `status` 1 usable, 2 expired. */
export function lists(p: { page: number; status: 1 | 2 }) {
  return read(get('api/coupon/lists', p), readPage())
}

/** The member's coupons, page by page: `status` 1 usable, 2 used, 3 expired. */
export function mine(p: { page: number; status: 1 | 2 | 3 }) {
  return read(get('api/user_center/coupon_list', p), readPage())
}

/** The coupons that fit an order of the products `goods_ids` (joined by ","). */
export function forOrder(p: { goods_ids: string }) {
  return read(get('api/coupon/getCouponList', p), readOrderCoupons)
}
