/**
 * The coupon of an order confirmation: the coupons that fit the order, the
 * best one chosen when they arrive, the member's choice in the sheet, and
 * the total after the discount.
 */
import type { Fields, OrderCoupon as OrderCouponReply, Texts } from '@contract'
import { formatCents, toCents } from '@/common/money'
import { asList, asText } from '@/common/read'

/** A coupon of the order's coupon list (`coupon.forOrder`). */
export type OrderCoupon = Texts<Required<OrderCouponReply>>

/** The coupon fields of a confirmation screen's state. */
export interface CouponState {
  Coupon: OrderCoupon[]
  /** The chosen coupon's id; '' when none is chosen. */
  couponid: string
  /** The chosen coupon's amount; 0 when none is chosen. */
  couponMoney: string | number
  /** The coupon sheet is open. */
  couponshow: boolean
}

export function couponFields(): CouponState {
  return { Coupon: [], couponid: '', couponMoney: 0, couponshow: false }
}

export function readOrderCoupons(data: unknown): OrderCoupon[] {
  return asList<Fields<OrderCouponReply>>(data)
    .map((row) => ({ id: asText(row.id), money: asText(row.money), title: asText(row.title), rule: asText(row.rule) }))
    .filter((row) => row.id !== '')
}

/** The coupon with the greatest amount; the earliest of equal amounts; null for none. */
export function bestCoupon(coupons: readonly OrderCoupon[]): OrderCoupon | null {
  let best: OrderCoupon | null = null
  for (const coupon of coupons) {
    if (!best || (toCents(coupon.money) ?? 0) > (toCents(best.money) ?? 0)) best = coupon
  }
  return best
}

function choose(state: CouponState, coupon: OrderCoupon | null): void {
  state.couponid = coupon?.id ?? ''
  state.couponMoney = coupon?.money ?? 0
}

/** The coupons arrived: kept, and the best one chosen. */
export function takeCoupons(state: CouponState, coupons: OrderCoupon[]): void {
  state.Coupon = coupons
  choose(state, bestCoupon(coupons))
}

/**
 * A tap on a coupon's circle in the sheet: on the chosen coupon it is
 * un-chosen and the sheet stays open; another coupon is chosen and the
 * sheet closes.
 */
export function tapCoupon(state: CouponState, coupon: OrderCoupon): void {
  if (state.couponid !== '' && coupon.id === state.couponid) return choose(state, null)
  choose(state, coupon)
  state.couponshow = false
}

/** The amount to pay: `sumCents` less the chosen coupon's amount, never below 0, with two decimals. */
export function totalAfterCoupon(sumCents: number, couponMoney: unknown): string {
  const discount = toCents(couponMoney) ?? 0
  if (discount <= 0) return formatCents(sumCents)
  return formatCents(discount > sumCents ? 0 : sumCents - discount)
}
