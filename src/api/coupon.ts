/** Coupons: receiving one, the coupon centre, the member's coupons. */
import type { Fields, OrderCoupon as OrderCouponReply, ParamsOf, Texts } from '@contract'
import { couponGetCouponList, couponLists, couponReceive, userCenterCouponList } from '@contract/order'
import { asList, asText } from '@/core/read'
import { pageReader, reading, sender } from './replies'

/** A coupon of the order's coupon list (`coupon.forOrder`). */
export type OrderCoupon = Texts<Required<OrderCouponReply>>

export function readOrderCoupons(data: unknown): OrderCoupon[] {
  return asList<Fields<OrderCouponReply>>(data)
    .map((row) => ({ id: asText(row.id), money: asText(row.money), title: asText(row.title), rule: asText(row.rule) }))
    .filter((row) => row.id !== '')
}

export const receive = sender(couponReceive)

/** The coupon centre, page by page: `status` 1 usable, 2 expired. */
export const lists = pageReader(couponLists)

/** The member's coupons, page by page: `status` 1 usable, 2 used, 3 expired. */
export const mine = pageReader(userCenterCouponList)

/** The coupons that fit an order of the products `goods_ids` (joined by ","). */
export const forOrder = reading(couponGetCouponList, readOrderCoupons)
