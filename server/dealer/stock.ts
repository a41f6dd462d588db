import type { Db } from '../db/open.ts'
import { refusable, Refused, type Outcome } from '../db/transaction.ts'
import { skuName } from '../goods/rules.ts'
import { putBackStock } from '../goods/store.ts'
import { KIND_INCOME } from '../wallet/rules.ts'
import { creditWallet } from '../wallet/store.ts'
import { paginate, type Page } from '../http/paginate.ts'
import {
  IN_CATEGORY,
  MSG_BAD_RETURN,
  MSG_NO_SUCH_RETURN,
  MSG_NO_SUCH_STOCK,
  MSG_RETURN_BEYOND,
  MSG_RETURN_WAITING,
  ROWS_PER_PAGE,
  SHIP_TO_STOCK,
  stockReturnCents,
  stockReturnMemo,
} from './rules.ts'

// The dealer's own stock, his returns of it to the shop, and the shop's catalogue he restocks from.

export interface CategoryRow {
  id: number
  name: string
}

/** The top categories of the products the dealer holds stock of. */
export function stockCategories(db: Db, userId: number): CategoryRow[] {
  return db
    .prepare(`SELECT t.id, t.name FROM categories t WHERE t.pid = 0 AND t.is_show = 1 AND t.id IN (
        SELECT CASE WHEN c.pid = 0 THEN c.id ELSE c.pid END FROM dealer_stock d
        JOIN category_goods cg ON cg.goods_id = d.goods_id JOIN categories c ON c.id = cg.category_id WHERE d.user_id = ?)
      ORDER BY t.sort, t.id`)
    .all(userId)
    .map((row) => ({ id: (row as CategoryRow).id, name: (row as CategoryRow).name }))
}

export interface StockGoodsRow {
  goods_id: number
  title: string
  image: string
  price_cents: number
  dealer_price_cents: number
}

export interface StockSpecRow {
  goods_id: number
  sku_id: number
  difference: string
  price_cents: number
  dealer_price_cents: number
  stock: number
  waiting: number
}

/** A page of the products the dealer holds, each with the options held; `pid` 0 for all categories. */
export function stockPage(db: Db, userId: number, pid: number, page: number): Page<StockGoodsRow & { specs: StockSpecRow[] }> {
  const products = paginate<StockGoodsRow>(
    db,
    `SELECT g.id AS goods_id, g.title, g.image, g.price_cents, g.dealer_price_cents FROM goods g
      WHERE g.id IN (SELECT goods_id FROM dealer_stock WHERE user_id = @user) ${pid ? `AND ${IN_CATEGORY}` : ''}
      ORDER BY g.id`,
    { user: userId, ...(pid ? { pid } : {}) },
    page,
    ROWS_PER_PAGE,
  )
  const specs = db.prepare(`SELECT d.goods_id, d.sku_id, s.difference, s.price_cents, s.dealer_price_cents, d.stock,
      EXISTS (SELECT 1 FROM dealer_stock_returns r WHERE r.user_id = d.user_id AND r.sku_id = d.sku_id AND r.status = 0) AS waiting
    FROM dealer_stock d JOIN goods_skus s ON s.id = d.sku_id WHERE d.user_id = ? AND d.goods_id = ? ORDER BY s.sort, s.id`)
  return { ...products, data: products.data.map((row) => ({ ...row, specs: specs.all(userId, row.goods_id) as StockSpecRow[] })) }
}

/**
 * Asks the shop to take back units of one option of one product the dealer holds.
 * The return waits for the shop; the stock goes down only when it is taken back.
 */
export function requestStockReturn(db: Db, userId: number, form: { goodsId: number; difference: string; number: number }, now: number): Outcome<number> {
  return refusable(db, () => {
    const held = db
      .prepare('SELECT d.sku_id, s.difference, d.stock FROM dealer_stock d JOIN goods_skus s ON s.id = d.sku_id WHERE d.user_id = ? AND d.goods_id = ?')
      .all(userId, form.goodsId) as { sku_id: number; difference: string; stock: number }[]
    const spec = held.find((row) => skuName(row.difference) === form.difference)
    if (!spec) throw new Refused(MSG_NO_SUCH_STOCK)
    if (form.number < 1 || form.number > spec.stock) throw new Refused(MSG_BAD_RETURN)
    const waiting = db.prepare('SELECT 1 FROM dealer_stock_returns WHERE user_id = ? AND sku_id = ? AND status = 0').get(userId, spec.sku_id)
    if (waiting) throw new Refused(MSG_RETURN_WAITING)
    const run = db
      .prepare('INSERT INTO dealer_stock_returns (user_id, goods_id, sku_id, number, status, created_at) VALUES (?, ?, ?, ?, 0, ?)')
      .run(userId, form.goodsId, spec.sku_id, form.number, now)
    return Number(run.lastInsertRowid)
  })
}

/** Adds units to a dealer's stock of a SKU; runs inside the change it belongs to. */
export function addDealerStock(db: Db, userId: number, goodsId: number, skuId: number, number: number, now: number): void {
  db.prepare(`INSERT INTO dealer_stock (user_id, goods_id, sku_id, stock, updated_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (user_id, sku_id) DO UPDATE SET stock = stock + excluded.stock, updated_at = excluded.updated_at`).run(userId, goodsId, skuId, number, now)
}

/** Takes units from a dealer's stock; false when he holds fewer. */
export function takeDealerStock(db: Db, userId: number, skuId: number, number: number, now: number): boolean {
  return db.prepare('UPDATE dealer_stock SET stock = stock - ?, updated_at = ? WHERE user_id = ? AND sku_id = ? AND stock >= ?').run(number, now, userId, skuId, number).changes > 0
}

export interface ReturnRow {
  id: number
  user_id: number
  mobile: string
  nickname: string
  title: string
  difference: string
  number: number
  stock: number
  created_at: number
}

/** Returns waiting for the shop, oldest first. */
export function waitingReturns(db: Db): ReturnRow[] {
  return db
    .prepare(`SELECT r.id, r.user_id, u.mobile, u.nickname, g.title, s.difference, r.number, COALESCE(d.stock, 0) AS stock, r.created_at
      FROM dealer_stock_returns r JOIN users u ON u.id = r.user_id JOIN goods g ON g.id = r.goods_id JOIN goods_skus s ON s.id = r.sku_id
      LEFT JOIN dealer_stock d ON d.user_id = r.user_id AND d.sku_id = r.sku_id
      WHERE r.status = 0 ORDER BY r.id`)
    .all() as ReturnRow[]
}

/**
 * The shop's answer to a waiting return: taken back or refused. Taken back,
 * the units leave the dealer's stock for the shop's and his wallet is credited
 * with what he paid for them (first in, first out), with its ledger entry, in
 * the same change. Gives the cents credited.
 */
export function reviewReturn(db: Db, returnId: number, accept: boolean, now: number): Outcome<number> {
  return refusable(db, () => {
    const row = db
      .prepare(`SELECT r.user_id, r.sku_id, r.number, g.title, s.dealer_price_cents FROM dealer_stock_returns r
        JOIN goods g ON g.id = r.goods_id JOIN goods_skus s ON s.id = r.sku_id WHERE r.id = ? AND r.status = 0`)
      .get(returnId) as { user_id: number; sku_id: number; number: number; title: string; dealer_price_cents: number } | undefined
    if (!row) throw new Refused(MSG_NO_SUCH_RETURN)
    let cents = 0
    if (accept) {
      const held = (db.prepare('SELECT stock FROM dealer_stock WHERE user_id = ? AND sku_id = ?').pluck().get(row.user_id, row.sku_id) as number | undefined) ?? 0
      // the pieces his paid orders for stock brought, oldest first
      const lots = db
        .prepare(`SELECT l.number, l.price_cents FROM dealer_order_goods l JOIN dealer_orders o ON o.id = l.order_id
          WHERE o.user_id = ? AND l.sku_id = ? AND o.order_type = ? AND o.paid_at IS NOT NULL ORDER BY o.paid_at, o.id, l.id`)
        .all(row.user_id, row.sku_id, SHIP_TO_STOCK) as Array<{ number: number; price_cents: number }>
      cents = stockReturnCents(lots, held, row.number, row.dealer_price_cents)
      if (!takeDealerStock(db, row.user_id, row.sku_id, row.number, now)) throw new Refused(MSG_RETURN_BEYOND)
      putBackStock(db, row.sku_id, row.number)
      if (cents > 0) creditWallet(db, row.user_id, KIND_INCOME, returnId, cents, stockReturnMemo(row.title), now)
    }
    db.prepare('UPDATE dealer_stock_returns SET status = ?, reviewed_at = ? WHERE id = ?').run(accept ? 1 : 2, now, returnId)
    return cents
  })
}

// ---- restock catalogue ----

export function catalogueCategories(db: Db): CategoryRow[] {
  return db.prepare('SELECT id, name FROM categories WHERE pid = 0 AND is_show = 1 ORDER BY sort, id').all() as CategoryRow[]
}

export interface CatalogueRow {
  id: number
  title: string
  image: string
  price_cents: number
  dealer_price_cents: number
}

export function cataloguePage(db: Db, pid: number, page: number): Page<CatalogueRow> {
  return paginate<CatalogueRow>(
    db,
    `SELECT g.id, g.title, g.image, g.price_cents, g.dealer_price_cents FROM goods g WHERE g.status = 1 ${pid ? `AND ${IN_CATEGORY}` : ''}
      ORDER BY g.weight DESC, g.id`,
    pid ? { pid } : {},
    page,
    ROWS_PER_PAGE,
  )
}
