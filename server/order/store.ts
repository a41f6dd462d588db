import type { WithMember } from '../http/consoleSection.ts'
import { findAddress } from '../address/store.ts'
import { creditedReferrer, creditedSharer, findCartLineBySku, MSG_GONE, MSG_STOCK, removeCartLines } from '../cart/store.ts'
import { couponFits } from '../coupon/rules.ts'
import { addReviews } from '../comment/store.ts'
import { findUsableCoupon, releaseCoupon, spendCoupon } from '../coupon/store.ts'
import type { Db } from '../db/open.ts'
import { refusable, Refused, type Outcome } from '../db/transaction.ts'
import { priceCentsFor, skuName } from '../goods/rules.ts'
import { containsPattern, findSkuOnSale, LIKE_ESCAPE, putBackStock, searchTerms, takeStock, type OrderSkuRow } from '../goods/store.ts'
import { paginate, type Page } from '../http/paginate.ts'
import {
  freightCents,
  MSG_BAD_COUPON,
  MSG_NO_ADDRESS,
  newOrderNumber,
  ORDER_AWAITING_PAYMENT,
  ORDER_AWAITING_SHIPMENT,
  ORDER_TRANSFER_REVIEW,
  ORDER_AWAITING_REVIEW,
  ORDER_CANCELLED,
  ORDER_CLOSED,
  ORDER_COMPLETED,
  ORDER_SHIPPED,
  ORDER_TRANSFER_REJECTED,
  ORDERS_PER_PAGE,
  MSG_BAD_REVIEWS,
  MSG_NEED_EXPRESS,
  MSG_NOT_CANCELLABLE,
  MSG_NOT_CLOSABLE,
  MSG_NOT_REVIEWABLE,
  MSG_NOT_SHIPPABLE,
  MSG_NOT_SHIPPED,
  RESUBMIT_WINDOW_MS,
  type ListTab,
  type ReviewForm,
  submissionHash,
  type KeptAddress,
  type StoredParcel,
  keptAddressParams,
  type OrderForm,
  paidShares,
  type DiscountTerms,
} from './rules.ts'

export interface OrderRow extends KeptAddress {
  id: number
  user_id: number
  out_trade_no: string
  status: number
  goods_cents: number
  freight_cents: number
  discount_cents: number
  pay_cents: number
  user_coupon_id: number | null
  share_id: number
  remarks: string
  address_id: number | null
  created_at: number
  updated_at: number
  paid_at: number | null
  /** How it was paid (see `TRADE_TYPES`); null until paid. */
  pay_type: number | null
  express_name: string
  express_no: string
  express_state: number
  shipped_at: number | null
  received_at: number | null
  reviewed_at: number | null
}

export interface OrderGoodsRow {
  id: number
  order_id: number
  goods_id: number
  sku_id: number
  goods_name: string
  sku_name: string
  image: string
  price_cents: number
  number: number
  freight_cents: number
  total_cents: number
  pid: number | null
}

export const MSG_NOT_IN_CART = '购物车中没有该商品'
export const MSG_NO_SUCH_ORDER = '订单不存在'
export const MSG_ADDRESS_FIXED = '订单已支付，无法修改地址'
export const MSG_ALREADY_PAID = '订单已支付'
export const MSG_TRANSFER_UNDER_REVIEW = '付款凭证审核中，请勿重复支付'
export const MSG_NOT_PAYABLE = '订单当前不可支付'
export const MSG_ORDER_CANCELLED = '订单已取消'

/** Who places an order: his id and the user type his prices follow. */
export interface Buyer {
  id: number
  type: number
}

interface Line {
  sku: OrderSkuRow
  number: number
  pid: number | null
  priceCents: number
  /** The cart line it came from. */
  cartLineId: number | null
}

// The SKUs asked for, with the quantity and referrer they are ordered with. From
// the cart, the member's cart lines hold both; bought at once, the request does.
function orderedLines(db: Db, buyer: Buyer, form: OrderForm): Line[] {
  const lines = new Map<number, Line>()
  for (const asked of form.lines) {
    const cartLine = form.from === 'cart' ? findCartLineBySku(db, buyer.id, asked.skuId) : undefined
    if (form.from === 'cart' && (!cartLine || cartLine.goods_id !== asked.goodsId)) throw new Refused(MSG_NOT_IN_CART)
    const sku = findSkuOnSale(db, asked.skuId)
    if (!sku) throw new Refused(MSG_GONE)
    const number = cartLine?.number ?? asked.number
    const pid = cartLine ? cartLine.pid : creditedReferrer(db, buyer.id, sku.goods_id, asked.pid)
    const same = lines.get(sku.id)
    if (same) same.number += number
    else lines.set(sku.id, { sku, number, pid, priceCents: priceCentsFor(buyer.type, sku), cartLineId: cartLine?.id ?? null })
  }
  return [...lines.values()]
}

/**
 * Places an order in one transaction: every amount from the catalogue at the
 * buyer's prices, the freight from each product's template, the coupon spent,
 * the stock taken and, from the cart, the ordered lines removed; refused as a
 * whole otherwise. The same submission again within the resubmit window
 * answers with the order it made while that order still awaits payment.
 * Gives the order id.
 */
export function placeOrder(db: Db, buyer: Buyer, form: OrderForm, now: number): Outcome<number> {
  const hash = submissionHash(form)
  return refusable(
    db,
    () => {
      // only while that order still awaits payment: one cancelled, closed or paid meanwhile is ordered anew
      const earlier = db
        .prepare(
          `SELECT s.order_id FROM order_submissions s JOIN orders o ON o.id = s.order_id AND o.user_id = s.user_id AND o.status = ?
            WHERE s.user_id = ? AND s.content_hash = ? AND s.submitted_at > ?`,
        )
        .pluck()
        .get(ORDER_AWAITING_PAYMENT, buyer.id, hash, now - RESUBMIT_WINDOW_MS) as number | undefined
      if (earlier !== undefined) return earlier

      const address = findAddress(db, buyer.id, form.addressId)
      if (!address) throw new Refused(MSG_NO_ADDRESS)
      const lines = orderedLines(db, buyer, form)

      // goods amount and pieces by product; a product's freight stands on its first line
      const byGoods = new Map<number, { cents: number; pieces: number; first: Line }>()
      for (const line of lines) {
        const goods = byGoods.get(line.sku.goods_id) ?? { cents: 0, pieces: 0, first: line }
        goods.cents += line.priceCents * line.number
        goods.pieces += line.number
        byGoods.set(line.sku.goods_id, goods)
      }
      const freightOf = new Map([...byGoods.values()].map((g) => [g.first, freightCents(g.first.sku, g.pieces)]))
      const goodsCents = [...byGoods.values()].reduce((sum, g) => sum + g.cents, 0)
      const freight = [...freightOf.values()].reduce((sum, cents) => sum + cents, 0)

      let discount = 0
      if (form.userCouponId !== null) {
        const coupon = findUsableCoupon(db, buyer.id, form.userCouponId, now)
        const amounts = new Map([...byGoods].map(([goodsId, g]) => [goodsId, g.cents]))
        if (!coupon || !couponFits(coupon, amounts)) throw new Refused(MSG_BAD_COUPON)
        discount = Math.min(coupon.money_cents, goodsCents + freight)
      }

      const orderId = Number(
        db
          .prepare(
            `INSERT INTO orders (user_id, out_trade_no, status, goods_cents, freight_cents, discount_cents, pay_cents,
              user_coupon_id, share_id, remarks, address_id, address_name, address_mobile, address_province, address_city,
              address_district, address_detail, created_at, updated_at)
            VALUES (@user, @no, @status, @goods, @freight, @discount, @pay, @coupon, @share, @remarks, @address_id,
              @name, @mobile, @province, @city, @district, @detail, @now, @now)`,
          )
          .run({
            user: buyer.id,
            no: newOrderNumber(now),
            status: ORDER_AWAITING_PAYMENT,
            goods: goodsCents,
            freight,
            discount,
            pay: goodsCents + freight - discount,
            coupon: form.userCouponId,
            share: creditedSharer(db, buyer.id, lines.map((line) => line.sku.goods_id), form.shareId) ?? 0,
            remarks: form.remarks,
            address_id: address.id,
            ...keptAddressParams(address),
            now,
          }).lastInsertRowid,
      )

      const insertLine = db.prepare(`INSERT INTO order_goods
        (order_id, goods_id, sku_id, goods_name, sku_name, image, price_cents, number, freight_cents, total_cents, pid)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      for (const line of lines) {
        if (!takeStock(db, line.sku.id, line.number)) throw new Refused(MSG_STOCK)
        const lineFreight = freightOf.get(line) ?? 0
        insertLine.run(orderId, line.sku.goods_id, line.sku.id, line.sku.goods_title, skuName(line.sku.difference),
          line.sku.thumbnail || line.sku.goods_image, line.priceCents, line.number, lineFreight, line.priceCents * line.number + lineFreight, line.pid)
      }
      if (form.userCouponId !== null && !spendCoupon(db, buyer.id, form.userCouponId, orderId, now)) throw new Refused(MSG_BAD_COUPON)
      const cartLines = lines.flatMap((line) => (line.cartLineId === null ? [] : [line.cartLineId]))
      if (cartLines.length) removeCartLines(db, buyer.id, cartLines)

      db.prepare('DELETE FROM order_submissions WHERE user_id = ? AND submitted_at <= ?').run(buyer.id, now - RESUBMIT_WINDOW_MS)
      db.prepare('INSERT OR REPLACE INTO order_submissions (user_id, content_hash, order_id, submitted_at) VALUES (?, ?, ?, ?)').run(buyer.id, hash, orderId, now)
      return orderId
    },
    { immediate: true },
  )
}

/** One of the member's orders, whatever its status; another member's reads as none. */
export function orderOf(db: Db, userId: number, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as OrderRow | undefined
}

/** One of the member's orders with its goods lines; another member's reads as none. */
export function findOrder(db: Db, userId: number, orderId: number): { order: OrderRow; goods: OrderGoodsRow[] } | undefined {
  const order = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as OrderRow | undefined
  if (!order) return undefined
  const goods = db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY id').all(orderId) as OrderGoodsRow[]
  return { order, goods }
}

/** Ships one of the member's unpaid orders to another of his addresses (copied in, as at ordering). */
export function changeOrderAddress(db: Db, userId: number, orderId: number, addressId: number, now: number): Outcome<void> {
  return refusable(db, () => {
    const order = db.prepare('SELECT status FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as { status: number } | undefined
    if (!order) throw new Refused(MSG_NO_SUCH_ORDER)
    if (order.status !== ORDER_AWAITING_PAYMENT) throw new Refused(MSG_ADDRESS_FIXED)
    const address = findAddress(db, userId, addressId)
    if (!address) throw new Refused(MSG_NO_ADDRESS)
    db.prepare(`UPDATE orders SET address_id = @id, address_name = @name, address_mobile = @mobile, address_province = @province,
        address_city = @city, address_district = @district, address_detail = @address, updated_at = @now WHERE id = @order`)
      .run({ ...address, order: orderId, now })
  })
}

/** Why an order (a member's or a dealer's, whose statuses agree) in `status` cannot be paid. */
export function notPayable(status: number): string {
  if (status === ORDER_TRANSFER_REVIEW) return MSG_TRANSFER_UNDER_REVIEW
  if (status === ORDER_CANCELLED || status === ORDER_CLOSED) return MSG_ORDER_CANCELLED
  return status >= ORDER_AWAITING_SHIPMENT && status <= 6 ? MSG_ALREADY_PAID : MSG_NOT_PAYABLE
}

/**
 * One of the member's orders that awaits payment; refuses (inside the
 * caller's transaction) an unknown or another member's order and one that is
 * paid, under transfer review or closed.
 */
export function payableOrder(db: Db, userId: number, orderId: number): OrderRow {
  const order = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as OrderRow | undefined
  if (!order) throw new Refused(MSG_NO_SUCH_ORDER)
  if (order.status !== ORDER_AWAITING_PAYMENT) throw new Refused(notPayable(order.status))
  return order
}

/**
 * Marks an order paid, moving it on to shipment; `from` is the status it must
 * still have. Runs inside the payment's transaction and refuses it when the
 * order moved on meanwhile, so an order is never paid twice.
 */
export function markOrderPaid(db: Db, orderId: number, payType: number, now: number, from = ORDER_AWAITING_PAYMENT): void {
  const changed = db
    .prepare('UPDATE orders SET status = ?, pay_type = ?, paid_at = ?, updated_at = ? WHERE id = ? AND status = ?')
    .run(ORDER_AWAITING_SHIPMENT, payType, now, now, orderId, from).changes
  if (changed === 0) throw new Refused(notPayable(orderStatus(db, 'orders', orderId)))
}

/** The status of a member order or a dealer order, by its table; -1 for none. */
export function orderStatus(db: Db, table: OrderTable, orderId: number): number {
  return (db.prepare(`SELECT status FROM ${table} WHERE id = ?`).pluck().get(orderId) as number | undefined) ?? -1
}

/** The tables of the two kinds of order: the members' and the dealers'. */
export type OrderTable = 'orders' | 'dealer_orders'

/** Moves an order from one status to another inside the caller's transaction; false when it no longer had `from`. */
export function moveOrderStatus(db: Db, orderId: number, from: number, to: number, now: number): boolean {
  return db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ? AND status = ?').run(to, now, orderId, from).changes > 0
}

/** The products of one of the member's orders, in the order of its lines; none for another member's order. */
export function orderGoodsIds(db: Db, userId: number, orderId: number): number[] {
  return db
    .prepare('SELECT g.goods_id FROM order_goods g JOIN orders o ON o.id = g.order_id WHERE o.id = ? AND o.user_id = ? ORDER BY g.id')
    .pluck()
    .all(orderId, userId) as number[]
}

/** A row of the order list: the order with its lines and its latest after-sales case. */
export interface OrderListEntry {
  order: OrderRow
  goods: OrderGoodsRow[]
  refund: { id: number; status: number } | null
}

/**
 * A page of the member's orders, newest first: by tab (0 all, 1 to 4 that
 * status, 5 in after-sales) or by a search text matched against the order
 * number and the goods names.
 */
export function orderListPage(db: Db, userId: number, filter: { tab: ListTab; keywords: string }, page: number): Page<OrderListEntry> {
  const where = ['o.user_id = @user']
  const params: Record<string, unknown> = { user: userId }
  if (filter.tab !== 0) {
    where.push('o.status = @status')
    params.status = filter.tab
  }
  searchTerms(filter.keywords).forEach((term, i) => {
    where.push(`(o.out_trade_no LIKE @t${i} ESCAPE '${LIKE_ESCAPE}' OR EXISTS (SELECT 1 FROM order_goods g WHERE g.order_id = o.id AND g.goods_name LIKE @t${i} ESCAPE '${LIKE_ESCAPE}'))`)
    params[`t${i}`] = containsPattern(term)
  })
  const found = paginate<OrderRow>(db, `SELECT o.* FROM orders o WHERE ${where.join(' AND ')} ORDER BY o.created_at DESC, o.id DESC`, params, page, ORDERS_PER_PAGE)
  const lines = db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY id')
  const latestCase = db.prepare('SELECT id, status FROM after_sales WHERE order_id = ? ORDER BY id DESC LIMIT 1')
  return {
    ...found,
    data: found.data.map((order) => ({
      order,
      goods: lines.all(order.id) as OrderGoodsRow[],
      refund: (latestCase.get(order.id) as { id: number; status: number } | undefined) ?? null,
    })),
  }
}

/** Puts an order's pieces back into stock and gives its coupon back; inside the caller's transaction. */
function releaseOrder(db: Db, orderId: number): void {
  const lines = db.prepare('SELECT sku_id, number FROM order_goods WHERE order_id = ?').all(orderId) as Array<{ sku_id: number; number: number }>
  for (const line of lines) putBackStock(db, line.sku_id, line.number)
  releaseCoupon(db, orderId)
}

function memberOrder(db: Db, userId: number, orderId: number): OrderRow {
  const order = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as OrderRow | undefined
  if (!order) throw new Refused(MSG_NO_SUCH_ORDER)
  return order
}

/**
 * What the expiry of one kind of order needs: the table it reads the due
 * orders from, its status codes, and the owner's own writes: the move of an
 * order's status, and what a cancelled order gives back.
 */
export interface ExpiringOrders {
  table: OrderTable
  status: { awaitingPayment: number; transferRejected: number; cancelled: number }
  /** Moves the order's status inside the expiry's transaction; false when it no longer had `from`. */
  move(db: Db, orderId: number, from: number, to: number, now: number): boolean
  /** Gives back what the order held, inside the expiry's transaction. */
  release(db: Db, orderId: number): void
}

/**
 * Cancels every order of the kind not paid within the window: awaiting payment
 * since it was placed, or since its transfer was rejected (an order whose
 * transfer awaits review waits with it). Each order gives back what it held,
 * all in one transaction. Gives how many were cancelled.
 */
export function expireUnpaidOf(db: Db, kind: ExpiringOrders, now: number, windowMs: number): number {
  const cutoff = now - windowMs
  const { table, status } = kind
  const dueSql = `FROM ${table} WHERE (status = ? AND created_at <= ?) OR (status = ? AND updated_at <= ?)`
  const dueArgs = [status.awaitingPayment, cutoff, status.transferRejected, cutoff]
  // this runs before every order read: a plain read first, the write lock only when an order is due
  if (!db.prepare(`SELECT 1 ${dueSql} LIMIT 1`).get(...dueArgs)) return 0
  return db.transaction(() => {
    const due = db.prepare(`SELECT id, status ${dueSql}`).all(...dueArgs) as Array<{ id: number; status: number }>
    let cancelled = 0
    for (const order of due) {
      if (!kind.move(db, order.id, order.status, status.cancelled, now)) continue
      kind.release(db, order.id)
      cancelled++
    }
    return cancelled
  }).immediate()
}

const MEMBER_ORDERS: ExpiringOrders = {
  table: 'orders',
  status: { awaitingPayment: ORDER_AWAITING_PAYMENT, transferRejected: ORDER_TRANSFER_REJECTED, cancelled: ORDER_CANCELLED },
  move: moveOrderStatus,
  release: releaseOrder,
}

/** Cancels every member order not paid within the window; its pieces and coupon go back with it. Gives how many were cancelled. */
export function expireUnpaidOrders(db: Db, now: number, windowMs: number): number {
  return expireUnpaidOf(db, MEMBER_ORDERS, now, windowMs)
}

/** The member cancels one of his orders awaiting payment: the stock and the coupon go back with it. */
export function cancelOrder(db: Db, userId: number, orderId: number, now: number): Outcome<void> {
  return refusable(
    db,
    () => {
      const order = memberOrder(db, userId, orderId)
      if (order.status !== ORDER_AWAITING_PAYMENT || !moveOrderStatus(db, order.id, ORDER_AWAITING_PAYMENT, ORDER_CANCELLED, now)) throw new Refused(MSG_NOT_CANCELLABLE)
      releaseOrder(db, order.id)
    },
    { immediate: true },
  )
}

/** The member confirms that a shipped order arrived: it then awaits his review. */
export function confirmReceipt(db: Db, userId: number, orderId: number, now: number): Outcome<void> {
  return refusable(
    db,
    () => {
      const order = memberOrder(db, userId, orderId)
      if (!moveOrderStatus(db, order.id, ORDER_SHIPPED, ORDER_AWAITING_REVIEW, now)) throw new Refused(MSG_NOT_SHIPPED)
      db.prepare('UPDATE orders SET received_at = ? WHERE id = ?').run(now, order.id)
    },
    { immediate: true },
  )
}

/** The tables of an order kind and of its parcels' tracks: member orders and dealer orders. */
export type ParcelTables = { orders: 'orders'; tracks: 'order_tracks' } | { orders: 'dealer_orders'; tracks: 'dealer_order_tracks' }

/** The parcel of one of the user's orders with its track, newest entry first; undefined for another user's order. */
export function parcelOf(db: Db, tables: ParcelTables, userId: number, orderId: number): StoredParcel | undefined {
  const order = db.prepare(`SELECT id, express_state FROM ${tables.orders} WHERE id = ? AND user_id = ?`).get(orderId, userId) as { id: number; express_state: number } | undefined
  if (!order) return undefined
  const track = db.prepare(`SELECT station, time_text FROM ${tables.tracks} WHERE order_id = ? ORDER BY position, id`).all(order.id) as StoredParcel['track']
  return { state: order.express_state, track }
}

/** The parcel of one of the member's orders with its track, newest entry first; undefined for another member's order. */
export function orderParcel(db: Db, userId: number, orderId: number): StoredParcel | undefined {
  return parcelOf(db, { orders: 'orders', tracks: 'order_tracks' }, userId, orderId)
}

/**
 * The member reviews a received order, one review per goods line in the
 * order of the lines: the reviews join the products' review lists and counts,
 * and the order is complete. A second review of the order is refused.
 */
export function reviewOrder(db: Db, user: { id: number; nickname: string; avatar: string }, orderId: number, reviews: ReviewForm[], now: number): Outcome<void> {
  return refusable(
    db,
    () => {
      const order = memberOrder(db, user.id, orderId)
      if (order.status !== ORDER_AWAITING_REVIEW || order.reviewed_at !== null) throw new Refused(MSG_NOT_REVIEWABLE)
      const lines = db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY id').all(order.id) as OrderGoodsRow[]
      if (reviews.length !== lines.length) throw new Refused(MSG_BAD_REVIEWS)
      const written = reviews.map((review, i) => {
        const line = lines[i]!
        if (line.goods_id !== review.goodsId) throw new Refused(MSG_BAD_REVIEWS)
        return { ...review, goodsId: line.goods_id, userId: user.id, orderId: order.id, skuId: line.sku_id, skuName: line.sku_name, nickname: user.nickname, avatar: user.avatar }
      })
      addReviews(db, written, now)
      if (!moveOrderStatus(db, order.id, ORDER_AWAITING_REVIEW, ORDER_COMPLETED, now)) throw new Refused(MSG_NOT_REVIEWABLE)
      db.prepare('UPDATE orders SET reviewed_at = ? WHERE id = ?').run(now, order.id)
    },
    { immediate: true },
  )
}

/** The shop ships an order awaiting shipment: its courier, tracking number and the track so far (newest first). */
export function shipOrder(
  db: Db,
  orderId: number,
  parcel: { name: string; no: string; state: number; track: Array<{ time: string; station: string }> },
  now: number,
): Outcome<void> {
  return refusable(
    db,
    () => {
      if (!parcel.name || !parcel.no) throw new Refused(MSG_NEED_EXPRESS)
      if (!moveOrderStatus(db, orderId, ORDER_AWAITING_SHIPMENT, ORDER_SHIPPED, now)) throw new Refused(MSG_NOT_SHIPPABLE)
      db.prepare('UPDATE orders SET express_name = ?, express_no = ?, express_state = ?, shipped_at = ? WHERE id = ?').run(parcel.name, parcel.no, parcel.state, now, orderId)
      const insert = db.prepare('INSERT INTO order_tracks (order_id, position, station, time_text) VALUES (?, ?, ?, ?)')
      parcel.track.forEach((entry, i) => insert.run(orderId, i, entry.station, entry.time))
    },
    { immediate: true },
  )
}

/** The shop closes an order that was never paid (awaiting payment, or its transfer rejected): stock and coupon go back. */
export function closeOrder(db: Db, orderId: number, now: number): Outcome<void> {
  return refusable(
    db,
    () => {
      const order = db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as { status: number } | undefined
      if (!order || (order.status !== ORDER_AWAITING_PAYMENT && order.status !== ORDER_TRANSFER_REJECTED)) throw new Refused(MSG_NOT_CLOSABLE)
      if (!moveOrderStatus(db, orderId, order.status, ORDER_CLOSED, now)) throw new Refused(MSG_NOT_CLOSABLE)
      releaseOrder(db, orderId)
    },
    { immediate: true },
  )
}

export type ConsoleOrder = WithMember<OrderRow & { goods_names: string }>

/** The orders the console acts on: awaiting shipment, or never paid; oldest first. */
export function ordersToHandle(db: Db): ConsoleOrder[] {
  return db
    .prepare(`SELECT o.*, u.mobile, u.nickname, (SELECT group_concat(g.goods_name, '、') FROM order_goods g WHERE g.order_id = o.id) AS goods_names
      FROM orders o JOIN users u ON u.id = o.user_id WHERE o.status IN (?, ?, ?) ORDER BY o.created_at, o.id LIMIT 200`)
    .all(ORDER_AWAITING_SHIPMENT, ORDER_AWAITING_PAYMENT, ORDER_TRANSFER_REJECTED) as ConsoleOrder[]
}

/**
 * What each goods line of an order was paid (by line id) and what its freight
 * was paid, in cents: the order's discount shared over the lines its coupon
 * applied to.
 */
export function orderPaidShares(db: Db, orderId: number): { byLine: Map<number, number>; freightCents: number } {
  const order = db.prepare('SELECT discount_cents, user_coupon_id FROM orders WHERE id = ?').get(orderId) as { discount_cents: number; user_coupon_id: number | null } | undefined
  const lines = db.prepare('SELECT id, goods_id, price_cents, number, freight_cents FROM order_goods WHERE order_id = ? ORDER BY id').all(orderId) as Array<
    Pick<OrderGoodsRow, 'id' | 'goods_id' | 'price_cents' | 'number' | 'freight_cents'>
  >
  const terms =
    order && order.discount_cents > 0 && order.user_coupon_id !== null
      ? ((db.prepare('SELECT k.coupon_type, k.type_id FROM coupon_receipts r JOIN coupons k ON k.id = r.coupon_id WHERE r.id = ?').get(order.user_coupon_id) as
          | DiscountTerms
          | undefined) ?? null)
      : null
  const { shares, freightCents } = paidShares(lines, order?.discount_cents ?? 0, terms)
  return { byLine: new Map(lines.map((line, i) => [line.id, shares[i]!])), freightCents }
}
