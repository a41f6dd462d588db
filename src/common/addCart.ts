/**
 * Adding to the cart: one entry per SKU, sent as a form post whose one field
 * `goods` holds the JSON text of the entry list.
 */
import { formPost } from './myFunction'
import type { Envelope } from './contract'

export const ADD_CART_PATH = 'api/cart/addCart'

export interface CartEntry {
  sku_id: string
  number: number
  /** The referrer the entry is credited to, as the goods record or the referral record gave it. */
  pid: string | number | null
}

export function cartEntry(skuId: string, quantity: number, pid: string | number | null): CartEntry {
  return { sku_id: skuId, number: quantity, pid }
}

/** The form fields of the add-to-cart post. */
export function addCartFields(entries: readonly CartEntry[]): { goods: string } {
  return { goods: JSON.stringify(entries) }
}

export function addToCart(entries: readonly CartEntry[]): Promise<Envelope> {
  return formPost(ADD_CART_PATH, addCartFields(entries))
}
