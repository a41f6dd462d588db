import type { Db } from '../db/open.ts'
import { refusable, Refused, type Outcome } from '../db/transaction.ts'
import { paginate, type Page } from '../http/paginate.ts'
import { allowedReferrers } from '../referral/store.ts'
import { isActiveUser } from '../user/store.ts'
import { MAX_LINE_NUMBER, type CartEntry } from './rules.ts'

export const MSG_GONE = '商品已下架或不存在'
export const MSG_STOCK = '库存不足'

/** A member other than the buyer who is still active, or null. */
export function otherActiveMember(db: Db, userId: number, id: number | null): number | null {
  return id !== null && id !== userId && isActiveUser(db, id) ? id : null
}

/**
 * The referrer a line of `goodsId` is credited to: only one the shop knows
 * for this member and product (his inviter, the member who shared it with
 * him, or the referrer named to that sharer), and still active.
 */
export function creditedReferrer(db: Db, userId: number, goodsId: number, pid: number | null): number | null {
  return pid !== null && allowedReferrers(db, userId, goodsId).has(pid) ? otherActiveMember(db, userId, pid) : null
}

/** The sharer an order of these products is credited to: only one the shop knows for this member and one of them, as for a line's referrer. */
export function creditedSharer(db: Db, userId: number, goodsIds: readonly number[], shareId: number | null): number | null {
  return shareId !== null && goodsIds.some((goodsId) => allowedReferrers(db, userId, goodsId).has(shareId)) ? otherActiveMember(db, userId, shareId) : null
}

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
      const pid = creditedReferrer(db, userId, found.goods_id, entry.pid)
      if (existing) update.run(number, pid, now, existing.id)
      else insert.run(userId, found.goods_id, found.id, number, pid, now, now)
    }
    return cartCount(db, userId)
  })
}

export interface CartLineRow {
  id: number
  goods_id: number
  sku_id: number
  number: number
  pid: number | null
}

/** The member's cart line of a SKU; another member's reads as none. */
export function findCartLineBySku(db: Db, userId: number, skuId: number): CartLineRow | undefined {
  return db.prepare('SELECT id, goods_id, sku_id, number, pid FROM cart_lines WHERE user_id = ? AND sku_id = ?').get(userId, skuId) as CartLineRow | undefined
}

/** Removes cart lines of the member; gives how many there were. Runs alone or inside an order's transaction. */
export function removeCartLines(db: Db, userId: number, lineIds: number[]): number {
  const remove = db.prepare('DELETE FROM cart_lines WHERE id = ? AND user_id = ?')
  return lineIds.reduce((count, id) => count + remove.run(id, userId).changes, 0)
}

/** Products per page of the cart. */
export const CART_ROWS_PER_PAGE = 10

export interface CartGoodsRow {
  goods_id: number
  title: string
  image: string
  freight_price_cents: number
}

export interface CartSkuRow extends CartLineRow {
  difference: string
  price_cents: number
  sales_price_cents: number
  dealer_price_cents: number
}

/** The tables of lines put in a cart: the member's cart and the dealer's purchase cart. */
export type CartLinesTable = 'cart_lines' | 'dealer_cart_lines'

/**
 * A page of the products in one of a user's carts, the one he last put in first, each with its lines.
 * `goodsColumns` are read from `goods g` and `freight_templates f`, `lineColumns` from the lines `l` and `goods_skus s`.
 */
export function cartGoodsPage<Goods extends { goods_id: number }, Line>(
  db: Db,
  table: CartLinesTable,
  columns: { goods: string; line: string },
  userId: number,
  page: number,
  perPage: number,
): Page<Goods & { lines: Line[] }> {
  const products = paginate<Goods>(
    db,
    `SELECT ${columns.goods}
      FROM goods g JOIN freight_templates f ON f.id = g.freight_id
      JOIN (SELECT goods_id, MAX(id) AS last FROM ${table} WHERE user_id = ? GROUP BY goods_id) c ON c.goods_id = g.id
      ORDER BY c.last DESC`,
    [userId],
    page,
    perPage,
  )
  const lines = db.prepare(`SELECT ${columns.line} FROM ${table} l JOIN goods_skus s ON s.id = l.sku_id WHERE l.user_id = ? AND l.goods_id = ? ORDER BY l.id`)
  return { ...products, data: products.data.map((row) => ({ ...row, lines: lines.all(userId, row.goods_id) as Line[] })) }
}

/** A page of the member's cart: the products, the one he first put in last first, each with its lines. */
export function cartPage(db: Db, userId: number, page: number): Page<CartGoodsRow & { lines: CartSkuRow[] }> {
  return cartGoodsPage<CartGoodsRow, CartSkuRow>(
    db,
    'cart_lines',
    {
      goods: 'g.id AS goods_id, g.title, g.image, f.price_cents AS freight_price_cents',
      line: 'l.id, l.goods_id, l.sku_id, l.number, l.pid, s.difference, s.price_cents, s.sales_price_cents, s.dealer_price_cents',
    },
    userId,
    page,
    CART_ROWS_PER_PAGE,
  )
}

export const MSG_LEAST_ONE = '商品数量不能少于1件'
export const MSG_NO_SUCH_LINE = '购物车商品不存在'

/** Changes the number of one of the member's cart lines by `delta`, within 1 and the stock. */
export function changeLineNumber(db: Db, userId: number, lineId: number, delta: 1 | -1, now: number): Outcome<number> {
  return refusable(db, () => {
    const line = db
      .prepare('SELECT l.number, s.stock FROM cart_lines l JOIN goods_skus s ON s.id = l.sku_id WHERE l.id = ? AND l.user_id = ?')
      .get(lineId, userId) as { number: number; stock: number } | undefined
    if (!line) throw new Refused(MSG_NO_SUCH_LINE)
    const number = line.number + delta
    if (number < 1) throw new Refused(MSG_LEAST_ONE)
    if (delta > 0 && (number > line.stock || number > MAX_LINE_NUMBER)) throw new Refused(MSG_STOCK)
    db.prepare('UPDATE cart_lines SET number = ?, updated_at = ? WHERE id = ?').run(number, now, lineId)
    return number
  })
}

/** Deletes cart lines, all of them the member's or none. */
export function deleteCartLines(db: Db, userId: number, lineIds: number[]): Outcome<void> {
  return refusable(db, () => {
    if (removeCartLines(db, userId, lineIds) !== new Set(lineIds).size) throw new Refused(MSG_NO_SUCH_LINE)
  })
}
