import type { Db } from '../db/open.ts'
import { refusable, Refused, type Outcome } from '../db/transaction.ts'
import { allowedReferrers } from '../referral/store.ts'
import { isActiveUser } from '../user/store.ts'
import { MAX_LINE_NUMBER, type CartEntry } from './rules.ts'

export const MSG_GONE = '商品已下架或不存在'
export const MSG_STOCK = '库存不足'

/** Pieces in the member's cart. */
export function cartCount(db: Db, userId: number): number {
  return db.prepare('SELECT COALESCE(SUM(number), 0) FROM cart_lines WHERE user_id = ?').pluck().get(userId) as number
}

/**
 * Adds the entries to the member's cart: the same SKU raises the number of
 * its line. All or nothing: one entry that is gone or beyond stock refuses the lot.
 * Gives the pieces in the cart afterwards.
 */
export function addToCart(db: Db, userId: number, entries: CartEntry[], now: number): Outcome<number> {
  const sku = db.prepare(`SELECT s.id, s.goods_id, s.stock FROM goods_skus s JOIN goods g ON g.id = s.goods_id AND g.status = 1 WHERE s.id = ?`)
  const line = db.prepare('SELECT id, number FROM cart_lines WHERE user_id = ? AND sku_id = ?')
  const insert = db.prepare(`INSERT INTO cart_lines (user_id, goods_id, sku_id, number, pid, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const update = db.prepare('UPDATE cart_lines SET number = ?, pid = COALESCE(?, pid), updated_at = ? WHERE id = ?')

  return refusable(db, () => {
    for (const entry of entries) {
      const found = sku.get(entry.skuId) as { id: number; goods_id: number; stock: number } | undefined
      if (!found) throw new Refused(MSG_GONE)
      const existing = line.get(userId, entry.skuId) as { id: number; number: number } | undefined
      const number = (existing?.number ?? 0) + entry.number
      if (number > found.stock || number > MAX_LINE_NUMBER) throw new Refused(MSG_STOCK)
      // only a referrer the shop knows for this member and product, and one still active
      const known = entry.pid !== null && allowedReferrers(db, userId, found.goods_id).has(entry.pid)
      const pid = known && isActiveUser(db, entry.pid!) ? entry.pid : null
      if (existing) update.run(number, pid, now, existing.id)
      else insert.run(userId, found.goods_id, found.id, number, pid, now, now)
    }
    return cartCount(db, userId)
  })
}
