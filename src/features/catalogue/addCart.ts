/** Adding to the cart: one entry per SKU, as the product screens send it. */
import { addCart, addCartFields, type CartEntry } from '@/api/cart'

export { addCartFields, type CartEntry }

export function cartEntry(skuId: string, quantity: number, pid: string | number | null): CartEntry {
  return { sku_id: skuId, number: quantity, pid }
}

export function addToCart(entries: readonly CartEntry[]) {
  return addCart(entries)
}
