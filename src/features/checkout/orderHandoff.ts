/**
 * The order hand-off: what a screen passes to the order confirmation in its
 * `info` parameter, the JSON text of `{ item: [...] }` percent-encoded as one
 * query value. Product detail sends the buy-now shape (one element with one
 * member `goods`); the cart sends the cart shape. The confirmation reads it
 * back with `readHandoff`.
 */
import { Route, to, type RouteUrl } from '@/routes'
import { asList, asRecord, decodeJsonParam, type Rec } from '@/core/read'
import type { FreightTemplate, GoodsRecord } from '@/api/goodsRecord'
import { skuName, skuPrice, type SkuRecord } from '@/api/sku'


/** The SKU reference of a buy-now line; `pid` is the referrer, null when none. */
export interface SkuReference {
  id: string
  name: string
  pid: string | null
}

export interface BuyNowGoods {
  good_id: string
  good_price: string
  image: string
  title: string
  sku_id: SkuReference
  number: number
  freight: FreightTemplate['price']
  valuation: FreightTemplate['valuation']
  isdelivery: FreightTemplate['isdelivery']
  first_fee: FreightTemplate['first_fee']
  first: FreightTemplate['first']
  additional: FreightTemplate['additional']
  additional_fee: FreightTemplate['additional_fee']
}

export interface BuyNowLine {
  goods: BuyNowGoods
}

export interface Handoff<T = Rec> {
  item: T[]
}

/** One product bought at once: the chosen SKU at the member's price, with the freight template. */
export function buyNowLine(
  goods: GoodsRecord,
  sku: SkuRecord,
  quantity: number,
  userType: unknown,
  referralPid: string | null,
): BuyNowLine {
  const freight = goods.freight
  return {
    goods: {
      good_id: goods.id,
      good_price: skuPrice(sku, userType),
      image: sku.thumbnail || goods.image,
      title: goods.title,
      sku_id: { id: sku.id, name: skuName(sku), pid: referralPid },
      number: quantity,
      freight: freight.price,
      valuation: freight.valuation,
      isdelivery: freight.isdelivery,
      first_fee: freight.first_fee,
      first: freight.first,
      additional: freight.additional,
      additional_fee: freight.additional_fee,
    },
  }
}

/** The confirmation's address for a buy-now hand-off, with the sharer and the stock limit. */
export function buyNowUrl(line: BuyNowLine, userId: string, stock: number): RouteUrl {
  return to(Route.makeOrder, { info: { item: [line] }, user_id: userId, kc: stock })
}

/** The hand-off as the confirmation receives it (undecoded); undefined when broken. */
export function readHandoff(info: string | undefined): Handoff | undefined {
  const rec = asRecord(decodeJsonParam(info))
  if (!rec || !Array.isArray(rec.item)) return undefined
  return { item: asList(rec.item) }
}
