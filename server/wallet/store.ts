import type { Db } from '../db/open.ts'
import { refusable, Refused, type Outcome } from '../db/transaction.ts'
import { paginate, type Page } from '../http/paginate.ts'
import {
  CHANGE_IN,
  CHANGE_OUT,
  KIND_RECHARGE,
  KIND_WITHDRAWAL,
  MAX_PAYOUT_ACCOUNTS,
  MSG_NO_BALANCE,
  MSG_NO_SUCH_ACCOUNT,
  MSG_NOT_REVIEWABLE,
  MSG_OVER_WITHDRAWABLE,
  MSG_TOO_MANY_ACCOUNTS,
  newTradeNumber,
  rechargeMemo,
  REVIEW_DONE,
  REVIEW_PENDING,
  REVIEW_REFUSED,
  WITHDRAW_MEMO,
  WITHDRAW_RETURN_MEMO,
  withdrawFee,
  withdrawRefusal,
  type AccountForm,
  type AccountRow,
  type LedgerRow,
  type RechargeChannel,
  type RechargeRow,
  type WithdrawalRow,
} from './rules.ts'
import type { Provider } from '../cashier/rules.ts'
import { creditTopUpsBy, openTopUpIntent, type IntentRow } from '../cashier/store.ts'
import type { WithMember } from '../http/consoleSection.ts'

/** One movement of a member's balance. */
export interface Movement {
  userId: number
  change: typeof CHANGE_IN | typeof CHANGE_OUT
  /** `business_type`: 1 income, 2 spending, 3 recharge, 4 withdrawal. */
  kind: number
  businessId: number
  /** What `businessId` names when the kind alone does not tell ('dealer_order'); '' otherwise. */
  subject?: string
  cents: number
  memo: string
  /** Review state shown with a recharge or withdrawal; 1 for settled movements. */
  status?: number
  now: number
}

/**
 * Moves a member's balance and writes its ledger entry. Called inside the
 * transaction of the change it belongs to; money out is refused (`Refused`)
 * when the balance does not cover it, so the balance never goes below zero.
 */
export function moveBalance(db: Db, m: Movement): number {
  if (!Number.isSafeInteger(m.cents) || m.cents < 0) throw new Error('a movement is a whole number of cents')
  const signed = m.change === CHANGE_IN ? m.cents : -m.cents
  const moved = db
    .prepare('UPDATE users SET money_cents = money_cents + @signed WHERE id = @user AND money_cents + @signed >= 0')
    .run({ signed, user: m.userId }).changes
  if (moved === 0) throw new Refused(MSG_NO_BALANCE)
  const balance = balanceOf(db, m.userId)
  return Number(
    db
      .prepare(`INSERT INTO wallet_ledger (user_id, change_type, business_type, business_id, subject, money_cents, balance_cents, memo, status, moved, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`)
      .run(m.userId, m.change, m.kind, m.businessId, m.subject ?? '', m.cents, balance, m.memo, m.status ?? REVIEW_DONE, m.now).lastInsertRowid,
  )
}

/**
 * Lists money in that awaits the shop's review (a transfer top-up): its
 * ledger entry with the balance as it stands, not yet moved. The balance
 * moves only when `creditPending` credits it. In the caller's transaction.
 */
export function listPendingCredit(db: Db, m: { userId: number; kind: number; businessId: number; cents: number; memo: string; now: number }): void {
  db.prepare(`INSERT INTO wallet_ledger (user_id, change_type, business_type, business_id, money_cents, balance_cents, memo, status, moved, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`).run(m.userId, CHANGE_IN, m.kind, m.businessId, m.cents, balanceOf(db, m.userId), m.memo, REVIEW_PENDING, m.now)
}

/**
 * Credits money listed by `listPendingCredit`: the balance moves and the entry
 * with it, dated now; false when no entry of it was still pending (the
 * caller refuses its transaction then).
 */
export function creditPending(db: Db, userId: number, kind: number, businessId: number, cents: number, now: number): boolean {
  db.prepare('UPDATE users SET money_cents = money_cents + ? WHERE id = ?').run(cents, userId)
  const changed = db
    .prepare('UPDATE wallet_ledger SET status = ?, moved = 1, balance_cents = ?, created_at = ? WHERE business_type = ? AND business_id = ? AND moved = 0')
    .run(REVIEW_DONE, balanceOf(db, userId), now, kind, businessId).changes
  return changed === 1
}

/** Money in (a refund, an income): the balance and its entry in the caller's transaction. */
export function creditWallet(db: Db, userId: number, kind: number, businessId: number, cents: number, memo: string, now: number): number {
  return moveBalance(db, { userId, change: CHANGE_IN, kind, businessId, cents, memo, now })
}

/** Money out (a payment): refused when the balance does not cover it. */
export function debitWallet(db: Db, userId: number, kind: number, businessId: number, cents: number, memo: string, now: number): number {
  return moveBalance(db, { userId, change: CHANGE_OUT, kind, businessId, cents, memo, now })
}

export function balanceOf(db: Db, userId: number): number {
  return (db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(userId) as number | undefined) ?? 0
}

/** What a member may withdraw: the whole balance. */
export const withdrawableOf = balanceOf

/** One page of a member's ledger, newest first; `kind` 0 lists every kind. */
export function ledgerPage(db: Db, userId: number, kind: number, page: number, perPage: number): Page<LedgerRow> {
  const filter = kind === 0 ? '' : ' AND business_type = @kind'
  return paginate<LedgerRow>(db, `SELECT * FROM wallet_ledger WHERE user_id = @user${filter} ORDER BY created_at DESC, id DESC`, { user: userId, kind }, page, perPage)
}

// ---- recharges

function insertRecharge(db: Db, userId: number, how: RechargeChannel, cents: number, images: string, now: number): number {
  return Number(
    db
      .prepare('INSERT INTO recharges (user_id, out_trade_no, pay_type, money_cents, images, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(userId, newTradeNumber('R', now), how, cents, images, now).lastInsertRowid,
  )
}

/**
 * A top-up by transfer: the recharge and its ledger entry, listed under
 * review; the balance moves only when the shop confirms it.
 */
export function submitOfflineRecharge(db: Db, userId: number, cents: number, images: string[], now: number): Outcome<number> {
  return refusable(db, () => {
    const id = insertRecharge(db, userId, 'offline', cents, images.join(','), now)
    listPendingCredit(db, { userId, kind: KIND_RECHARGE, businessId: id, cents, memo: rechargeMemo('offline'), now })
    return id
  }, { immediate: true })
}

/** A top-up by an app payment, awaiting the provider; the caller opens its intent in the same transaction. */
export function openOnlineRecharge(db: Db, userId: number, how: Exclude<RechargeChannel, 'offline'>, cents: number, now: number): number {
  return insertRecharge(db, userId, how, cents, '', now)
}

/** Credits an app-payment recharge once, inside the provider settlement's transaction. */
export function settleOnlineRecharge(db: Db, rechargeId: number, now: number): void {
  const row = db.prepare('SELECT * FROM recharges WHERE id = ? AND status = ?').get(rechargeId, REVIEW_PENDING) as RechargeRow | undefined
  if (!row || row.pay_type === 'offline') throw new Refused(MSG_NOT_REVIEWABLE)
  db.prepare('UPDATE recharges SET status = ?, reviewed_at = ? WHERE id = ?').run(REVIEW_DONE, now, row.id)
  moveBalance(db, { userId: row.user_id, change: CHANGE_IN, kind: KIND_RECHARGE, businessId: row.id, cents: row.money_cents, memo: rechargeMemo(row.pay_type), now })
}

export function rechargeOf(db: Db, userId: number, rechargeId: number): RechargeRow | undefined {
  return db.prepare('SELECT * FROM recharges WHERE id = ? AND user_id = ?').get(rechargeId, userId) as RechargeRow | undefined
}

export type PendingRecharge = WithMember<RechargeRow>

export function pendingOfflineRecharges(db: Db): PendingRecharge[] {
  return db
    .prepare(`SELECT r.*, u.mobile, u.nickname FROM recharges r JOIN users u ON u.id = r.user_id
      WHERE r.status = ? AND r.pay_type = 'offline' ORDER BY r.created_at, r.id`)
    .all(REVIEW_PENDING) as PendingRecharge[]
}

/** Gives a reviewed recharge or withdrawal its outcome, with the reason of a refusal. */
function markReviewed(db: Db, table: 'recharges' | 'withdrawals', id: number, status: number, now: number, reason?: string): void {
  if (reason === undefined) db.prepare(`UPDATE ${table} SET status = ?, reviewed_at = ? WHERE id = ?`).run(status, now, id)
  else db.prepare(`UPDATE ${table} SET status = ?, reason = ?, reviewed_at = ? WHERE id = ?`).run(status, reason, now, id)
}

/** Gives the listed entry of a recharge or withdrawal the outcome of its review. */
function markEntry(db: Db, kind: number, businessId: number, status: number): void {
  db.prepare('UPDATE wallet_ledger SET status = ? WHERE business_type = ? AND business_id = ?').run(status, kind, businessId)
}

function pendingOffline(db: Db, rechargeId: number): RechargeRow {
  const row = db.prepare(`SELECT * FROM recharges WHERE id = ? AND status = ? AND pay_type = 'offline'`).get(rechargeId, REVIEW_PENDING) as RechargeRow | undefined
  if (!row) throw new Refused(MSG_NOT_REVIEWABLE)
  return row
}

/** The shop confirms a transfer recharge: the balance moves and the listed entry with it. */
export function confirmRecharge(db: Db, rechargeId: number, now: number): Outcome<void> {
  return refusable(db, () => {
    const row = pendingOffline(db, rechargeId)
    markReviewed(db, 'recharges', row.id, REVIEW_DONE, now)
    if (!creditPending(db, row.user_id, KIND_RECHARGE, row.id, row.money_cents, now)) throw new Refused(MSG_NOT_REVIEWABLE)
  }, { immediate: true })
}

/** The shop refuses a transfer recharge; the balance never moved. */
export function rejectRecharge(db: Db, rechargeId: number, reason: string, now: number): Outcome<void> {
  return refusable(db, () => {
    const row = pendingOffline(db, rechargeId)
    markReviewed(db, 'recharges', row.id, REVIEW_REFUSED, now, reason)
    markEntry(db, KIND_RECHARGE, row.id, REVIEW_REFUSED)
  }, { immediate: true })
}

// ---- payout accounts

export function accountsOf(db: Db, userId: number): AccountRow[] {
  return db.prepare('SELECT * FROM payout_accounts WHERE user_id = ? ORDER BY id').all(userId) as AccountRow[]
}

export function accountOf(db: Db, userId: number, accountId: number): AccountRow | undefined {
  return db.prepare('SELECT * FROM payout_accounts WHERE id = ? AND user_id = ?').get(accountId, userId) as AccountRow | undefined
}

/** Adds a payout account; a member keeps at most MAX_PAYOUT_ACCOUNTS, also under concurrent requests. */
export function addAccount(db: Db, userId: number, form: AccountForm, now: number): Outcome<number> {
  return refusable(db, () => {
    const held = db.prepare('SELECT COUNT(*) FROM payout_accounts WHERE user_id = ?').pluck().get(userId) as number
    if (held >= MAX_PAYOUT_ACCOUNTS) throw new Refused(MSG_TOO_MANY_ACCOUNTS)
    return Number(
      db
        .prepare('INSERT INTO payout_accounts (user_id, type, name, account, bank_name, bank, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(userId, form.type, form.name, form.account, form.bank_name, form.bank, now).lastInsertRowid,
    )
  }, { immediate: true })
}

export function updateAccount(db: Db, userId: number, accountId: number, form: AccountForm): Outcome<void> {
  const changed = db
    .prepare('UPDATE payout_accounts SET type = ?, name = ?, account = ?, bank_name = ?, bank = ? WHERE id = ? AND user_id = ?')
    .run(form.type, form.name, form.account, form.bank_name, form.bank, accountId, userId).changes
  return changed === 1 ? { ok: true, value: undefined } : { ok: false, msg: MSG_NO_SUCH_ACCOUNT }
}

// ---- withdrawals

/**
 * Applies for a withdrawal to one of the member's accounts: the rules are
 * checked against the balance inside the transaction, and the amount leaves
 * the balance at once with its ledger entry under review.
 */
export function applyWithdrawal(db: Db, userId: number, accountId: number, cents: number, now: number): Outcome<number> {
  return refusable(db, () => {
    const account = accountOf(db, userId, accountId)
    if (!account) throw new Refused(MSG_NO_SUCH_ACCOUNT)
    const refusal = withdrawRefusal(cents, withdrawableOf(db, userId))
    if (refusal) throw new Refused(refusal)
    const id = Number(
      db
        .prepare(`INSERT INTO withdrawals (user_id, out_trade_no, account_id, account_type, account_name, account_number, account_bank_name, account_bank,
          money_cents, fee_cents, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
        .run(userId, newTradeNumber('W', now), account.id, account.type, account.name, account.account, account.bank_name, account.bank, cents, withdrawFee(cents), now)
        .lastInsertRowid,
    )
    try {
      moveBalance(db, { userId, change: CHANGE_OUT, kind: KIND_WITHDRAWAL, businessId: id, cents, memo: WITHDRAW_MEMO, status: REVIEW_PENDING, now })
    } catch (error) {
      if (error instanceof Refused) throw new Refused(MSG_OVER_WITHDRAWABLE)
      throw error
    }
    return id
  }, { immediate: true })
}

export function withdrawalOf(db: Db, userId: number, withdrawalId: number): WithdrawalRow | undefined {
  return db.prepare('SELECT * FROM withdrawals WHERE id = ? AND user_id = ?').get(withdrawalId, userId) as WithdrawalRow | undefined
}

export type PendingWithdrawal = WithMember<WithdrawalRow>

export function pendingWithdrawals(db: Db): PendingWithdrawal[] {
  return db
    .prepare(`SELECT w.*, u.mobile, u.nickname FROM withdrawals w JOIN users u ON u.id = w.user_id WHERE w.status = ? ORDER BY w.created_at, w.id`)
    .all(REVIEW_PENDING) as PendingWithdrawal[]
}

function pendingWithdrawal(db: Db, withdrawalId: number): WithdrawalRow {
  const row = db.prepare('SELECT * FROM withdrawals WHERE id = ? AND status = ?').get(withdrawalId, REVIEW_PENDING) as WithdrawalRow | undefined
  if (!row) throw new Refused(MSG_NOT_REVIEWABLE)
  return row
}

/** The shop has paid a withdrawal out: it and its entry are completed. */
export function payOutWithdrawal(db: Db, withdrawalId: number, now: number): Outcome<void> {
  return refusable(db, () => {
    const row = pendingWithdrawal(db, withdrawalId)
    markReviewed(db, 'withdrawals', row.id, REVIEW_DONE, now)
    markEntry(db, KIND_WITHDRAWAL, row.id, REVIEW_DONE)
  }, { immediate: true })
}

/** The shop rejects a withdrawal: the amount comes back to the balance with an entry of its own. */
export function rejectWithdrawal(db: Db, withdrawalId: number, reason: string, now: number): Outcome<void> {
  return refusable(db, () => {
    const row = pendingWithdrawal(db, withdrawalId)
    markReviewed(db, 'withdrawals', row.id, REVIEW_REFUSED, now, reason)
    markEntry(db, KIND_WITHDRAWAL, row.id, REVIEW_REFUSED)
    moveBalance(db, { userId: row.user_id, change: CHANGE_IN, kind: KIND_WITHDRAWAL, businessId: row.id, cents: row.money_cents, memo: WITHDRAW_RETURN_MEMO, status: REVIEW_REFUSED, now })
  }, { immediate: true })
}

/**
 * Prepares an app payment that tops up the member's wallet by `cents`: the
 * recharge awaiting the provider and the cashier's intent, in one transaction.
 */
export function openRechargeIntent(db: Db, userId: number, cents: number, provider: Provider, now: number, authCode?: string): Outcome<IntentRow> {
  return openTopUpIntent(db, userId, cents, provider, now, authCode, () => openOnlineRecharge(db, userId, provider === 'wxpay' ? 'wechat' : 'alipay', cents, now))
}

creditTopUpsBy(settleOnlineRecharge)
