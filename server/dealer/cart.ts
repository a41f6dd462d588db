/*
 * Keeps a dealer's purchase cart: puts SKUs in, pages through them by product, moves a line up or
 * down by one and deletes lines. The three writes run inside refusable, where throwing Refused
 * undoes what the call has written so far and becomes a message for the dealer. Lines are looked
 * up together with the user id, so another dealer's line is answered like one that does not exist.
 */
import { MAX_LINE_NUMBER } from '../cart/rules.ts'
import { cartGoodsPage, MSG_GONE, MSG_LEAST_ONE, MSG_NO_SUCH_LINE, MSG_STOCK } from '../cart/store.ts'
import type { Db } from '../db/open.ts'
import { refusable, Refused, type Outcome } from '../db/transaction.ts'
import type { Page } from '../http/paginate.ts'

import { ROWS_PER_PAGE } from './rules.ts'

// The dealer's purchase cart.

/** Adds units of SKUs to the dealer's purchase cart; the same SKU raises its line. All or nothing. */
export function addToDealerCart(db: Db, userId: number, entries: { skuId: number; number: number }[], now: number): Outcome<void> {
  // An unknown SKU and one whose product does not have status 1 both find no row, and so get the
  // same refusal.
  const sku = db.prepare('SELECT s.id, s.goods_id FROM goods_skus s JOIN goods g ON g.id = s.goods_id AND g.status = 1 WHERE s.id = ?')
  return refusable(db, () => {
    for (const entry of entries) {
      const found = sku.get(entry.skuId) as { id: number; goods_id: number } | undefined
      if (!found) throw new Refused(MSG_GONE)
      const line = db.prepare('SELECT id, number FROM dealer_cart_lines WHERE user_id = ? AND sku_id = ?').get(userId, found.id) as { id: number; number: number } | undefined
      // The line is read inside the loop, so an SKU named twice adds up: a line of 3 with entries
      // of 2 and 2 becomes 5, then 7. The limit therefore applies to the sum.
      const number = (line?.number ?? 0) + entry.number
      if (number > MAX_LINE_NUMBER) throw new Refused(MSG_STOCK)
      if (line) db.prepare('UPDATE dealer_cart_lines SET number = ? WHERE id = ?').run(number, line.id)
      else db.prepare('INSERT INTO dealer_cart_lines (user_id, goods_id, sku_id, number, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, found.goods_id, found.id, number, now)
    }
  })
}

export interface DealerCartGoodsRow {
  goods_id: number
  goods_name: string
  image: string
  freight_price_cents: number
}

export interface DealerCartLineRow {
  id: number
  sku_id: number
  difference: string
  dealer_price_cents: number
  number: number
}

/** A page of the purchase cart: products, the last put in first, each with its lines. */
export function dealerCartPage(db: Db, userId: number, page: number): Page<DealerCartGoodsRow & { lines: DealerCartLineRow[] }> {
  // The columns picked here must match the two row interfaces by name; the type arguments do not
  // check the SQL.
  return cartGoodsPage<DealerCartGoodsRow, DealerCartLineRow>(
    db,
    'dealer_cart_lines',
    {
      goods: 'g.id AS goods_id, g.title AS goods_name, g.image, f.price_cents AS freight_price_cents',
      line: 'l.id, l.sku_id, s.difference, s.dealer_price_cents, l.number',
    },
    userId,
    page,
    ROWS_PER_PAGE,
  )
}

export function changeDealerCartLine(db: Db, userId: number, lineId: number, delta: 1 | -1): Outcome<number> {
  return refusable(db, () => {
    const line = db.prepare('SELECT number FROM dealer_cart_lines WHERE id = ? AND user_id = ?').get(lineId, userId) as { number: number } | undefined
    if (!line) throw new Refused(MSG_NO_SUCH_LINE)
    const number = line.number + delta
    // Stepping down from 1 would give 0, which is refused; a line leaves the cart through
    // deleteDealerCartLines.
    if (number < 1) throw new Refused(MSG_LEAST_ONE)
    if (number > MAX_LINE_NUMBER) throw new Refused(MSG_STOCK)
    db.prepare('UPDATE dealer_cart_lines SET number = ? WHERE id = ?').run(number, lineId)
    return number
  })
}

/** Deletes purchase cart lines, all of them the dealer's or none. */
export function deleteDealerCartLines(db: Db, userId: number, lineIds: number[]): Outcome<void> {
  return refusable(db, () => {
    const remove = db.prepare('DELETE FROM dealer_cart_lines WHERE id = ? AND user_id = ?')
    const count = lineIds.reduce((n, id) => n + remove.run(id, userId).changes, 0)
    if (count !== new Set(lineIds).size) throw new Refused(MSG_NO_SUCH_LINE)
  })
}
