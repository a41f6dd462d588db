import { findAddress } from '../address/store.ts'
import { MAX_LINE_NUMBER } from '../cart/rules.ts'
import { MSG_GONE, MSG_LEAST_ONE, MSG_NO_SUCH_LINE, MSG_STOCK } from '../cart/store.ts'
import type { Db } from '../db/open.ts'
import { refusable, Refused, type Outcome } from '../db/transaction.ts'
import { skuName } from '../goods/rules.ts'
import { putBackStock, takeStock } from '../goods/store.ts'
import { KIND_INCOME } from '../wallet/rules.ts'
import { creditWallet } from '../wallet/store.ts'
import { paginate, type Page } from '../http/paginate.ts'
import { freightCents, MSG_BAD_GOODS, MSG_NEED_EXPRESS, MSG_NO_ADDRESS, newOrderNumber, type KeptAddress, type ParcelUpdate } from '../order/rules.ts'
import { MSG_ALREADY_PAID, notPayable, orderStatus } from '../order/store.ts'
import {
  MSG_BAD_RETURN,
  MSG_NEED_TRACK,
  MSG_NO_SUCH_STOCK,
  MSG_RETURN_WAITING,
  SHIP_TO_ADDRESS,
  SHIP_TO_STOCK,
  statusesNamed,
  stockReturnCents,
  stockReturnMemo,
  type DealerOrderForm,
  type SaleDetails,
} from './rules.ts'

export const ROWS_PER_PAGE = 10
export const MSG_NO_SUCH_ORDER = '订单不存在'
export const MSG_NOT_CANCELLABLE = '该订单不能取消'
export const MSG_NOT_RECEIVABLE = '该订单不能确认收货'
export const MSG_NO_SUCH_RETURN = '退货申请不存在'
export const MSG_RETURN_BEYOND = '退货数量超过了剩余库存'
export const MSG_NOT_SHIPPABLE = '该订单不能发货'
export const MSG_NO_SUCH_SALE = '销售记录不存在'
export const MSG_NOT_TRACKABLE = '该订单不在运输途中'

const like = (text: string) => `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`

// a category and its sub-categories
const IN_CATEGORY = `g.id IN (SELECT cg.goods_id FROM category_goods cg JOIN categories c ON c.id = cg.category_id WHERE c.id = @pid OR c.pid = @pid)`

// ---- stock ----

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

/** A page of the products the dealer holds, each with its specs; `pid` 0 for all categories. */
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
 * Asks the shop to take back units of one spec of one product the dealer holds.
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

// ---- sales records ----

export interface SaleRow {
  id: number
  goods_name: string
  out_trade_no: string
  sn: string
  number: number
  status: number
}

/** A page of the dealer's sales, on the platform or elsewhere; `kword` searches order number, model and consignee. */
export function salesPage(db: Db, userId: number, platform: boolean, kword: string, page: number): Page<SaleRow> {
  return paginate<SaleRow>(
    db,
    `SELECT id, goods_name, out_trade_no, sn, number, status FROM dealer_sales
      WHERE user_id = @user AND platform = @platform
      ${kword ? `AND (out_trade_no LIKE @k ESCAPE '\\' OR sn LIKE @k ESCAPE '\\' OR consignee_name LIKE @k ESCAPE '\\')` : ''}
      ORDER BY id DESC`,
    { user: userId, platform: platform ? 1 : 0, ...(kword ? { k: like(kword) } : {}) },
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
    if (!takeDealerStock(db, sale.userId, sku.id, sale.number, now)) throw new Refused(MSG_STOCK)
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
    const changed = db
      .prepare(`UPDATE dealer_sales SET status = 2, express_name = ?, express_no = ?, shipped_at = ? WHERE id = ? AND status = 1`)
      .run(expressName, expressNo, now, saleId).changes
    if (!changed) throw new Refused(MSG_NO_SUCH_SALE)
  })
}

export function salesAwaitingShipment(db: Db): (SaleRow & { platform: number; mobile: string; consignee_name: string })[] {
  return db
    .prepare(`SELECT s.id, s.goods_name, s.out_trade_no, s.sn, s.number, s.status, s.platform, u.mobile, s.consignee_name
      FROM dealer_sales s JOIN users u ON u.id = s.user_id WHERE s.status = 1 ORDER BY s.id`)
    .all() as (SaleRow & { platform: number; mobile: string; consignee_name: string })[]
}

// ---- purchase cart ----

/** Adds units of SKUs to the dealer's purchase cart; the same SKU raises its line. All or nothing. */
export function addToDealerCart(db: Db, userId: number, entries: { skuId: number; number: number }[], now: number): Outcome<void> {
  const sku = db.prepare('SELECT s.id, s.goods_id FROM goods_skus s JOIN goods g ON g.id = s.goods_id AND g.status = 1 WHERE s.id = ?')
  return refusable(db, () => {
    for (const entry of entries) {
      const found = sku.get(entry.skuId) as { id: number; goods_id: number } | undefined
      if (!found) throw new Refused(MSG_GONE)
      const line = db.prepare('SELECT id, number FROM dealer_cart_lines WHERE user_id = ? AND sku_id = ?').get(userId, found.id) as { id: number; number: number } | undefined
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
  const products = paginate<DealerCartGoodsRow>(
    db,
    `SELECT g.id AS goods_id, g.title AS goods_name, g.image, f.price_cents AS freight_price_cents
      FROM goods g JOIN freight_templates f ON f.id = g.freight_id
      JOIN (SELECT goods_id, MAX(id) AS last FROM dealer_cart_lines WHERE user_id = ? GROUP BY goods_id) c ON c.goods_id = g.id
      ORDER BY c.last DESC`,
    [userId],
    page,
    ROWS_PER_PAGE,
  )
  const lines = db.prepare(`SELECT l.id, l.sku_id, s.difference, s.dealer_price_cents, l.number FROM dealer_cart_lines l
    JOIN goods_skus s ON s.id = l.sku_id WHERE l.user_id = ? AND l.goods_id = ? ORDER BY l.id`)
  return { ...products, data: products.data.map((row) => ({ ...row, lines: lines.all(userId, row.goods_id) as DealerCartLineRow[] })) }
}

export function changeDealerCartLine(db: Db, userId: number, lineId: number, delta: 1 | -1): Outcome<number> {
  return refusable(db, () => {
    const line = db.prepare('SELECT number FROM dealer_cart_lines WHERE id = ? AND user_id = ?').get(lineId, userId) as { number: number } | undefined
    if (!line) throw new Refused(MSG_NO_SUCH_LINE)
    const number = line.number + delta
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

// ---- dealer orders ----

export interface DealerOrderRow {
  id: number
  out_trade_no: string
  status: number
  pay_cents: number
  express_name: string
  express_no: string
}

export interface DealerOrderLineRow {
  order_id: number
  image: string
  goods_name: string
  sku_name: string
  number: number
  price_cents: number
}

/**
 * A page of the dealer's orders, newest first; `status` 0 for all, else that status.
 * `kword` searches the model, the product, the order number and the status label.
 */
export function dealerOrderPage(db: Db, userId: number, status: number, kword: string, page: number): Page<DealerOrderRow & { lines: DealerOrderLineRow[] }> {
  const named = statusesNamed(kword)
  const search = kword
    ? `AND (o.out_trade_no LIKE @k ESCAPE '\\' OR EXISTS (SELECT 1 FROM dealer_order_goods l WHERE l.order_id = o.id
        AND (l.sku_name LIKE @k ESCAPE '\\' OR l.goods_name LIKE @k ESCAPE '\\'))${named.length ? ` OR o.status IN (${named.join(',')})` : ''})`
    : ''
  const orders = paginate<DealerOrderRow>(
    db,
    `SELECT o.id, o.out_trade_no, o.status, o.pay_cents, o.express_name, o.express_no FROM dealer_orders o
      WHERE o.user_id = @user ${status ? 'AND o.status = @status' : ''} ${search} ORDER BY o.id DESC`,
    { user: userId, ...(status ? { status } : {}), ...(kword ? { k: like(kword) } : {}) },
    page,
    ROWS_PER_PAGE,
  )
  const lines = db.prepare('SELECT order_id, image, goods_name, sku_name, number, price_cents FROM dealer_order_goods WHERE order_id = ? ORDER BY id')
  return { ...orders, data: orders.data.map((row) => ({ ...row, lines: lines.all(row.id) as DealerOrderLineRow[] })) }
}

interface PricedSku {
  id: number
  goods_id: number
  title: string
  image: string
  difference: string
  dealer_price_cents: number
  isdelivery: number
  first: number
  first_fee_cents: number
  additional: number
  additional_fee_cents: number
}

/**
 * The freight of a dealer order by SKU: only a shipped order pays freight, one
 * amount per product from its template, standing on the product's first SKU.
 */
export function dealerFreightBySku(skus: (PricedSku & { number: number })[], orderType: 1 | 2): Map<number, number> {
  const freight = new Map<number, number>()
  if (orderType !== SHIP_TO_ADDRESS) return freight
  const perProduct = new Map<number, { sku: PricedSku; n: number }>()
  for (const s of skus) {
    const entry = perProduct.get(s.goods_id)
    if (entry) entry.n += s.number
    else perProduct.set(s.goods_id, { sku: s, n: s.number })
  }
  for (const { sku, n } of perProduct.values()) freight.set(sku.id, freightCents(sku, n))
  return freight
}

/** The goods and freight of a dealer order, priced by the shop: dealer prices, freight per product only when shipped. */
export function priceDealerOrder(skus: (PricedSku & { number: number })[], orderType: 1 | 2): { goods: number; freight: number } {
  const goods = skus.reduce((sum, s) => sum + s.dealer_price_cents * s.number, 0)
  const freight = [...dealerFreightBySku(skus, orderType).values()].reduce((sum, cents) => sum + cents, 0)
  return { goods, freight }
}

/**
 * Places a dealer order at dealer prices: the shop's stock is taken, and from
 * the cart the ordered cart lines leave it, all in one change.
 */
export function placeDealerOrder(db: Db, userId: number, form: DealerOrderForm, now: number): Outcome<number> {
  const find = db.prepare(`SELECT s.id, s.goods_id, g.title, COALESCE(NULLIF(s.thumbnail, ''), g.image) AS image, s.difference, s.dealer_price_cents,
      f.isdelivery, f.first, f.first_fee_cents, f.additional, f.additional_fee_cents
    FROM goods_skus s JOIN goods g ON g.id = s.goods_id AND g.status = 1 JOIN freight_templates f ON f.id = g.freight_id WHERE s.id = ?`)
  return refusable(db, () => {
    const address = findAddress(db, userId, form.addressId)
    if (!address) throw new Refused(MSG_NO_ADDRESS)
    const merged = new Map<number, { goodsId: number | null; number: number }>()
    for (const line of form.lines) {
      const prior = merged.get(line.skuId)
      merged.set(line.skuId, { goodsId: line.goodsId, number: (prior?.number ?? 0) + line.number })
    }
    const skus = [...merged].map(([skuId, line]) => {
      const sku = find.get(skuId) as PricedSku | undefined
      if (!sku) throw new Refused(MSG_GONE)
      if (line.goodsId !== null && line.goodsId !== sku.goods_id) throw new Refused(MSG_BAD_GOODS)
      if (!takeStock(db, sku.id, line.number)) throw new Refused(MSG_STOCK)
      return { ...sku, number: line.number }
    })
    if (form.from === 'cart') {
      const remove = db.prepare('DELETE FROM dealer_cart_lines WHERE user_id = ? AND sku_id = ?')
      for (const sku of skus) if (remove.run(userId, sku.id).changes === 0) throw new Refused(MSG_NO_SUCH_LINE)
    }
    const { goods, freight } = priceDealerOrder(skus, form.orderType)
    const run = db
      .prepare(`INSERT INTO dealer_orders (user_id, out_trade_no, status, order_type, goods_cents, freight_cents, pay_cents, remarks, address_id,
        address_name, address_mobile, address_province, address_city, address_district, address_detail, created_at, updated_at)
        VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(userId, newOrderNumber(now), form.orderType, goods, freight, goods + freight, form.remarks, address.id, address.name, address.mobile,
        address.province, address.city, address.district, address.address, now, now)
    const orderId = Number(run.lastInsertRowid)
    const insertLine = db.prepare(`INSERT INTO dealer_order_goods (order_id, goods_id, sku_id, goods_name, sku_name, image, price_cents, number, freight_cents)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    const lineFreight = dealerFreightBySku(skus, form.orderType)
    for (const s of skus) insertLine.run(orderId, s.goods_id, s.id, s.title, skuName(s.difference), s.image, s.dealer_price_cents, s.number, lineFreight.get(s.id) ?? 0)
    return orderId
  })
}

function moveOrder(db: Db, userId: number, orderId: number, from: number, to: number, refusal: string, now: number): Outcome<void> {
  return refusable(db, () => {
    const row = db.prepare('SELECT status FROM dealer_orders WHERE id = ? AND user_id = ?').get(orderId, userId) as { status: number } | undefined
    if (!row) throw new Refused(MSG_NO_SUCH_ORDER)
    if (row.status !== from) throw new Refused(refusal)
    db.prepare('UPDATE dealer_orders SET status = ?, updated_at = ? WHERE id = ?').run(to, now, orderId)
    if (from === 1 && to === 0) releaseDealerOrder(db, orderId)
  })
}

/** The units held for an unpaid dealer order go back to the shop's stock; inside the caller's transaction. */
function releaseDealerOrder(db: Db, orderId: number): void {
  const lines = db.prepare('SELECT sku_id, number FROM dealer_order_goods WHERE order_id = ?').all(orderId) as { sku_id: number; number: number }[]
  for (const line of lines) putBackStock(db, line.sku_id, line.number)
}

/**
 * Cancels every dealer order not paid within the window: awaiting payment
 * since it was placed, or since its transfer was rejected; its units go back
 * to the shop's stock, in one transaction. Gives how many were cancelled.
 */
export function expireUnpaidDealerOrders(db: Db, now: number, windowMs: number): number {
  const cutoff = now - windowMs
  return db.transaction(() => {
    const due = db
      .prepare('SELECT id, status FROM dealer_orders WHERE (status = 1 AND created_at <= ?) OR (status = 8 AND updated_at <= ?)')
      .all(cutoff, cutoff) as Array<{ id: number; status: number }>
    let cancelled = 0
    for (const order of due) {
      if (!moveDealerOrderStatus(db, order.id, order.status, 0, now)) continue
      releaseDealerOrder(db, order.id)
      cancelled++
    }
    return cancelled
  }).immediate()
}

/** Cancels an unpaid dealer order of the dealer. */
export function cancelDealerOrder(db: Db, userId: number, orderId: number, now: number): Outcome<void> {
  return moveOrder(db, userId, orderId, 1, 0, MSG_NOT_CANCELLABLE, now)
}

/** Confirms the receipt of a shipped dealer order of the dealer: the order is complete. */
export function confirmDealerOrder(db: Db, userId: number, orderId: number, now: number): Outcome<void> {
  return moveOrder(db, userId, orderId, 3, 4, MSG_NOT_RECEIVABLE, now)
}

/** Paid dealer orders waiting for the courier, oldest first; an order for the dealer's stock never waits here. */
export function ordersAwaitingShipment(db: Db): { id: number; out_trade_no: string; mobile: string; pay_cents: number; address: string }[] {
  return db
    .prepare(`SELECT o.id, o.out_trade_no, u.mobile, o.pay_cents,
        o.address_name || ' ' || o.address_province || o.address_city || o.address_district || o.address_detail AS address
      FROM dealer_orders o JOIN users u ON u.id = o.user_id WHERE o.status = 2 AND o.order_type = ? ORDER BY o.id`)
    .all(SHIP_TO_ADDRESS) as { id: number; out_trade_no: string; mobile: string; pay_cents: number; address: string }[]
}

/** The shop ships a paid courier order: its courier, tracking number, parcel state and the track so far (newest first). */
export function shipDealerOrder(db: Db, orderId: number, parcel: { name: string; no: string } & ParcelUpdate, now: number): Outcome<void> {
  return refusable(db, () => {
    if (!parcel.name || !parcel.no) throw new Refused(MSG_NEED_EXPRESS)
    const changed = db
      .prepare(`UPDATE dealer_orders SET status = 3, express_name = ?, express_no = ?, express_state = ?, updated_at = ?, shipped_at = ?
        WHERE id = ? AND status = 2 AND order_type = ?`)
      .run(parcel.name, parcel.no, parcel.state, now, now, orderId, SHIP_TO_ADDRESS).changes
    if (!changed) throw new Refused(MSG_NOT_SHIPPABLE)
    insertTrack(db, orderId, parcel.track)
  })
}

// New entries go on top of the track: the ones there move down by their number.
function insertTrack(db: Db, orderId: number, track: ParcelUpdate['track']): void {
  if (track.length === 0) return
  db.prepare('UPDATE dealer_order_tracks SET position = position + ? WHERE order_id = ?').run(track.length, orderId)
  const insert = db.prepare('INSERT INTO dealer_order_tracks (order_id, position, station, time_text) VALUES (?, ?, ?, ?)')
  track.forEach((entry, i) => insert.run(orderId, i, entry.station, entry.time))
}

/** The shop adds newer entries to the track of a shipped dealer parcel and sets its state. */
export function addDealerTrack(db: Db, orderId: number, update: ParcelUpdate, now: number): Outcome<void> {
  return refusable(db, () => {
    if (update.track.length === 0) throw new Refused(MSG_NEED_TRACK)
    const changed = db
      .prepare(`UPDATE dealer_orders SET express_state = ?, updated_at = ? WHERE id = ? AND status = 3 AND express_name <> ''`)
      .run(update.state, now, orderId).changes
    if (!changed) throw new Refused(MSG_NOT_TRACKABLE)
    insertTrack(db, orderId, update.track)
  })
}

export interface ShippedDealerOrder {
  id: number
  out_trade_no: string
  mobile: string
  express_name: string
  express_no: string
  express_state: number
  latest: string | null
}

/** Dealer parcels on the way (shipped with a courier, not yet received), oldest first, each with its newest track entry. */
export function shippedDealerOrders(db: Db): ShippedDealerOrder[] {
  return db
    .prepare(`SELECT o.id, o.out_trade_no, u.mobile, o.express_name, o.express_no, o.express_state,
        (SELECT t.time_text || ' ' || t.station FROM dealer_order_tracks t WHERE t.order_id = o.id ORDER BY t.position, t.id LIMIT 1) AS latest
      FROM dealer_orders o JOIN users u ON u.id = o.user_id WHERE o.status = 3 AND o.express_name <> '' ORDER BY o.shipped_at, o.id LIMIT 200`)
    .all() as ShippedDealerOrder[]
}

/** The parcel of one of the dealer's orders with its track, newest entry first; undefined for another dealer's order. */
export function dealerParcel(db: Db, userId: number, orderId: number): { state: number; track: Array<{ station: string; time_text: string }> } | undefined {
  const order = db.prepare('SELECT id, express_state FROM dealer_orders WHERE id = ? AND user_id = ?').get(orderId, userId) as { id: number; express_state: number } | undefined
  if (!order) return undefined
  const track = db.prepare('SELECT station, time_text FROM dealer_order_tracks WHERE order_id = ? ORDER BY position, id').all(order.id) as Array<{ station: string; time_text: string }>
  return { state: order.express_state, track }
}

// ---- the dealer order in full, and its payment ----

export interface DealerOrderRecordRow extends KeptAddress {
  id: number
  user_id: number
  out_trade_no: string
  status: number
  order_type: number
  goods_cents: number
  freight_cents: number
  pay_cents: number
  remarks: string
  express_name: string
  express_no: string
  express_state: number
  created_at: number
  updated_at: number
  paid_at: number | null
  pay_type: number | null
  shipped_at: number | null
}

export interface DealerOrderGoodsRow {
  id: number
  goods_id: number
  sku_id: number
  goods_name: string
  sku_name: string
  image: string
  price_cents: number
  number: number
  freight_cents: number
}

/** One of the dealer's orders; another dealer's reads as none. */
export function dealerOrderOf(db: Db, userId: number, orderId: number): DealerOrderRecordRow | undefined {
  return db.prepare('SELECT * FROM dealer_orders WHERE id = ? AND user_id = ?').get(orderId, userId) as DealerOrderRecordRow | undefined
}

/** One of the dealer's orders with its lines; another dealer's reads as none. */
export function findDealerOrder(db: Db, userId: number, orderId: number): { order: DealerOrderRecordRow; lines: DealerOrderGoodsRow[] } | undefined {
  const order = dealerOrderOf(db, userId, orderId)
  if (!order) return undefined
  const lines = db
    .prepare('SELECT id, goods_id, sku_id, goods_name, sku_name, image, price_cents, number, freight_cents FROM dealer_order_goods WHERE order_id = ? ORDER BY id')
    .all(order.id) as DealerOrderGoodsRow[]
  return { order, lines }
}

/**
 * One of the dealer's orders awaiting payment; refuses (inside the caller's
 * transaction) an unknown or another dealer's order and one that is paid,
 * under transfer review or closed.
 */
export function payableDealerOrder(db: Db, userId: number, orderId: number): DealerOrderRecordRow {
  const order = dealerOrderOf(db, userId, orderId)
  if (!order) throw new Refused(MSG_NO_SUCH_ORDER)
  if (order.status !== 1) throw new Refused(notPayable(order.status))
  return order
}

/** Moves a dealer order from one status to another inside the caller's transaction; false when it no longer had `from`. */
export function moveDealerOrderStatus(db: Db, orderId: number, from: number, to: number, now: number): boolean {
  return db.prepare('UPDATE dealer_orders SET status = ?, updated_at = ? WHERE id = ? AND status = ?').run(to, now, orderId, from).changes > 0
}

/**
 * Settles a paid dealer order, whichever way it was paid; `from` is the status
 * it must still have. Runs inside the payment's transaction and refuses it when
 * the order moved on meanwhile, so an order is paid, and booked, once. A
 * courier order then awaits shipment; an order for the dealer's stock is not
 * shipped: its units join his stock and it is complete.
 */
export function settleDealerOrder(db: Db, orderId: number, payType: number, now: number, from = 1): void {
  const order = db.prepare('SELECT user_id, order_type FROM dealer_orders WHERE id = ? AND status = ?').get(orderId, from) as { user_id: number; order_type: number } | undefined
  const intoStock = order?.order_type === SHIP_TO_STOCK
  const changed = db
    .prepare('UPDATE dealer_orders SET status = ?, pay_type = ?, paid_at = ?, updated_at = ? WHERE id = ? AND status = ?')
    .run(intoStock ? 4 : 2, payType, now, now, orderId, from).changes
  if (!order || changed === 0) throw new Refused(notPayable(orderStatus(db, 'dealer_orders', orderId)))
  if (intoStock) {
    const lines = db.prepare('SELECT goods_id, sku_id, number FROM dealer_order_goods WHERE order_id = ?').all(orderId) as { goods_id: number; sku_id: number; number: number }[]
    for (const line of lines) addDealerStock(db, order.user_id, line.goods_id, line.sku_id, line.number, now)
  }
}
