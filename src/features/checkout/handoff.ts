/**
 * The member's order hand-off: what a screen passes to the order
 * confirmation in its `info` parameter, the JSON text of `{ item: [...] }`
 * percent-encoded as one query value. The product page writes the buy-now
 * shape (one element with one member `goods`); the cart writes the cart
 * shape. The confirmation reads both back: a hand-off that cannot be decoded
 * or parsed reads as no goods; an element of the wrong shape is left out.
 */
import { Route, to, type RouteUrl } from '@/routes'
import { asList, asRecord, asText, decodeJsonParam, type Rec } from '@/core/read'
import type { FreightValue, GoodsRecord } from '@/api/goodsRecord'
import { skuName, skuPrice, type SkuRecord } from '@/api/sku'
import { pieces, readPid, scalar, type Pid } from '@/core/values'
import type { FreightRuleFields } from './freight'
import type { CartItemLine } from '@/api/cartRows'

export interface Handoff<T = Rec> {
  item: T[]
}

/** The hand-off as the confirmation receives it (undecoded); undefined when broken. */
export function readHandoff(info: string | undefined): Handoff | undefined {
  const rec = asRecord(decodeJsonParam(info))
  if (!rec || !Array.isArray(rec.item)) return undefined
  return { item: asList(rec.item) }
}

/** A product bought at once (the `goods` record of a buy-now element); `sku_id.pid` is the referrer, null when none. */
export interface BuyNowItem extends FreightRuleFields {
  good_id: string
  good_price: string
  image: string
  title: string
  sku_id: { id: string; name: string; pid: Pid }
  number: number
  freight: FreightValue
  valuation: FreightValue
  isdelivery: FreightValue
  first: FreightValue
  first_fee: FreightValue
  additional: FreightValue
  additional_fee: FreightValue
}

export type { CartItemLine }

/** A product ordered from the cart, with its lines. */
export interface CartItem {
  goods_id: string
  goods_name: string
  image: string
  /** The cart row's freight amount, as handed on. */
  freight: FreightValue
  skus: CartItemLine[]
}

export interface BuyNowLine {
  goods: BuyNowItem
}

/** One product bought at once: the chosen SKU at the member's price, with the freight template. */
export function buyNowLine(goods: GoodsRecord, sku: SkuRecord, quantity: number, userType: unknown, referralPid: string | null): BuyNowLine {
  const { price, valuation, isdelivery, first_fee, first, additional, additional_fee } = goods.freight
  return {
    goods: {
      good_id: goods.id,
      good_price: skuPrice(sku, userType),
      image: sku.thumbnail || goods.image,
      title: goods.title,
      sku_id: { id: sku.id, name: skuName(sku), pid: referralPid },
      number: quantity,
      freight: price,
      valuation,
      isdelivery,
      first_fee,
      first,
      additional,
      additional_fee,
    },
  }
}

/** The confirmation's address for a buy-now hand-off, with the sharer and the stock limit. */
export function buyNowUrl(line: BuyNowLine, userId: string, stock: number): RouteUrl {
  return to(Route.makeOrder, { info: { item: [line] }, user_id: userId, kc: stock })
}

function readBuyNow(element: Rec): BuyNowItem | null {
  const goods = asRecord(element.goods)
  if (!goods) return null
  const sku = asRecord(goods.sku_id) ?? {}
  return {
    good_id: asText(goods.good_id),
    good_price: asText(goods.good_price),
    image: asText(goods.image),
    title: asText(goods.title),
    sku_id: { id: asText(sku.id), name: asText(sku.name), pid: readPid(sku.pid) },
    number: pieces(goods.number),
    freight: scalar(goods.freight),
    valuation: scalar(goods.valuation),
    isdelivery: scalar(goods.isdelivery),
    first: scalar(goods.first),
    first_fee: scalar(goods.first_fee),
    additional: scalar(goods.additional),
    additional_fee: scalar(goods.additional_fee),
  }
}

function readCartLine(line: Rec): CartItemLine {
  return {
    id: asText(line.id),
    number: pieces(line.number),
    sku_id: asText(line.sku_id),
    sku_name: asText(line.sku_name),
    price: asText(line.price),
    pid: readPid(line.pid),
  }
}

function readCartItem(element: Rec): CartItem | null {
  const lines = asList(element.skus).map(readCartLine)
  if (!lines.length) return null
  return {
    goods_id: asText(element.goods_id),
    goods_name: asText(element.goods_name),
    image: asText(element.image),
    freight: scalar(element.freight),
    skus: lines,
  }
}

function readItems<T>(info: string | undefined, read: (element: Rec) => T | null): T[] {
  return (readHandoff(info)?.item ?? []).map(read).filter((item): item is T => item !== null)
}

/** The goods of a buy-now hand-off (the `info` parameter, undecoded). */
export function readBuyNowItems(info: string | undefined): BuyNowItem[] {
  return readItems(info, readBuyNow)
}

/** The goods of a cart hand-off (the `info` parameter, undecoded). */
export function readCartItems(info: string | undefined): CartItem[] {
  return readItems(info, readCartItem)
}

/** What the cart hands on of one product and one of its lines. */
export interface CartHandoffSource {
  goods_id: string
  goods_name: string
  image: string
  freight_price: FreightValue
}

export function cartItem(row: CartHandoffSource, line: CartItemLine): CartItem {
  const { id, number, sku_id, sku_name, price, pid } = line
  return {
    goods_name: row.goods_name,
    image: row.image,
    goods_id: row.goods_id,
    freight: row.freight_price,
    skus: [{ id, number, sku_id, sku_name, price, pid }],
  }
}

/** The confirmation's address for one cart line. */
export function cartOrderUrl(row: CartHandoffSource, line: CartItemLine): RouteUrl {
  return to(Route.makeOrder, { info: { item: [cartItem(row, line)] }, isCart: true })
}
