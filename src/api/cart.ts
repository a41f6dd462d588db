/** The cart: its lines, quantities, deletion, the freight of the lines ordered and the order from the cart. */
import type { Id } from '@contract'
import { platform } from '@/platform'
import { formPost, get, LOADING_TEXT, post } from '@/common/http'
import { readCartRow } from '@/common/checkout/cart'
import { readFreight, type FreightTemplate } from '@/common/goodsRecord'
import { asList, asRecord, asText } from '@/common/read'
import { readOrderId } from './order'
import { read, readPage } from './replies'

/** One entry per SKU; `pid` the referrer the entry is credited to. */
export interface CartEntry {
  sku_id: string
  number: number
  pid: string | number | null
}

/** The form fields of an add-to-cart post: one field `goods` with the JSON text of the entry list. */
export function addCartFields(entries: readonly CartEntry[]): { goods: string } {
  return { goods: JSON.stringify(entries) }
}

export function addCart(entries: readonly CartEntry[]) {
  return formPost('api/cart/addCart', addCartFields(entries))
}

/** A page of the cart: products with their cart lines. */
export function lists(p: { page: number }) {
  return read(get('api/cart/lists', p), readPage(readCartRow))
}

/** Changes a line's quantity by one: `type` 1 adds one, 2 takes one away. */
export function update(p: { cart_id: Id; type: 1 | 2 }) {
  return post('api/cart/update', p)
}

/** Deletes cart lines; `cart_ids` are the line ids joined by ",". */
export function remove(p: { cart_ids: string }) {
  return post('api/cart/delete', p)
}

/** A freight template per product, for the products ordered from the cart. */
export interface CartFreight {
  goods_id: string
  freight: FreightTemplate
}

/** `data.data` of the freight request; entries without a product id are dropped. */
export function readCartFreights(data: unknown): CartFreight[] {
  return asList(asRecord(data)?.data)
    .map((entry) => ({ goods_id: asText(entry.goods_id), freight: readFreight(entry.freight) }))
    .filter((entry) => entry.goods_id !== '')
}

/** The freight templates of the cart products about to be ordered. */
export function freights(p: { goods: readonly { goods_id: Id }[] }) {
  return read(formPost('api/cart/cardFreight', { goods: JSON.stringify(p.goods) }), readCartFreights)
}

/** A line of an order placed from the cart. */
export interface CartOrderGoods {
  goods_id: Id
  sku: readonly { sku_id: Id; number: number; pid: Id | null }[]
}

/**
 * Places the order for cart lines, with the loading indicator while it runs.
 * `user_coupon_id` is '' without a coupon; `frights` the freight of all
 * products, "0" when there is none.
 */
export async function submitOrder(p: {
  address_id: Id
  user_coupon_id: Id | ''
  remarks: string
  goods: readonly CartOrderGoods[]
  frights: string | number
}) {
  const ui = platform().ui
  ui.showLoading(LOADING_TEXT)
  try {
    return await read(formPost('api/cart/submitOrder', { ...p, goods: JSON.stringify(p.goods) }), readOrderId)
  } finally {
    ui.hideLoading()
  }
}
