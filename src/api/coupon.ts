/** Coupons: receiving one, the coupon centre, the member's coupons. */
import type { ParamsOf } from '@contract'
import { couponGetCouponList, couponLists, couponReceive, userCenterCouponList } from '@contract/order'
import { readOrderCoupons } from '@/common/checkout/coupon'
import { pageReader, reading, sender } from './replies'

export const receive = sender(couponReceive)

/** The coupon centre, page by page: `status` 1 usable, 2 expired. */
export const lists = pageReader(couponLists)

/** The member's coupons, page by page: `status` 1 usable, 2 used, 3 expired. */
export const mine = pageReader(userCenterCouponList)

/** The coupons that fit an order of the products `goods_ids` (joined by ","). */
export const forOrder = reading(couponGetCouponList, readOrderCoupons)
