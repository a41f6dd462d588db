import { DEALER_ORDER_STATUS } from '../../contract/dealer.ts'
import { findAddress } from '../address/store.ts'
import { MSG_GONE, MSG_NO_SUCH_LINE, MSG_STOCK } from '../cart/store.ts'
import type { Db } from '../db/open.ts'
import { refusable, Refused, type Outcome } from '../db/transaction.ts'
import { skuName } from '../goods/rules.ts'
import { putBackStock, takeStock } from '../goods/store.ts'
import { paginate, type Page } from '../http/paginate.ts'
import { freightCents, MSG_BAD_GOODS, MSG_NEED_EXPRESS, MSG_NO_ADDRESS, newOrderNumber, type KeptAddress, type ParcelUpdate, type StoredParcel } from '../order/rules.ts'
import { expireUnpaidOf, notPayable, orderStatus, parcelOf, type ExpiringOrders, type OrderGoodsRow } from '../order/store.ts'
import {
  containing,
  type DealerOrderForm,
  MSG_NEED_TRACK,
  MSG_NO_SUCH_ORDER,
  MSG_NOT_CANCELLABLE,
  MSG_NOT_RECEIVABLE,
  MSG_NOT_SHIPPABLE,
  MSG_NOT_TRACKABLE,
  ROWS_PER_PAGE,
  SHIP_TO_ADDRESS,
  SHIP_TO_STOCK,
  statusesNamed,
} from './rules.ts'
import { addDealerStock } from './stock.ts'

// The dealer's orders from the shop: placing, paying, shipping, tracking, cancelling and expiring them.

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
    { user: userId, ...(status ? { status } : {}), ...(kword ? { k: containing(kword) } : {}) },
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
        VALUES (?, ?, ${DEALER_ORDER_STATUS.awaitingPayment}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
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
    if (row.status !== from || !moveDealerOrderStatus(db, orderId, from, to, now)) throw new Refused(refusal)
    if (from === DEALER_ORDER_STATUS.awaitingPayment && to === DEALER_ORDER_STATUS.cancelled) releaseDealerOrder(db, orderId)
  })
}

/** The units held for an unpaid dealer order go back to the shop's stock; inside the caller's transaction. */
function releaseDealerOrder(db: Db, orderId: number): void {
  const lines = db.prepare('SELECT sku_id, number FROM dealer_order_goods WHERE order_id = ?').all(orderId) as { sku_id: number; number: number }[]
  for (const line of lines) putBackStock(db, line.sku_id, line.number)
}

const DEALER_ORDERS: ExpiringOrders = { table: 'dealer_orders', status: DEALER_ORDER_STATUS, move: moveDealerOrderStatus, release: releaseDealerOrder }

/** Cancels every dealer order not paid within the window; its units go back to the shop's stock. Gives how many were cancelled. */
export function expireUnpaidDealerOrders(db: Db, now: number, windowMs: number): number {
  return expireUnpaidOf(db, DEALER_ORDERS, now, windowMs)
}

/** Cancels an unpaid dealer order of the dealer. */
export function cancelDealerOrder(db: Db, userId: number, orderId: number, now: number): Outcome<void> {
  return moveOrder(db, userId, orderId, DEALER_ORDER_STATUS.awaitingPayment, DEALER_ORDER_STATUS.cancelled, MSG_NOT_CANCELLABLE, now)
}

/** Confirms the receipt of a shipped dealer order of the dealer: the order is complete. */
export function confirmDealerOrder(db: Db, userId: number, orderId: number, now: number): Outcome<void> {
  return moveOrder(db, userId, orderId, DEALER_ORDER_STATUS.shipped, DEALER_ORDER_STATUS.completed, MSG_NOT_RECEIVABLE, now)
}

/** Paid dealer orders waiting for the courier, oldest first; an order for the dealer's stock never waits here. */
export function ordersAwaitingShipment(db: Db): { id: number; out_trade_no: string; mobile: string; pay_cents: number; address: string }[] {
  return db
    .prepare(`SELECT o.id, o.out_trade_no, u.mobile, o.pay_cents,
        o.address_name || ' ' || o.address_province || o.address_city || o.address_district || o.address_detail AS address
      FROM dealer_orders o JOIN users u ON u.id = o.user_id WHERE o.status = ${DEALER_ORDER_STATUS.awaitingShipment} AND o.order_type = ? ORDER BY o.id`)
    .all(SHIP_TO_ADDRESS) as { id: number; out_trade_no: string; mobile: string; pay_cents: number; address: string }[]
}

/** The shop ships a paid courier order: its courier, tracking number, parcel state and the track so far (newest first). */
export function shipDealerOrder(db: Db, orderId: number, parcel: { name: string; no: string } & ParcelUpdate, now: number): Outcome<void> {
  return refusable(db, () => {
    if (!parcel.name || !parcel.no) throw new Refused(MSG_NEED_EXPRESS)
    const changed = db
      .prepare(`UPDATE dealer_orders SET status = ${DEALER_ORDER_STATUS.shipped}, express_name = ?, express_no = ?, express_state = ?, updated_at = ?, shipped_at = ?
        WHERE id = ? AND status = ${DEALER_ORDER_STATUS.awaitingShipment} AND order_type = ?`)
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
      .prepare(`UPDATE dealer_orders SET express_state = ?, updated_at = ? WHERE id = ? AND status = ${DEALER_ORDER_STATUS.shipped} AND express_name <> ''`)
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
      FROM dealer_orders o JOIN users u ON u.id = o.user_id WHERE o.status = ${DEALER_ORDER_STATUS.shipped} AND o.express_name <> '' ORDER BY o.shipped_at, o.id LIMIT 200`)
    .all() as ShippedDealerOrder[]
}

/** The parcel of one of the dealer's orders with its track, newest entry first; undefined for another dealer's order. */
export function dealerParcel(db: Db, userId: number, orderId: number): StoredParcel | undefined {
  return parcelOf(db, { orders: 'dealer_orders', tracks: 'dealer_order_tracks' }, userId, orderId)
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

/** A line of a dealer order: a member order's line without its order, total and parent. */
export type DealerOrderGoodsRow = Omit<OrderGoodsRow, 'order_id' | 'total_cents' | 'pid'>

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
  if (order.status !== DEALER_ORDER_STATUS.awaitingPayment) throw new Refused(notPayable(order.status))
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
export function settleDealerOrder(db: Db, orderId: number, payType: number, now: number, from: number = DEALER_ORDER_STATUS.awaitingPayment): void {
  const order = db.prepare('SELECT user_id, order_type FROM dealer_orders WHERE id = ? AND status = ?').get(orderId, from) as { user_id: number; order_type: number } | undefined
  const intoStock = order?.order_type === SHIP_TO_STOCK
  const changed = db
    .prepare('UPDATE dealer_orders SET status = ?, pay_type = ?, paid_at = ?, updated_at = ? WHERE id = ? AND status = ?')
    .run(intoStock ? DEALER_ORDER_STATUS.completed : DEALER_ORDER_STATUS.awaitingShipment, payType, now, now, orderId, from).changes
  if (!order || changed === 0) throw new Refused(notPayable(orderStatus(db, 'dealer_orders', orderId)))
  if (intoStock) {
    const lines = db.prepare('SELECT goods_id, sku_id, number FROM dealer_order_goods WHERE order_id = ?').all(orderId) as { goods_id: number; sku_id: number; number: number }[]
    for (const line of lines) addDealerStock(db, order.user_id, line.goods_id, line.sku_id, line.number, now)
  }
}
