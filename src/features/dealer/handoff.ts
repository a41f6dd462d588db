/**
 * The dealer order hand-off: what the dealer product page (buy-now shape)
 * and the purchase cart (cart shape) give the dealer order confirmation,
 * with the totals and freight both sides compute from it.
 */
import type { Id } from '@contract'
import { asList, asNumber, asRecord, asText, type Rec } from '@/core/read'
import { formatCents, toCents } from '@/core/money'
import { freightFor, FREE_DELIVERY } from '@/features/checkout/freight'
import { specValues } from '@/api/sku'

/** A SKU of the buy-now shape: the product detail's record, whole, with its `number`. */
export interface DealerBuySku extends Rec {
  id: string
  difference: string[]
  dealer_price: string
  number: number
}

export interface DealerBuyGoods {
  good_id: string
  image: string
  title: string
  good_price: string
  freight: string
  valuation: unknown
  isdelivery: unknown
  first_fee: unknown
  first: unknown
  additional: unknown
  additional_fee: unknown
  sku: DealerBuySku[]
  num: number
}

export interface DealerCartSku {
  id: string
  number: number
  sku_id: string
  sku_name: string
  price: string
}

export interface DealerCartGoods {
  title: string
  image: string
  good_id: string
  sku: DealerCartSku[]
  freight: string
  good_price: ''
}

export type DealerGoods = DealerBuyGoods | DealerCartGoods
export interface DealerHandoff {
  item: { goods: DealerGoods }[]
}

const numberOf = (value: unknown) => Math.max(0, Math.floor(asNumber(value, 0)))

/** Reads the hand-off's elements; `cart` says which shape they have. */
export function readDealerHandoff(value: unknown, cart: boolean): DealerGoods[] {
  return asList(asRecord(value)?.item).map((element) => {
    const g = asRecord(asRecord(element)?.goods) ?? {}
    const sku = asList(g.sku).map((s) => asRecord(s) ?? {})
    if (cart) {
      return {
        title: asText(g.title),
        image: asText(g.image),
        good_id: asText(g.good_id),
        freight: asText(g.freight),
        good_price: '',
        sku: sku.map((s) => ({ id: asText(s.id), number: numberOf(s.number), sku_id: asText(s.sku_id), sku_name: asText(s.sku_name), price: asText(s.price) })),
      } satisfies DealerCartGoods
    }
    const skus = sku.map((s) => ({ ...s, id: asText(s.id), difference: specValues(s.difference), dealer_price: asText(s.dealer_price), number: numberOf(s.number) }))
    return {
      good_id: asText(g.good_id),
      image: asText(g.image),
      title: asText(g.title),
      good_price: asText(g.good_price),
      freight: asText(g.freight),
      valuation: g.valuation,
      isdelivery: g.isdelivery,
      first_fee: g.first_fee,
      first: g.first,
      additional: g.additional,
      additional_fee: g.additional_fee,
      sku: skus,
      num: skus.reduce((n, s) => n + s.number, 0),
    } satisfies DealerBuyGoods
  })
}

export const isCartGoods = (g: DealerGoods): g is DealerCartGoods => g.good_price === '' && !('num' in g)

/** A buy-now SKU's option values joined with ","; "" for a SKU without any. */
export const buySpecText = (line: DealerBuySku) => line.difference.join(',')

/** The text of a line: `sku_name` and its price (cart shape), or the option values and the dealer price, nothing without values (buy-now shape). */
export function lineText(line: DealerCartSku | DealerBuySku): string {
  if (!('dealer_price' in line)) return `${line.sku_name} ￥${line.price}`
  return line.difference.length ? `${buySpecText(line)} ￥${line.dealer_price}` : ''
}

/** The unit price of a line: `price` in the cart shape, the SKU's `dealer_price` in the buy-now shape. */
const unit = (line: DealerCartSku | DealerBuySku) => ('dealer_price' in line ? line.dealer_price : line.price)

/** The freight line of an element while it is shipped: "包邮" or the amount. */
export function freightText(g: DealerGoods): string {
  if (isCartGoods(g)) return (toCents(g.freight) ?? 0) === 0 ? FREE_DELIVERY : g.freight
  const fee = freightFor(g, g.num)
  return fee === null ? FREE_DELIVERY : formatCents(toCents(fee) ?? 0)
}

/**
 * The confirmation's total: every line's price × number, plus, when shipped
 * (`sendType` 2) and the element's freight is above 0, its freight (the
 * cart's amount, or the buy-now template's fee unless it delivers free).
 */
export function dealerTotalCents(goods: readonly DealerGoods[], sendType: number): number {
  return goods.reduce((sum, g) => {
    const lines = (g.sku as (DealerCartSku | DealerBuySku)[]).reduce((n, line) => n + (toCents(unit(line)) ?? 0) * line.number, 0)
    if (sendType !== 2 || (toCents(g.freight) ?? 0) <= 0) return sum + lines
    if (isCartGoods(g)) return sum + lines + (toCents(g.freight) ?? 0)
    const fee = freightFor(g, g.num)
    return sum + lines + (fee === null ? 0 : toCents(fee) ?? 0)
  }, 0)
}

/** `goods` of the buy-now dealer order (`dealer.submit`): one pair per SKU line of every element. */
export function buySubmitGoods(goods: readonly DealerGoods[]): { sku_id: Id; number: number }[] {
  return goods.flatMap((g) => (g.sku as DealerBuySku[]).map((s) => ({ sku_id: s.id, number: s.number })))
}

/** `goods` of the dealer cart's order (`dealer.submitCart`): one record per product with its lines. */
export function cartSubmitGoods(goods: readonly DealerCartGoods[]): { goods_id: Id; sku: { sku_id: Id; number: number }[] }[] {
  return goods.map((g) => ({ goods_id: g.good_id, sku: g.sku.map((s) => ({ sku_id: s.sku_id, number: s.number })) }))
}
