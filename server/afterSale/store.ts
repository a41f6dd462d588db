import type { WithMember } from '../http/consoleSection.ts'
import { KIND_INCOME } from '../wallet/rules.ts'
import type { Db } from '../db/open.ts'
import { refusable, Refused, type Outcome } from '../db/transaction.ts'
import { paginate, type Page } from '../http/paginate.ts'
import { hasUnsafeCharacters, MSG_BAD_CHARACTERS } from '../http/validate.ts'
import { putBackStock } from '../goods/store.ts'
import { moveOrderStatus, orderPaidShares } from '../order/store.ts'
import { ORDER_CLOSED, ORDER_IN_AFTER_SALES } from '../order/rules.ts'
import { creditWallet } from '../wallet/store.ts'
import {
  CASE_APPLIED,
  CASE_APPROVED,
  CASE_COMPLETED,
  CASE_RECEIVED,
  CASE_REFUNDED,
  CASE_REJECTED,
  CASE_RESHIPPED,
  CASE_RETURN_APPROVED,
  CASE_RETURN_REJECTED,
  CASE_SENT_BACK,
  CASE_WITHDRAWN,
  CASES_PER_PAGE,
  MSG_CASE_OPEN,
  MSG_BAD_NUMBER,
  MSG_LINE_NOT_OPEN,
  MSG_NEED_EXPRESS_NAME,
  MSG_NEED_EXPRESS_NO,
  MSG_NO_PARCEL_NEEDED,
  MSG_NO_SUCH_CASE,
  MSG_NO_SUCH_LINE,
  MSG_NOT_AWAITING_PARCEL,
  MSG_NOT_IN_STATUS,
  MSG_NOT_WITHDRAWABLE,
  needsParcel,
  OPEN_CASE_STATUSES,
  ORDER_NOT_SHIPPED,
  ORDER_STATUSES_OPEN_TO_CASES,
  casePieces,
  lineRefundCents,
  MSG_LINE_REFUNDED,
  refundMemo,
  type LineStanding,
  TYPE_EXCHANGE,
  TYPE_RETURN,
  type ApplyForm,
  type CaseRowDb,
  type CaseView,
} from './rules.ts'

const CASE_VIEW = `SELECT a.*, o.out_trade_no, g.goods_id, g.goods_name, g.image, g.sku_name, g.number, g.price_cents, g.total_cents
  FROM after_sales a JOIN orders o ON o.id = a.order_id JOIN order_goods g ON g.id = a.order_goods_id`

type CaseViewRow = Omit<CaseView, 'paid_cents'>

/** A case with what was paid for its line. */
function withPaid<T extends CaseViewRow>(db: Db, row: T): T & { paid_cents: number } {
  return { ...row, paid_cents: orderPaidShares(db, row.order_id).byLine.get(row.order_goods_id) ?? row.price_cents * row.number }
}

/** A page of the member's cases, newest first. */
export function casePage(db: Db, userId: number, page: number): Page<CaseView> {
  const found = paginate<CaseViewRow>(db, `${CASE_VIEW} WHERE a.user_id = ? ORDER BY a.id DESC`, [userId], page, CASES_PER_PAGE)
  return { ...found, data: found.data.map((row) => withPaid(db, row)) }
}

/** One of the member's cases; another member's reads as none. */
export function findCase(db: Db, userId: number, caseId: number): CaseView | undefined {
  const found = db.prepare(`${CASE_VIEW} WHERE a.id = ? AND a.user_id = ?`).get(caseId, userId) as CaseViewRow | undefined
  return found && withPaid(db, found)
}

/** Any case, for the console. */
function caseById(db: Db, caseId: number): CaseView {
  const found = db.prepare(`${CASE_VIEW} WHERE a.id = ?`).get(caseId) as CaseViewRow | undefined
  if (!found) throw new Refused(MSG_NO_SUCH_CASE)
  return withPaid(db, found)
}

/** Moves a case from one of `from` to `to`, inside the caller's transaction; refused when it has another status. */
function moveCase(db: Db, row: CaseRowDb, from: number[], to: number, now: number, set: Record<string, string | number> = {}): void {
  if (!from.includes(row.status)) throw new Refused(MSG_NOT_IN_STATUS)
  const columns = Object.keys(set).map((k) => `, ${k} = @${k}`).join('')
  const changed = db
    .prepare(`UPDATE after_sales SET status = @to, updated_at = @now${columns} WHERE id = @id AND status = @from`)
    .run({ ...set, to, now, id: row.id, from: row.status }).changes
  if (changed === 0) throw new Refused(MSG_NOT_IN_STATUS)
}

/** A goods line with what has been returned of it and refunded for it, by the cases refunded so far. */
function lineStanding(db: Db, lineId: number, paidCents: number): LineStanding & { number: number } {
  const line = db.prepare('SELECT number FROM order_goods WHERE id = ?').get(lineId) as { number: number }
  const done = db
    .prepare('SELECT COALESCE(SUM(refund_number), 0) AS returned, COALESCE(SUM(refund_cents), 0) AS refunded FROM after_sales WHERE order_goods_id = ? AND refunded_at IS NOT NULL')
    .get(lineId) as { returned: number; refunded: number }
  return { number: line.number, paidCents, returned: done.returned, refunded: done.refunded }
}

/** How many lines of the order (besides `exceptLine`) still have pieces not refunded. */
function linesNotRefunded(db: Db, orderId: number, exceptLine = 0): number {
  return db
    .prepare(`SELECT COUNT(*) FROM order_goods g WHERE g.order_id = ? AND g.id <> ? AND g.number >
      (SELECT COALESCE(SUM(a.refund_number), 0) FROM after_sales a WHERE a.order_goods_id = g.id AND a.refunded_at IS NOT NULL)`)
    .pluck()
    .get(orderId, exceptLine) as number
}

/**
 * What refunding the case pays now, in cents, and the pieces it takes back:
 * its line's part, and the freight paid when it refunds the last pieces of an
 * order that was never shipped (so the refunds of such an order add up to
 * what was paid for it).
 */
export function refundDue(db: Db, row: CaseRowDb): { cents: number; pieces: number } {
  const shares = orderPaidShares(db, row.order_id)
  const line = lineStanding(db, row.order_goods_id, shares.byLine.get(row.order_goods_id) ?? 0)
  const pieces = Math.min(casePieces(row.refund_type, line, row.refund_number), line.number - line.returned)
  let cents = lineRefundCents(row.refund_type, line, pieces)
  const lastOfUnshipped = row.order_status === ORDER_NOT_SHIPPED && line.returned + pieces >= line.number && linesNotRefunded(db, row.order_id, row.order_goods_id) === 0
  if (row.refund_type !== TYPE_EXCHANGE && lastOfUnshipped) cents += shares.freightCents
  return { cents, pieces }
}

/**
 * After a case of the order ends: with no other case open, the order closes
 * when every piece of it has been refunded, and otherwise goes back to the
 * status it had, so its other lines can still be shipped or taken to after-sales.
 */
function settleOrder(db: Db, row: CaseRowDb, now: number): void {
  const stillOpen = db
    .prepare(`SELECT COUNT(*) FROM after_sales WHERE order_id = ? AND id <> ? AND status IN (${OPEN_CASE_STATUSES.join(',')})`)
    .pluck()
    .get(row.order_id, row.id) as number
  if (stillOpen > 0) return
  moveOrderStatus(db, row.order_id, ORDER_IN_AFTER_SALES, linesNotRefunded(db, row.order_id) === 0 ? ORDER_CLOSED : row.order_status, now)
}

/**
 * The member applies for after-sales of a line of one of his paid orders.
 * A line has one open case at a time; an application still awaiting the
 * seller is replaced by the new one (the member amends it). The refund is
 * computed here from the line. The order is in after-sales while a case is open.
 */
export function applyCase(db: Db, userId: number, form: ApplyForm, now: number): Outcome<number> {
  return refusable(
    db,
    () => {
      const line = db
        .prepare(`SELECT g.*, o.status AS order_status, o.user_id FROM order_goods g JOIN orders o ON o.id = g.order_id WHERE g.id = ? AND o.user_id = ?`)
        .get(form.orderGoodsId, userId) as { id: number; order_id: number; sku_id: number; order_status: number } | undefined
      if (!line) throw new Refused(MSG_NO_SUCH_LINE)
      const standing = lineStanding(db, line.id, orderPaidShares(db, line.order_id).byLine.get(line.id) ?? 0)
      if (standing.returned >= standing.number) throw new Refused(MSG_LINE_REFUNDED)
      // a return asks for at most the pieces not yet returned
      if (form.refundType === TYPE_RETURN && form.refundNumber > standing.number - standing.returned) throw new Refused(MSG_BAD_NUMBER)
      const open = db
        .prepare(`SELECT * FROM after_sales WHERE order_goods_id = ? AND status IN (${OPEN_CASE_STATUSES.join(',')})`)
        .get(line.id) as CaseRowDb | undefined
      if (open && open.status !== CASE_APPLIED) throw new Refused(MSG_CASE_OPEN)
      if (open) moveCase(db, open, [CASE_APPLIED], CASE_WITHDRAWN, now)

      // the order status the case started from: the order's own, or the one an open case keeps for it
      let orderStatus = line.order_status
      if (orderStatus === ORDER_IN_AFTER_SALES) {
        const earlier = db.prepare('SELECT order_status FROM after_sales WHERE order_id = ? ORDER BY id DESC LIMIT 1').pluck().get(line.order_id) as number | undefined
        if (earlier === undefined) throw new Refused(MSG_LINE_NOT_OPEN)
        orderStatus = earlier
      } else {
        if (!ORDER_STATUSES_OPEN_TO_CASES.includes(orderStatus)) throw new Refused(MSG_LINE_NOT_OPEN)
        if (!moveOrderStatus(db, line.order_id, orderStatus, ORDER_IN_AFTER_SALES, now)) throw new Refused(MSG_LINE_NOT_OPEN)
      }
      const pieces = casePieces(form.refundType, standing, form.refundNumber)
      const caseId = Number(
        db
          .prepare(`INSERT INTO after_sales (user_id, order_id, order_goods_id, refund_type, status, order_status, reason, description, images,
              refund_number, refund_cents, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`)
          .run(userId, line.order_id, line.id, form.refundType, CASE_APPLIED, orderStatus, form.reason, form.description, form.images.join(','),
            pieces, now, now).lastInsertRowid,
      )
      // what the refund will pay, as the case shows it until it is refunded
      const due = refundDue(db, db.prepare('SELECT * FROM after_sales WHERE id = ?').get(caseId) as CaseRowDb)
      db.prepare('UPDATE after_sales SET refund_cents = ? WHERE id = ?').run(due.cents, caseId)
      return caseId
    },
    { immediate: true },
  )
}

const skuOfLine = (db: Db, lineId: number) => db.prepare('SELECT sku_id FROM order_goods WHERE id = ?').pluck().get(lineId) as number

function memberCase(db: Db, userId: number, caseId: number): CaseView {
  const found = findCase(db, userId, caseId)
  if (!found) throw new Refused(MSG_NO_SUCH_CASE)
  return found
}

/** The member withdraws a case the seller has not yet received goods for. */
export function withdrawCase(db: Db, userId: number, caseId: number, now: number): Outcome<void> {
  return refusable(
    db,
    () => {
      const row = memberCase(db, userId, caseId)
      if (row.status !== CASE_APPLIED && row.status !== CASE_APPROVED) throw new Refused(MSG_NOT_WITHDRAWABLE)
      moveCase(db, row, [CASE_APPLIED, CASE_APPROVED], CASE_WITHDRAWN, now)
      settleOrder(db, row, now)
    },
    { immediate: true },
  )
}

/** The member reports the parcel he sent the goods back in, once the seller approved and a parcel makes sense. */
export function reportParcel(db: Db, userId: number, caseId: number, parcel: { name: string; no: string }, now: number): Outcome<void> {
  return refusable(
    db,
    () => {
      if (!parcel.no) throw new Refused(MSG_NEED_EXPRESS_NO)
      if (!parcel.name) throw new Refused(MSG_NEED_EXPRESS_NAME)
      if (hasUnsafeCharacters(parcel.no) || hasUnsafeCharacters(parcel.name)) throw new Refused(MSG_BAD_CHARACTERS)
      const row = memberCase(db, userId, caseId)
      if (!needsParcel(row.refund_type, row.order_status)) throw new Refused(MSG_NO_PARCEL_NEEDED)
      if (row.status !== CASE_APPROVED) throw new Refused(MSG_NOT_AWAITING_PARCEL)
      moveCase(db, row, [CASE_APPROVED], CASE_SENT_BACK, now, { express_name: parcel.name, express_no: parcel.no })
    },
    { immediate: true },
  )
}

/** The console's moves of a case. */
export type CaseMove = 'approve' | 'reject' | 'acceptParcel' | 'rejectParcel' | 'received' | 'refund' | 'reship' | 'complete'

/**
 * The shop moves a case on: approves or rejects the application, accepts or
 * rejects the returned parcel, confirms the goods came back, refunds
 * (crediting the member's wallet with its ledger entry), reships an exchange,
 * or completes it. Each move checks the case's status allows it.
 */
export function moveCaseByShop(db: Db, caseId: number, move: CaseMove, extra: { reason?: string; name?: string; no?: string }, now: number): Outcome<void> {
  return refusable(
    db,
    () => {
      const row = caseById(db, caseId)
      switch (move) {
        case 'approve':
          return moveCase(db, row, [CASE_APPLIED], CASE_APPROVED, now)
        case 'reject':
          moveCase(db, row, [CASE_APPLIED], CASE_REJECTED, now, { refuse_reason: extra.reason ?? '' })
          return settleOrder(db, row, now)
        case 'acceptParcel':
          return moveCase(db, row, [CASE_SENT_BACK], CASE_RETURN_APPROVED, now)
        case 'rejectParcel':
          moveCase(db, row, [CASE_SENT_BACK], CASE_RETURN_REJECTED, now, { refuse_reason: extra.reason ?? '' })
          return settleOrder(db, row, now)
        case 'received':
          moveCase(db, row, [CASE_RETURN_APPROVED], CASE_RECEIVED, now)
          // the returned pieces are back on the shelf (an exchange sends the same number out again)
          if (row.refund_type !== TYPE_EXCHANGE) putBackStock(db, skuOfLine(db, row.order_goods_id), row.refund_number)
          return
        case 'refund': {
          if (row.refund_type === TYPE_EXCHANGE) throw new Refused(MSG_NOT_IN_STATUS)
          // a refund only of goods never shipped needs no parcel: it is refunded once approved
          const parcel = needsParcel(row.refund_type, row.order_status)
          const due = refundDue(db, row)
          moveCase(db, row, parcel ? [CASE_RECEIVED] : [CASE_APPROVED], CASE_REFUNDED, now, { refunded_at: now, refund_cents: due.cents, refund_number: due.pieces })
          if (due.cents > 0) creditWallet(db, row.user_id, KIND_INCOME, row.order_id, due.cents, refundMemo(row.out_trade_no), now)
          // pieces that never left the shop go back to stock now; returned ones did when the parcel was confirmed
          if (!parcel) putBackStock(db, skuOfLine(db, row.order_goods_id), due.pieces)
          return settleOrder(db, row, now)
        }
        case 'reship':
          if (row.refund_type !== TYPE_EXCHANGE) throw new Refused(MSG_NOT_IN_STATUS)
          if (!extra.name || !extra.no) throw new Refused(MSG_NEED_EXPRESS_NO)
          moveCase(db, row, [CASE_RECEIVED], CASE_RESHIPPED, now, { b_express_name: extra.name, b_express_no: extra.no })
          return settleOrder(db, row, now)
        case 'complete':
          return moveCase(db, row, [CASE_REFUNDED, CASE_RESHIPPED], CASE_COMPLETED, now)
      }
    },
    { immediate: true },
  )
}

export type ConsoleCase = WithMember<CaseView>

/** The cases the console may still move, oldest first. */
export function casesToHandle(db: Db): ConsoleCase[] {
  return db
    .prepare(`SELECT v.*, u.mobile, u.nickname FROM (${CASE_VIEW}) v JOIN users u ON u.id = v.user_id
      WHERE v.status IN (?, ?, ?, ?, ?, ?, ?) ORDER BY v.created_at, v.id LIMIT 200`)
    .all(CASE_APPLIED, CASE_APPROVED, CASE_SENT_BACK, CASE_RETURN_APPROVED, CASE_RECEIVED, CASE_REFUNDED, CASE_RESHIPPED)
    .map((row) => withPaid(db, row as Omit<ConsoleCase, 'paid_cents'>))
}
