import { KIND_INCOME } from '../wallet/rules.ts'
import type { Db } from '../db/open.ts'
import { refusable, Refused, type Outcome } from '../db/transaction.ts'
import { paginate, type Page } from '../http/paginate.ts'
import { moveOrderStatus } from '../order/store.ts'
import { ORDER_CLOSED, ORDER_COMPLETED, ORDER_IN_AFTER_SALES } from '../order/rules.ts'
import { creditWallet } from '../pay/store.ts'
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
  refundCents,
  refundMemo,
  TYPE_EXCHANGE,
  TYPE_REFUND,
  TYPE_RETURN,
  type ApplyForm,
  type CaseRowDb,
  type CaseView,
} from './rules.ts'

const CASE_VIEW = `SELECT a.*, o.out_trade_no, g.goods_id, g.goods_name, g.image, g.sku_name, g.number, g.price_cents, g.total_cents
  FROM after_sales a JOIN orders o ON o.id = a.order_id JOIN order_goods g ON g.id = a.order_goods_id`

/** A page of the member's cases, newest first. */
export function casePage(db: Db, userId: number, page: number): Page<CaseView> {
  return paginate<CaseView>(db, `${CASE_VIEW} WHERE a.user_id = ? ORDER BY a.id DESC`, [userId], page, CASES_PER_PAGE)
}

/** One of the member's cases; another member's reads as none. */
export function findCase(db: Db, userId: number, caseId: number): CaseView | undefined {
  return db.prepare(`${CASE_VIEW} WHERE a.id = ? AND a.user_id = ?`).get(caseId, userId) as CaseView | undefined
}

/** Any case, for the console. */
function caseById(db: Db, caseId: number): CaseView {
  const found = db.prepare(`${CASE_VIEW} WHERE a.id = ?`).get(caseId) as CaseView | undefined
  if (!found) throw new Refused(MSG_NO_SUCH_CASE)
  return found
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

/**
 * After a case of the order ends: with no other case open, the order goes
 * back to the status it had (the case came to nothing) or on to its end
 * (completed; closed after a refund only of goods never shipped).
 */
function settleOrder(db: Db, row: CaseRowDb, fruitful: boolean, now: number): void {
  const stillOpen = db
    .prepare(`SELECT COUNT(*) FROM after_sales WHERE order_id = ? AND id <> ? AND status IN (${OPEN_CASE_STATUSES.join(',')})`)
    .pluck()
    .get(row.order_id, row.id) as number
  if (stillOpen > 0) return
  const to = !fruitful ? row.order_status : row.refund_type === TYPE_REFUND && row.order_status === ORDER_NOT_SHIPPED ? ORDER_CLOSED : ORDER_COMPLETED
  moveOrderStatus(db, row.order_id, ORDER_IN_AFTER_SALES, to, now)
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
        .get(form.orderGoodsId, userId) as { id: number; order_id: number; number: number; price_cents: number; total_cents: number; order_status: number } | undefined
      if (!line) throw new Refused(MSG_NO_SUCH_LINE)
      if (form.refundType === TYPE_RETURN && form.refundNumber > line.number) throw new Refused(MSG_BAD_NUMBER)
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
      return Number(
        db
          .prepare(`INSERT INTO after_sales (user_id, order_id, order_goods_id, refund_type, status, order_status, reason, description, images,
              refund_number, refund_cents, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
          .run(userId, line.order_id, line.id, form.refundType, CASE_APPLIED, orderStatus, form.reason, form.description, form.images.join(','),
            form.refundNumber, refundCents(form.refundType, line, form.refundNumber), now, now).lastInsertRowid,
      )
    },
    { immediate: true },
  )
}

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
      settleOrder(db, row, false, now)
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
          return settleOrder(db, row, false, now)
        case 'acceptParcel':
          return moveCase(db, row, [CASE_SENT_BACK], CASE_RETURN_APPROVED, now)
        case 'rejectParcel':
          moveCase(db, row, [CASE_SENT_BACK], CASE_RETURN_REJECTED, now, { refuse_reason: extra.reason ?? '' })
          return settleOrder(db, row, false, now)
        case 'received':
          return moveCase(db, row, [CASE_RETURN_APPROVED], CASE_RECEIVED, now)
        case 'refund': {
          if (row.refund_type === TYPE_EXCHANGE) throw new Refused(MSG_NOT_IN_STATUS)
          // a refund only of goods never shipped needs no parcel: it is refunded once approved
          const from = needsParcel(row.refund_type, row.order_status) ? [CASE_RECEIVED] : [CASE_APPROVED]
          moveCase(db, row, from, CASE_REFUNDED, now, { refunded_at: now })
          creditWallet(db, row.user_id, KIND_INCOME, row.order_id, row.refund_cents, refundMemo(row.out_trade_no), now)
          return settleOrder(db, row, true, now)
        }
        case 'reship':
          if (row.refund_type !== TYPE_EXCHANGE) throw new Refused(MSG_NOT_IN_STATUS)
          if (!extra.name || !extra.no) throw new Refused(MSG_NEED_EXPRESS_NO)
          moveCase(db, row, [CASE_RECEIVED], CASE_RESHIPPED, now, { b_express_name: extra.name, b_express_no: extra.no })
          return settleOrder(db, row, true, now)
        case 'complete':
          return moveCase(db, row, [CASE_REFUNDED, CASE_RESHIPPED], CASE_COMPLETED, now)
      }
    },
    { immediate: true },
  )
}

export interface ConsoleCase extends CaseView {
  mobile: string
  nickname: string
}

/** The cases the console may still move, oldest first. */
export function casesToHandle(db: Db): ConsoleCase[] {
  return db
    .prepare(`SELECT v.*, u.mobile, u.nickname FROM (${CASE_VIEW}) v JOIN users u ON u.id = v.user_id
      WHERE v.status IN (?, ?, ?, ?, ?, ?, ?) ORDER BY v.created_at, v.id LIMIT 200`)
    .all(CASE_APPLIED, CASE_APPROVED, CASE_SENT_BACK, CASE_RETURN_APPROVED, CASE_RECEIVED, CASE_REFUNDED, CASE_RESHIPPED) as ConsoleCase[]
}
