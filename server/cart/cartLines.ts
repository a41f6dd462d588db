import type { Db } from '../db/open.ts'

/** The most pieces of one SKU a cart line holds. */
export const MAX_LINE_NUMBER = 9999
/** The most entries one add-to-cart request may carry. */
export const MAX_ENTRIES = 50

export interface CartEntry {
  skuId: number
  number: number
  /** The referrer the line is credited to; null for none. */
  pid: number | null
}

export type AddResult = { ok: true; cartNum: number } | { ok: false; msg: string }

export const MSG_BAD_ENTRY = '请选择商品规格和数量'
export const MSG_GONE = '商品已下架或不存在'
export const MSG_STOCK = '库存不足'

/** Rolls the transaction back with a message for the member. */
class Refused extends Error {}

const positiveId = (value: unknown): number | null => {
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 ? n : null
}

/** The entries of the `goods` list; null when the list or one of its entries is unusable. */
export function readEntries(value: unknown): CartEntry[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_ENTRIES) return null
  const entries: CartEntry[] = []
  for (const item of value) {
    if (!item || typeof item !== 'object') return null
    const rec = item as Record<string, unknown>
    const skuId = positiveId(rec.sku_id)
    const number = positiveId(rec.number)
    if (skuId === null || number === null || number > MAX_LINE_NUMBER) return null
    entries.push({ skuId, number, pid: positiveId(rec.pid) })
  }
  return entries
}

/** Pieces in the member's cart. */
export function cartCount(db: Db, userId: number): number {
  return db.prepare('SELECT COALESCE(SUM(number), 0) FROM cart_lines WHERE user_id = ?').pluck().get(userId) as number
}

/**
 * Adds the entries to the member's cart: the same SKU raises the number of
 * its line. All or nothing: one entry that is gone or beyond stock refuses the lot.
 */
export function addToCart(db: Db, userId: number, entries: CartEntry[], now: number): AddResult {
  const sku = db.prepare(`SELECT s.id, s.goods_id, s.stock FROM goods_skus s JOIN goods g ON g.id = s.goods_id AND g.status = 1 WHERE s.id = ?`)
  const line = db.prepare('SELECT id, number FROM cart_lines WHERE user_id = ? AND sku_id = ?')
  const isUser = db.prepare('SELECT 1 FROM users WHERE id = ? AND cancelled_at IS NULL').pluck()
  const insert = db.prepare(`INSERT INTO cart_lines (user_id, goods_id, sku_id, number, pid, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const update = db.prepare('UPDATE cart_lines SET number = ?, pid = COALESCE(?, pid), updated_at = ? WHERE id = ?')

  const run = db.transaction((): AddResult => {
    for (const entry of entries) {
      const found = sku.get(entry.skuId) as { id: number; goods_id: number; stock: number } | undefined
      if (!found) throw new Refused(MSG_GONE)
      const existing = line.get(userId, entry.skuId) as { id: number; number: number } | undefined
      const number = (existing?.number ?? 0) + entry.number
      if (number > found.stock || number > MAX_LINE_NUMBER) throw new Refused(MSG_STOCK)
      // a member is not his own referrer, and a referrer must exist
      const pid = entry.pid !== null && entry.pid !== userId && isUser.get(entry.pid) ? entry.pid : null
      if (existing) update.run(number, pid, now, existing.id)
      else insert.run(userId, found.goods_id, found.id, number, pid, now, now)
    }
    return { ok: true, cartNum: cartCount(db, userId) }
  })
  try {
    return run()
  } catch (error) {
    if (error instanceof Refused) return { ok: false, msg: error.message }
    throw error
  }
}
