/** The cart: its lines, quantities, deletion, the freight of the lines ordered and the order from the cart. */
import type { CartFreightEntry, Fields, Id, ParamsOf, ReplyOf } from '@contract'
import { cartAddCart, cartCardFreight, cartDelete, cartLists, cartSubmitOrder, cartUpdate } from '@contract/order'
import { platform } from '@/platform'
import { LOADING_TEXT } from '@/common/http'
import { readCartRow } from '@/common/checkout/cart'
import { readFreight, type FreightTemplate } from '@/common/goodsRecord'
import { asList, asText } from '@/common/read'
import { readOrderId } from './order'
import { asFields, read, readPage, send, sendForm, sender } from './replies'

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
  return sendForm(cartAddCart, { goods: entries })
}

/** A page of the cart: products with their cart lines. */
export function lists(p: ParamsOf<typeof cartLists>) {
  return read(send(cartLists, p), readPage(readCartRow))
}

/** Changes a line's quantity by one: `type` 1 adds one, 2 takes one away. */
export const update = sender(cartUpdate)

/** Deletes cart lines; `cart_ids` are the line ids joined by ",". */
export const remove = sender(cartDelete)

/** A freight template per product, for the products ordered from the cart. */
export interface CartFreight {
  goods_id: string
  freight: FreightTemplate
}

/** `data.data` of the freight request; entries without a product id are dropped. */
export function readCartFreights(data: unknown): CartFreight[] {
  return asList<Fields<CartFreightEntry>>(asFields<ReplyOf<typeof cartCardFreight>>(data)?.data)
    .map((entry) => ({ goods_id: asText(entry.goods_id), freight: readFreight(entry.freight) }))
    .filter((entry) => entry.goods_id !== '')
}

/** The freight templates of the cart products about to be ordered. */
export function freights(p: ParamsOf<typeof cartCardFreight>) {
  return read(sendForm(cartCardFreight, p), readCartFreights)
}


export type { CartOrderGoods } from '@contract'

/**
 * Places the order for cart lines, with the loading indicator while it runs.
 * `user_coupon_id` is '' without a coupon; `frights` the freight of all
 * products, "0" when there is none.
 */
export async function submitOrder(p: ParamsOf<typeof cartSubmitOrder>) {
  const ui = platform().ui
  ui.showLoading(LOADING_TEXT)
  try {
    return await read(sendForm(cartSubmitOrder, p), readOrderId)
  } finally {
    ui.hideLoading()
  }
}
