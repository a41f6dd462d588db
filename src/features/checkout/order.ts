/**
 * The amounts of an order confirmation, in whole cents: each product's goods
 * amount and freight on the buy-now path, and on the cart path the freight
 * of each product from the cart freight reply.
 */
import { formatCents, toCents } from '@/core/money'
import { asText } from '@/core/read'
import type { FreightTemplate } from '@/api/goodsRecord'
import { freightCents, freightFor } from './freight'
import type { BuyNowItem, CartItem } from './handoff'

const lineCents = (price: unknown, number: number) => (toCents(price) ?? 0) * number

/** A bought-at-once product's goods amount in cents. */
export function buyNowGoodsCents(item: BuyNowItem): number {
  return lineCents(item.good_price, item.number)
}

/** Goods plus freight of every bought-at-once product, in cents. */
export function buyNowSumCents(items: readonly BuyNowItem[]): number {
  return items.reduce((sum, item) => sum + buyNowGoodsCents(item) + freightCents(freightFor(item, item.number)), 0)
}

/** `frights` of a buy-now order: the freight as shown, "0" for free delivery. */
export function buyNowFrights(items: readonly BuyNowItem[]): string {
  const fees = items.map((item) => freightFor(item, item.number)).filter((fee): fee is string => fee !== null)
  if (fees.length === 0) return '0'
  return fees.length === 1 ? fees[0] : formatCents(fees.reduce((sum, fee) => sum + freightCents(fee), 0))
}

/** A product ordered from the cart, with its freight once the freight reply is in. */
export interface CartOrderItem extends CartItem {
  /** The freight as shown; null for none. */
  fee: string | null
  goodsCents: number
}

/** The freight templates of the reply by product id; null when the reply was refused or never came. */
export type FreightsById = ReadonlyMap<string, FreightTemplate> | null

/**
 * Each product's freight: by the freight rule on the template of the reply
 * when that carries an `additional_fee` (0 counts), none when it carries
 * none; the freight the cart handed on when the reply was refused or has no
 * entry for the product. `missing` is true when any product fell back.
 */
export function cartOrderItems(items: readonly CartItem[], freights: FreightsById): { items: CartOrderItem[]; missing: boolean } {
  let missing = false
  const out = items.map((item) => {
    const pieces = item.skus.reduce((sum, line) => sum + line.number, 0)
    const goodsCents = item.skus.reduce((sum, line) => sum + lineCents(line.price, line.number), 0)
    const template = freights?.get(item.goods_id)
    let fee: string | null
    if (!template) {
      missing = true
      fee = asText(item.freight) || null
    } else {
      fee = template.additional_fee === '' ? null : freightFor(template, pieces)
    }
    return { ...item, fee, goodsCents }
  })
  return { items: out, missing }
}

export function cartSumCents(items: readonly CartOrderItem[]): number {
  return items.reduce((sum, item) => sum + item.goodsCents + freightCents(item.fee), 0)
}

/** `frights` of a cart order: the sum of the freights, "0" when there is none. */
export function cartFrights(items: readonly CartOrderItem[]): string {
  const cents = items.reduce((sum, item) => sum + freightCents(item.fee), 0)
  return cents === 0 ? '0' : formatCents(cents)
}
