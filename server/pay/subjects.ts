import type { Db } from '../db/open.ts'
import { dealerOrderOf, moveDealerOrderStatus, payableDealerOrder, settleDealerOrder } from '../dealer/store.ts'
import { markOrderPaid, moveOrderStatus, orderOf, payableOrder } from '../order/store.ts'
import { ORDER_AWAITING_PAYMENT, ORDER_TRANSFER_REJECTED } from '../order/rules.ts'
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
 * A kind of thing the shop is paid for: a member order or a dealer order. The
 * wallet payment, the app payments with their sandbox settlement and the bank
 * transfer with its review take the kind as their setting. Both kinds share the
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
}

export const MEMBER_ORDER: PayableSubject = {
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
}

export const DEALER_ORDER: PayableSubject = {
  table: 'dealer_orders',
  column: 'dealer_order_id',
  ledgerSubject: 'dealer_order',
  // a rejected proof may be followed by a new one
  transferFrom: [ORDER_AWAITING_PAYMENT, ORDER_TRANSFER_REJECTED],
  ledgerMemo: (no) => `经销商订单支付 ${no}`,
  title: (no) => `禾岚商城经销商订单 ${no}`,
  find: dealerOrderOf,
  payable: payableDealerOrder,
  settle: settleDealerOrder,
  move: moveDealerOrderStatus,
}

/** The subject a payment intent or a transfer row pays, by the column that names it. */
export function subjectOfRow(row: { order_id: number | null; dealer_order_id?: number | null }): { subject: PayableSubject; id: number } | null {
  if (row.order_id !== null) return { subject: MEMBER_ORDER, id: row.order_id }
  if (row.dealer_order_id !== undefined && row.dealer_order_id !== null) return { subject: DEALER_ORDER, id: row.dealer_order_id }
  return null
}
