import type { Params } from '../context.ts'
import { idOf, paramJson } from '../http/params.ts'
import { refuse, type Refusal } from '../http/validate.ts'

/** The most pieces of one SKU a cart line holds. */
export const MAX_LINE_NUMBER = 9999
/** The most entries one add-to-cart request may carry. */
export const MAX_ENTRIES = 50

export const MSG_BAD_ENTRY = '请选择商品规格和数量'

export interface CartEntry {
  skuId: number
  number: number
  /** The referrer the line is credited to; null for none. */
  pid: number | null
}

/** The entries of the `goods` list; null when the list or one of its entries is unusable. */
export function readEntries(value: unknown): CartEntry[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_ENTRIES) return null
  const entries: CartEntry[] = []
  for (const item of value) {
    if (!item || typeof item !== 'object') return null
    const rec = item as Record<string, unknown>
    const skuId = idOf(rec.sku_id)
    const number = idOf(rec.number)
    if (skuId === null || number === null || number > MAX_LINE_NUMBER) return null
    entries.push({ skuId, number, pid: idOf(rec.pid) })
  }
  return entries
}

/** The add-to-cart form post: one field `goods` with the JSON list of entries. */
export function addCartForm(params: Params): CartEntry[] | Refusal {
  return readEntries(paramJson(params, 'goods')) ?? refuse(MSG_BAD_ENTRY)
}
