import type { Db } from '../db/open.ts'
import { expireUnpaidOrders, markOrderPaid, moveOrderStatus, orderOf, payableOrder } from '../order/store.ts'
import { ORDER_AWAITING_PAYMENT } from '../order/rules.ts'
import { orderPaymentMemo } from './rules.ts'

/** What a payment pays, as far as paying it goes. */
export interface PayableRow {
  id: number
  user_id: number
  out_trade_no: string
  status: number
  pay_cents: number
  created_at: number
}

/**
 * A kind of thing the shop is paid for: a member order, or one a domain above
 * the cashier brings (the dealer's orders). The wallet payment, the app
 * payments with their sandbox settlement, the bank transfer with its review and
 * the unpaid-order sweep take the kind as their setting. Every kind shares the
 * order statuses that matter here: 1 awaiting payment, 7 transfer under review,
 * 8 transfer rejected.
 */
export interface PayableSubject {
  /** Its table, and the column that names it in `payment_intents` and `offline_transfers`. */
  table: 'orders' | 'dealer_orders'
  column: 'order_id' | 'dealer_order_id'
  /** What `wallet_ledger.subject` says for it ('' a member order). */
  ledgerSubject: string
  /** The statuses from which a transfer proof may be sent. */
  transferFrom: readonly number[]
  ledgerMemo(outTradeNo: string): string
  /** The subject line an app payment shows. */
  title(outTradeNo: string): string
  /** One of the member's, whatever its status; undefined for another member's or an unknown id. */
  find(db: Db, userId: number, id: number): PayableRow | undefined
  /** One of the member's awaiting payment; refuses (`Refused`) anything else, saying why. */
  payable(db: Db, userId: number, id: number): PayableRow
  /** Marks it paid by `payType` inside the payment's transaction; refuses when it no longer has `from`. */
  settle(db: Db, id: number, payType: number, now: number, from: number): void
  /** Moves its status inside the caller's transaction; false when it no longer had `from`. */
  move(db: Db, id: number, from: number, to: number, now: number): boolean
  /** Cancels those left unpaid past the window, in their own transaction; how many. */
  expire(db: Db, now: number, windowMs: number): number
}

const KINDS: PayableSubject[] = []

/**
 * Makes a kind known to the payments that find their kind from a stored row
 * (an intent's settlement, a transfer's review) and to the unpaid-order sweep.
 * Each kind's domain declares it once, at load; the app loads every domain.
 */
export function payableKind(subject: PayableSubject): PayableSubject {
  if (KINDS.some((kind) => kind.column === subject.column)) throw new Error(`payable kind ${subject.column} declared twice`)
  KINDS.push(subject)
  return subject
}

/** Every kind known, the member order first. */
export function payableKinds(): readonly PayableSubject[] {
  return KINDS
}

export const MEMBER_ORDER = payableKind({
  table: 'orders',
  column: 'order_id',
  ledgerSubject: '',
  transferFrom: [ORDER_AWAITING_PAYMENT],
  ledgerMemo: orderPaymentMemo,
  title: (no) => `禾岚商城订单 ${no}`,
  find: orderOf,
  payable: payableOrder,
  settle: markOrderPaid,
  move: moveOrderStatus,
  expire: expireUnpaidOrders,
})

/** The subject a payment intent or a transfer row pays, by the column that names it. */
export function subjectOfRow(row: { order_id: number | null; dealer_order_id?: number | null }): { subject: PayableSubject; id: number } | null {
  for (const subject of KINDS) {
    const id = (row as Record<string, number | null | undefined>)[subject.column]
    if (id !== undefined && id !== null) return { subject, id }
  }
  return null
}
