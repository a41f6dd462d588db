/*
 * Keeps the dealer_sales rows from the recording of a sale to its shipment. A sale starts at
 * status 1 as its units leave the dealer's stock, and shipping moves it to status 2 with the
 * courier's details. Both writes run inside refusable and signal a refusal by throwing Refused.
 * The reads serve one dealer, split by the platform flag, except for the shipment list, which
 * spans dealers.
 */
import { MSG_STOCK } from '../cart/store.ts'
import type { Db } from '../db/open.ts'
import { refusable, Refused, type Outcome } from '../db/transaction.ts'
import { skuName } from '../goods/rules.ts'
import { paginate, type Page } from '../http/paginate.ts'
import { newOrderNumber } from '../order/rules.ts'
import { containing, MSG_NO_SUCH_SALE, MSG_NO_SUCH_STOCK, ROWS_PER_PAGE, type SaleDetails } from './rules.ts'
import { takeDealerStock } from './stock.ts'

// The dealer's sales records: what he sold from his stock or had the shop send.

export interface SaleRow {
  id: number
  goods_name: string
  out_trade_no: string
  /**
   * The spec's display name as it stood at the sale, or the product title when that name is empty.
   */
  sn: string
  number: number
  status: number
}

/** A page of the dealer's sales, on the platform or elsewhere; `kword` searches order number, model and consignee. */
export function salesPage(db: Db, userId: number, platform: boolean, kword: string, page: number): Page<SaleRow> {
  // The search condition and its `k` value hang on the same test of kword, so the statement never
  // names a parameter that is not bound. A search for 50% binds %50\%%, and the ESCAPE clauses
  // make the inner percent sign match literally.
  return paginate<SaleRow>(
    db,
    `SELECT id, goods_name, out_trade_no, sn, number, status FROM dealer_sales
      WHERE user_id = @user AND platform = @platform
      ${kword ? `AND (out_trade_no LIKE @k ESCAPE '\\' OR sn LIKE @k ESCAPE '\\' OR consignee_name LIKE @k ESCAPE '\\')` : ''}
      ORDER BY id DESC`,
    { user: userId, platform: platform ? 1 : 0, ...(kword ? { k: containing(kword) } : {}) },
    page,
    ROWS_PER_PAGE,
  )
}

export interface NewSale extends SaleDetails {
  userId: number
  platform: boolean
  skuId: number
  number: number
  name: string
  mobile: string
  address: string
}

/** Records a sale from a dealer's stock: the units leave his stock in the same change. */
export function recordSale(db: Db, sale: NewSale, now: number): Outcome<number> {
  return refusable(db, () => {
    const sku = db
      .prepare('SELECT s.id, s.goods_id, s.difference, g.title FROM goods_skus s JOIN goods g ON g.id = s.goods_id WHERE s.id = ?')
      .get(sale.skuId) as { id: number; goods_id: number; difference: string; title: string } | undefined
    if (!sku) throw new Refused(MSG_NO_SUCH_STOCK)
    // Check and subtraction are one UPDATE: with 5 units held, a sale of 5 leaves 0, while a sale
    // of 6 changes no row and is refused before anything is inserted.
    if (!takeDealerStock(db, sale.userId, sku.id, sale.number, now)) throw new Refused(MSG_STOCK)
    // Title and spec name are copied into the row, so later edits to the product leave the record
    // as it was. Status is the literal 1 in VALUES, so run passes 18 values for 19 columns, in
    // column order. A missing sales type is stored as 1.
    const run = db
      .prepare(`INSERT INTO dealer_sales (user_id, platform, goods_id, sku_id, goods_name, sn, number, status, out_trade_no,
        consignee_name, consignee_mobile, consignee_province, consignee_city, consignee_district, consignee_address,
        sales_type, dealer_remarks, merchant_remarks, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(sale.userId, sale.platform ? 1 : 0, sku.goods_id, sku.id, sku.title, skuName(sku.difference) || sku.title, sale.number,
        newOrderNumber(now), sale.name, sale.mobile, sale.province ?? '', sale.city ?? '', sale.district ?? '', sale.address,
        sale.salesType ?? 1, sale.dealerRemarks ?? '', sale.merchantRemarks ?? '', now)
    return Number(run.lastInsertRowid)
  })
}

export interface SaleRecordRow extends SaleRow {
  consignee_name: string
  consignee_mobile: string
  consignee_province: string
  consignee_city: string
  consignee_district: string
  consignee_address: string
  sales_type: number
  dealer_remarks: string
  merchant_remarks: string
  express_name: string
  express_no: string
  created_at: number
  /**
   * Null until shipSale sets it; the full record then shows an empty delivery time.
   */
  shipped_at: number | null
}

/** One of the dealer's sales, on the platform or elsewhere, in full; undefined for another dealer's or the other kind. */
export function saleOf(db: Db, userId: number, saleId: number, platform: boolean): SaleRecordRow | undefined {
  return db
    .prepare(`SELECT id, goods_name, out_trade_no, sn, number, status, consignee_name, consignee_mobile, consignee_province, consignee_city,
        consignee_district, consignee_address, sales_type, dealer_remarks, merchant_remarks, express_name, express_no, created_at, shipped_at
      FROM dealer_sales WHERE id = ? AND user_id = ? AND platform = ?`)
    .get(saleId, userId, platform ? 1 : 0) as SaleRecordRow | undefined
}

/** Ships a sale awaiting shipment. */
export function shipSale(db: Db, saleId: number, expressName: string, expressNo: string, now: number): Outcome<void> {
  return refusable(db, () => {
    // The status condition lets a sale ship only once: a second call changes no row, keeps the
    // first courier number and is refused just like an unknown id.
    const changed = db
      .prepare(`UPDATE dealer_sales SET status = 2, express_name = ?, express_no = ?, shipped_at = ? WHERE id = ? AND status = 1`)
      .run(expressName, expressNo, now, saleId).changes
    if (!changed) throw new Refused(MSG_NO_SUCH_SALE)
  })
}

/**
 * Lists both kinds of sale, oldest first; `mobile` is the dealer's own number from users, not the
 * consignee's.
 */
export function salesAwaitingShipment(db: Db): (SaleRow & { platform: number; mobile: string; consignee_name: string })[] {
  return db
    .prepare(`SELECT s.id, s.goods_name, s.out_trade_no, s.sn, s.number, s.status, s.platform, u.mobile, s.consignee_name
      FROM dealer_sales s JOIN users u ON u.id = s.user_id WHERE s.status = 1 ORDER BY s.id`)
    .all() as (SaleRow & { platform: number; mobile: string; consignee_name: string })[]
}
