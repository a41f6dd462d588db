import type { FreightFields, GoodsCard } from '../../contract/index.ts'
import type { Params } from '../context.ts'
import { formatMoney } from '../format/money.ts'
import { paramText } from '../http/params.ts'
import { fullUrl } from '../http/urls.ts'
import type { PictureSize } from '../upload/pictureSizes.ts'
import { SORT_ORDERS, type FreightRow, type GoodsRow, type SkuRow, type SortOrder } from './store.ts'

export const MSG_GOODS_GONE = '商品不存在或已下架'

/** `order`: one of the four sort orders; absent or empty means 'complex'; anything else is refused (null). */
export function readOrder(params: Params): SortOrder | null {
  const value = paramText(params, 'order').trim()
  if (!value) return 'complex'
  return (SORT_ORDERS as readonly string[]).includes(value) ? (value as SortOrder) : null
}

/** `level`: 0 (or absent, or empty) for every grade, 1..5 for one; anything else is refused (null). */
export function readLevel(params: Params): number | null {
  const value = paramText(params, 'level').trim()
  if (!value) return 0
  return /^[0-5]$/.test(value) ? Number(value) : null
}

export function readKeywords(params: Params): string {
  return paramText(params, 'keywords').trim()
}

/**
 * A card row of the product lists: the price is the one of the requesting
 * user's type; the picture's size goes along when it is known.
 */
export function cardRow(row: GoodsRow, base: string, size: PictureSize | null = null) {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    image: fullUrl(base, row.image),
    price: formatMoney(row.user_price_cents),
    sales: row.sales,
    ...(size ? { image_width: size.width, image_height: size.height } : {}),
  } satisfies GoodsCard
}

/** A row of the best-selling strips, which choose among the three prices themselves. */
export function stripRow(row: GoodsRow, base: string) {
  return {
    id: row.id,
    title: row.title,
    image: fullUrl(base, row.image),
    price: formatMoney(row.price_cents),
    sales_price: formatMoney(row.sales_price_cents),
    dealer_price: formatMoney(row.dealer_price_cents),
  } satisfies GoodsCard
}

function parseDifference(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.map(String) : []
  } catch {
    return []
  }
}

export function skuRecord(row: SkuRow, base: string) {
  return {
    id: row.id,
    difference: parseDifference(row.difference),
    price: formatMoney(row.price_cents),
    sales_price: formatMoney(row.sales_price_cents),
    dealer_price: formatMoney(row.dealer_price_cents),
    market_price: formatMoney(row.market_price_cents),
    market_discount: formatMoney(Math.max(0, row.market_price_cents - row.price_cents)),
    sales_discount: formatMoney(Math.max(0, row.price_cents - row.sales_price_cents)),
    stock: row.stock,
    thumbnail: fullUrl(base, row.thumbnail),
  }
}

export interface PriceCents {
  price_cents: number
  sales_price_cents: number
  dealer_price_cents: number
}

/** The price a user type pays: type 2 the sales price, type 3 the dealer price, every other the price. */
export function priceCentsFor(userType: number, prices: PriceCents): number {
  return userType === 2 ? prices.sales_price_cents : userType === 3 ? prices.dealer_price_cents : prices.price_cents
}

/** A SKU's option values as one text ("1.5匹,白色"), as the cart and orders show it. */
export function skuName(difference: string): string {
  return parseDifference(difference).join(',')
}

/** A freight template as the product page and the cart's freight request give it. */
export function freightRecord(row: FreightRow) {
  return {
    name: row.freight_name,
    price: formatMoney(row.freight_price_cents),
    valuation: row.valuation,
    isdelivery: row.isdelivery,
    first: row.first,
    first_fee: formatMoney(row.first_fee_cents),
    additional: row.additional,
    additional_fee: formatMoney(row.additional_fee_cents),
  } satisfies FreightFields
}

/** Most favourites removed at once. */
export const MAX_FAVOURITES_REMOVED = 100

/** `collection_ids`: favourite entry ids joined by ","; null when one is not an id, or none or too many are given. */
export function readFavouriteIds(text: string): number[] | null {
  const parts = text.split(',').map((part) => part.trim())
  if (parts.length > MAX_FAVOURITES_REMOVED || parts.some((part) => !/^[1-9]\d{0,14}$/.test(part))) return null
  return [...new Set(parts.map(Number))]
}
