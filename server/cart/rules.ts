import type { CartRow } from '../../contract/index.ts'
import type { Params } from '../context.ts'
import { formatMoney } from '../format/money.ts'
import { priceCentsFor, skuName } from '../goods/rules.ts'
import { MSG_BAD_PARAMS } from '../http/envelope.ts'
import { idOf, paramJson, paramText } from '../http/params.ts'
import { fullUrl } from '../http/urls.ts'
import { refuse, type Refusal } from '../http/validate.ts'
import type { CartGoodsRow, CartSkuRow } from './store.ts'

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

/** `api/cart/update`: `cart_id`, and `type` 1 to add one piece or 2 to take one away. */
export function updateLineForm(params: Params): { lineId: number; delta: 1 | -1 } | Refusal {
  const lineId = idOf(params.cart_id)
  const type = paramText(params, 'type', 2).trim()
  if (lineId === null || (type !== '1' && type !== '2')) return refuse(MSG_BAD_PARAMS)
  return { lineId, delta: type === '1' ? 1 : -1 }
}

export const MSG_NOTHING_CHOSEN = '请选择商品'

/** `api/cart/delete`: `cart_ids`, the line ids joined by ",". */
export function deleteLinesForm(params: Params): number[] | Refusal {
  const ids = paramText(params, 'cart_ids', 20 * MAX_ENTRIES).split(',').map((part) => idOf(part))
  if (ids.length === 0 || ids.length > MAX_ENTRIES || ids.some((id) => id === null)) return refuse(MSG_NOTHING_CHOSEN)
  return ids as number[]
}

/** `api/cart/cardFreight`: `goods`, the JSON list of `{ goods_id }`. */
export function freightForm(params: Params): number[] | Refusal {
  const goods = paramJson(params, 'goods')
  if (!Array.isArray(goods) || goods.length === 0 || goods.length > MAX_ENTRIES) return refuse(MSG_BAD_PARAMS)
  const ids = goods.map((item) => idOf(item && typeof item === 'object' ? (item as Record<string, unknown>).goods_id : undefined))
  return ids.some((id) => id === null) ? refuse(MSG_BAD_PARAMS) : [...new Set(ids as number[])]
}

/** A product of the cart with its lines, priced for the member's user type. */
export function cartRow(row: CartGoodsRow & { lines: CartSkuRow[] }, userType: number, base: string) {
  return {
    goods_id: row.goods_id,
    title: row.title,
    goods_name: row.title,
    image: fullUrl(base, row.image),
    freight_price: formatMoney(row.freight_price_cents),
    skus: row.lines.map((line) => ({
      id: line.id,
      goods_id: line.goods_id,
      sku_id: line.sku_id,
      sku_name: skuName(line.difference),
      price: formatMoney(priceCentsFor(userType, line)),
      number: line.number,
      pid: line.pid,
    })),
  } satisfies CartRow
}

/** What the cart's and the dealer's purchase cart's writes answer. */
export const MSG_ADDED = '添加成功'
export const MSG_DELETED = '删除成功'
export const MSG_ORDERED = '下单成功'
