import { randomBytes } from 'node:crypto'
import type { Db } from '../db/open.ts'
import { refusable, Refused, type Outcome } from '../db/transaction.ts'
import { MSG_NO_SUCH_ORDER, notPayable } from '../order/store.ts'
import { ORDER_AWAITING_PAYMENT, ORDER_TRANSFER_REJECTED, ORDER_TRANSFER_REVIEW } from '../order/rules.ts'
import {
  AUTH_CODE_TTL_MS,
  MSG_BAD_AUTH_CODE,
  MSG_NO_SUCH_TRANSFER,
  PAY_OFFLINE,
  PAY_TYPE_OF,
  TRANSFER_CONFIRMED,
  TRANSFER_PENDING,
  TRANSFER_REJECTED,
  type Provider,
  type TransferRow,
} from './rules.ts'
import { subjectOfRow, type PayableRow, type PayableSubject } from './subjects.ts'
import type { WithMember } from '../http/consoleSection.ts'

// The cashier: app-payment intents and their settlement, WeChat authorisation codes, bank transfers and their review.

export interface IntentRow {
  id: number
  ref: string
  provider: Provider
  user_id: number
  order_id: number | null
  dealer_order_id: number | null
  /** A wallet top-up instead of an order. */
  recharge_id: number | null
  amount_cents: number
  status: number
  created_at: number
  settled_at: number | null
}

/**
 * Prepares an app payment of one of the member's orders (of the subject's
 * kind) awaiting payment: a new intent for the provider over the order's
 * amount. WeChat Pay spends the one-time authorisation code in the same transaction.
 */
export function openIntent(
  db: Db,
  subject: PayableSubject,
  userId: number,
  id: number,
  provider: Provider,
  now: number,
  authCode?: string,
): Outcome<{ intent: IntentRow; order: PayableRow }> {
  return refusable(
    db,
    () => {
      const order = subject.payable(db, userId, id)
      if (provider === 'wxpay' && !spendAuthCode(db, authCode ?? '', now)) throw new Refused(MSG_BAD_AUTH_CODE)
      const ref = randomBytes(16).toString('hex')
      const intentId = Number(
        db.prepare(`INSERT INTO payment_intents (ref, provider, user_id, ${subject.column}, amount_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
          .run(ref, provider, userId, order.id, order.pay_cents, now).lastInsertRowid,
      )
      return { intent: db.prepare('SELECT * FROM payment_intents WHERE id = ?').get(intentId) as IntentRow, order }
    },
    { immediate: true },
  )
}

/**
 * Prepares an app payment that tops up the member's wallet by `cents`: the
 * recharge awaiting the provider (`recordTopUp`, the wallet's, giving its id)
 * and its intent, in one transaction.
 */
export function openTopUpIntent(
  db: Db,
  userId: number,
  cents: number,
  provider: Provider,
  now: number,
  authCode: string | undefined,
  recordTopUp: () => number,
): Outcome<IntentRow> {
  return refusable(
    db,
    () => {
      if (provider === 'wxpay' && !spendAuthCode(db, authCode ?? '', now)) throw new Refused(MSG_BAD_AUTH_CODE)
      const rechargeId = recordTopUp()
      const id = Number(
        db.prepare('INSERT INTO payment_intents (ref, provider, user_id, recharge_id, amount_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(randomBytes(16).toString('hex'), provider, userId, rechargeId, cents, now).lastInsertRowid,
      )
      return db.prepare('SELECT * FROM payment_intents WHERE id = ?').get(id) as IntentRow
    },
    { immediate: true },
  )
}

let creditTopUpBy: ((db: Db, rechargeId: number, now: number) => void) | undefined

/**
 * How a settled top-up credits the wallet: the wallet, which sits above the
 * cashier, says so once as it loads; the app loads every domain.
 */
export function creditTopUpsBy(credit: (db: Db, rechargeId: number, now: number) => void): void {
  creditTopUpBy = credit
}

function creditTopUp(db: Db, rechargeId: number, now: number): void {
  if (!creditTopUpBy) throw new Error('a top-up settled before the wallet was loaded')
  creditTopUpBy(db, rechargeId, now)
}

export function findIntent(db: Db, provider: Provider, ref: string): IntentRow | undefined {
  return db.prepare('SELECT * FROM payment_intents WHERE ref = ? AND provider = ?').get(ref, provider) as IntentRow | undefined
}

export const MSG_NO_SUCH_INTENT = '支付单不存在或已处理'

/**
 * Settles an open intent the way the provider's notification would: the
 * intent and its order, member's or dealer's (or the wallet top-up), are paid
 * together. A second notification of the same intent settles nothing; an
 * order paid otherwise meanwhile is not paid again: the intent is marked refused instead.
 */
export function settleIntent(db: Db, provider: Provider, ref: string, now: number): Outcome<IntentRow> {
  const outcome = refusable(
    db,
    () => {
      const intent = findIntent(db, provider, ref)
      if (!intent || intent.status !== 0) throw new Refused(MSG_NO_SUCH_INTENT)
      const paid = subjectOfRow(intent)
      if (intent.recharge_id !== null) creditTopUp(db, intent.recharge_id, now)
      else if (!paid) throw new Refused(MSG_NO_SUCH_ORDER)
      else paid.subject.settle(db, paid.id, PAY_TYPE_OF[provider], now, ORDER_AWAITING_PAYMENT)
      db.prepare('UPDATE payment_intents SET status = 1, settled_at = ? WHERE id = ?').run(now, intent.id)
      return { ...intent, status: 1, settled_at: now }
    },
    { immediate: true },
  )
  if (!outcome.ok) db.prepare('UPDATE payment_intents SET status = 2, settled_at = ? WHERE ref = ? AND provider = ? AND status = 0').run(now, ref, provider)
  return outcome
}

/** A new one-time WeChat authorisation code. */
export function issueAuthCode(db: Db, now: number): string {
  const code = randomBytes(12).toString('hex')
  db.prepare('INSERT INTO wechat_auth_codes (code, created_at) VALUES (?, ?)').run(code, now)
  return code
}

/** Spends a WeChat authorisation code: true once for a code issued within its lifetime. */
function spendAuthCode(db: Db, code: string, now: number): boolean {
  if (!code) return false
  return db
    .prepare('UPDATE wechat_auth_codes SET used_at = ? WHERE code = ? AND used_at IS NULL AND created_at > ?')
    .run(now, code, now - AUTH_CODE_TTL_MS).changes > 0
}

/**
 * Takes the proof of a bank transfer for one of the member's orders (of the
 * subject's kind) that may be paid by transfer: the transfer awaits review and
 * the order waits with it. A second proof while one is under review is refused
 * (the order no longer awaits payment).
 */
export function submitTransfer(db: Db, subject: PayableSubject, userId: number, id: number, images: string[], now: number): Outcome<void> {
  return refusable(
    db,
    () => {
      const order = subject.find(db, userId, id)
      if (!order) throw new Refused(MSG_NO_SUCH_ORDER)
      if (!subject.transferFrom.includes(order.status)) throw new Refused(notPayable(order.status))
      if (!subject.move(db, order.id, order.status, ORDER_TRANSFER_REVIEW, now)) throw new Refused(notPayable(order.status))
      db.prepare(`INSERT INTO offline_transfers (user_id, ${subject.column}, images, status, created_at) VALUES (?, ?, ?, ?, ?)`)
        .run(userId, order.id, images.join(','), TRANSFER_PENDING, now)
    },
    { immediate: true },
  )
}

/** The latest transfer of one of the member's orders (of the subject's kind), with the order; undefined when there is none. */
export function latestTransfer(db: Db, subject: PayableSubject, userId: number, id: number): { transfer: TransferRow; order: PayableRow } | undefined {
  const order = subject.find(db, userId, id)
  if (!order) return undefined
  const transfer = db.prepare(`SELECT * FROM offline_transfers WHERE ${subject.column} = ? ORDER BY id DESC LIMIT 1`).get(order.id) as TransferRow | undefined
  return transfer && { transfer, order }
}

export type PendingTransfer = WithMember<TransferRow & { out_trade_no: string; pay_cents: number }>

/** The transfers of the subject's kind awaiting review, oldest first, with their order and member. */
export function pendingTransfers(db: Db, subject: PayableSubject): PendingTransfer[] {
  return db
    .prepare(`SELECT t.*, o.out_trade_no, o.pay_cents, u.mobile, u.nickname FROM offline_transfers t
      JOIN ${subject.table} o ON o.id = t.${subject.column} JOIN users u ON u.id = t.user_id
      WHERE t.status = ? ORDER BY t.created_at, t.id`)
    .all(TRANSFER_PENDING) as PendingTransfer[]
}

function pendingTransfer(db: Db, subject: PayableSubject, transferId: number): { transfer: TransferRow; orderId: number } {
  const transfer = db.prepare('SELECT * FROM offline_transfers WHERE id = ? AND status = ?').get(transferId, TRANSFER_PENDING) as TransferRow | undefined
  const paid = transfer && subjectOfRow(transfer)
  if (!transfer || !paid || paid.subject !== subject) throw new Refused(MSG_NO_SUCH_TRANSFER)
  return { transfer, orderId: paid.id }
}

/** The shop confirms a transfer of the subject's kind: it and its order are settled together, as any payment settles the order. */
export function confirmTransfer(db: Db, subject: PayableSubject, transferId: number, now: number): Outcome<void> {
  return refusable(
    db,
    () => {
      const { transfer, orderId } = pendingTransfer(db, subject, transferId)
      db.prepare('UPDATE offline_transfers SET status = ?, reviewed_at = ? WHERE id = ?').run(TRANSFER_CONFIRMED, now, transfer.id)
      subject.settle(db, orderId, PAY_OFFLINE, now, ORDER_TRANSFER_REVIEW)
    },
    { immediate: true },
  )
}

/** The shop rejects a transfer of the subject's kind with a reason; the order shows the rejection. */
export function rejectTransfer(db: Db, subject: PayableSubject, transferId: number, reason: string, now: number): Outcome<void> {
  return refusable(
    db,
    () => {
      const { transfer, orderId } = pendingTransfer(db, subject, transferId)
      db.prepare('UPDATE offline_transfers SET status = ?, reason = ?, reviewed_at = ? WHERE id = ?').run(TRANSFER_REJECTED, reason, now, transfer.id)
      if (!subject.move(db, orderId, ORDER_TRANSFER_REVIEW, ORDER_TRANSFER_REJECTED, now)) throw new Refused(MSG_NO_SUCH_TRANSFER)
    },
    { immediate: true },
  )
}
