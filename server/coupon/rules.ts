import type { GoodsCoupon, OrderCoupon } from '../../contract/index.ts'
import { formatMoney } from '../format/money.ts'
import { timeText } from '../format/timeText.ts'
import type { CouponRow, HeldCouponRow } from './store.ts'

/** A coupon as the app reads it; `is_receive` 1 once the member has it. */
export function couponRecord(row: CouponRow) {
  return {
    id: row.id,
    money: formatMoney(row.money_cents),
    type: row.type,
    title: row.title,
    rule: row.rule,
    expire_time: `${timeText(row.start_at).slice(0, 10)} 至 ${timeText(row.end_at).slice(0, 10)}`,
    coupon_type: row.coupon_type,
    type_id: row.type_id ?? 0,
    is_receive: row.received ? 1 : 0,
  } satisfies GoodsCoupon
}

/** What decides whether a coupon fits an order. */
export interface CouponTerms {
  coupon_type: number
  type_id: number | null
  min_cents: number
}

/**
 * Whether a coupon fits goods of these amounts (cents by product id): a coupon
 * tied to a product needs that product among them, and the amount it counts
 * (that product's, or all goods for a shop-wide coupon) must reach its minimum.
 */
export function couponFits(coupon: CouponTerms, amounts: ReadonlyMap<number, number>): boolean {
  if (coupon.coupon_type === 1) {
    const tied = coupon.type_id === null ? undefined : amounts.get(coupon.type_id)
    return tied !== undefined && tied >= coupon.min_cents
  }
  let sum = 0
  for (const cents of amounts.values()) sum += cents
  return amounts.size > 0 && sum >= coupon.min_cents
}

/** A coupon the member holds, as order confirmation offers it; `id` is what an order sends as `user_coupon_id`. */
export function orderCouponRecord(row: HeldCouponRow) {
  return {
    id: row.receipt_id,
    money: formatMoney(row.money_cents),
    title: row.title,
    rule: row.rule,
  } satisfies OrderCoupon
}
