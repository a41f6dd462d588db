import { DEALER_ORDER } from '../dealer/payable.ts'
import { MEMBER_ORDER } from '../cashier/subjects.ts'
import { timeText } from '../format/timeText.ts'
import {
  CHANGE_IN,
  CHANGE_OUT,
  KIND_RECHARGE,
  KIND_SPENDING,
  KIND_WITHDRAWAL,
  MIN_RECHARGE_CENTS,
  rechargeMemo,
  REVIEW_DONE,
  REVIEW_PENDING,
  REVIEW_REFUSED,
  WITHDRAW_MEMO,
  WITHDRAW_RETURN_MEMO,
  withdrawFee,
  type RechargeChannel,
} from '../wallet/rules.ts'
import type { SeedModule } from './types.ts'

const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS

/** Who the demo accounts' withdrawals pay out to. */
const PAYEES: Record<number, string> = { 1: '林晓雯', 2: '陈思远', 3: '周建国' }

/** One movement of the ledger to be: money in or out, at a time. */
interface Entry {
  at: number
  change: typeof CHANGE_IN | typeof CHANGE_OUT
  kind: number
  cents: number
  memo: string
  status: number
  subject?: string
  /** The order a payment paid; recharges and withdrawals get their rows when written. */
  businessId?: number
  recharge?: RechargeChannel
  /** A withdrawal with its review state. */
  withdrawal?: { key: string; status: number; reason?: string }
  /** The money of a refused withdrawal given back. */
  returnOf?: string
}

/**
 * Each demo account's wallet ledger, so that it adds up to the balance the
 * account was seeded with: the orders it paid from the wallet, top-ups by
 * WeChat Pay and Alipay, a withdrawal paid out, one refused (its money given
 * back) and one under review. The first top-up is whatever makes the sum come
 * out. The balance itself stays as seeded: the entries are its history, as
 * the wallet's own moves would have written it. Runs after the orders; an
 * account that has a ledger already is left as it is.
 */
export const walletSeed: SeedModule = {
  name: 'wallet',
  run({ db, now }) {
    const users = db
      .prepare('SELECT id, mobile, money_cents FROM users WHERE id IN (1, 2, 3) AND NOT EXISTS (SELECT 1 FROM wallet_ledger l WHERE l.user_id = users.id) ORDER BY id')
      .all() as Array<{ id: number; mobile: string; money_cents: number }>
    const paidFromWallet = (table: 'orders' | 'dealer_orders', user: number) =>
      db.prepare(`SELECT id, out_trade_no, pay_cents, paid_at FROM ${table} WHERE user_id = ? AND pay_type = 0 AND paid_at IS NOT NULL ORDER BY paid_at, id`).all(user) as Array<{
        id: number
        out_trade_no: string
        pay_cents: number
        paid_at: number
      }>
    const addAccount = db.prepare('INSERT INTO payout_accounts (user_id, type, name, account, created_at) VALUES (?, 2, ?, ?, ?)')
    const addRecharge = db.prepare('INSERT INTO recharges (user_id, out_trade_no, pay_type, money_cents, status, created_at, reviewed_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    const addWithdrawal = db.prepare(`INSERT INTO withdrawals (user_id, out_trade_no, account_id, account_type, account_name, account_number,
        money_cents, fee_cents, status, reason, created_at, reviewed_at) VALUES (?, ?, ?, 2, ?, ?, ?, ?, ?, ?, ?, ?)`)
    const addEntry = db.prepare(`INSERT INTO wallet_ledger (user_id, change_type, business_type, business_id, subject, money_cents, balance_cents, memo, status, moved, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`)

    for (const user of users) {
      const payments: Entry[] = [
        ...paidFromWallet('orders', user.id).map((o) => ({ o, subject: MEMBER_ORDER.ledgerSubject, memo: MEMBER_ORDER.ledgerMemo(o.out_trade_no) })),
        ...paidFromWallet('dealer_orders', user.id).map((o) => ({ o, subject: DEALER_ORDER.ledgerSubject, memo: DEALER_ORDER.ledgerMemo(o.out_trade_no) })),
      ].map(({ o, subject, memo }) => ({ at: o.paid_at, change: CHANGE_OUT, kind: KIND_SPENDING, cents: o.pay_cents, memo, status: REVIEW_DONE, subject, businessId: o.id }))
      const start = Math.min(now - 5 * DAY_MS, ...payments.map((p) => p.at)) - 2 * DAY_MS
      const extras: Entry[] = [
        { at: start + DAY_MS, change: CHANGE_IN, kind: KIND_RECHARGE, cents: 200_000, memo: rechargeMemo('alipay'), status: REVIEW_DONE, recharge: 'alipay' },
        { at: now - 2 * DAY_MS, change: CHANGE_OUT, kind: KIND_WITHDRAWAL, cents: 50_000, memo: WITHDRAW_MEMO, status: REVIEW_DONE, withdrawal: { key: 'paid', status: REVIEW_DONE } },
        {
          at: now - DAY_MS,
          change: CHANGE_OUT,
          kind: KIND_WITHDRAWAL,
          cents: 30_000,
          memo: WITHDRAW_MEMO,
          status: REVIEW_REFUSED,
          withdrawal: { key: 'refused', status: REVIEW_REFUSED, reason: '收款账号姓名与实名信息不一致' },
        },
        { at: now - DAY_MS + 2 * HOUR_MS, change: CHANGE_IN, kind: KIND_WITHDRAWAL, cents: 30_000, memo: WITHDRAW_RETURN_MEMO, status: REVIEW_REFUSED, returnOf: 'refused' },
        { at: now - 3 * HOUR_MS, change: CHANGE_OUT, kind: KIND_WITHDRAWAL, cents: 20_000, memo: WITHDRAW_MEMO, status: REVIEW_PENDING, withdrawal: { key: 'pending', status: REVIEW_PENDING } },
      ]
      const net = (entries: Entry[]) => entries.reduce((sum, e) => sum + (e.change === CHANGE_IN ? e.cents : -e.cents), 0)
      // the first top-up makes up the rest; where that would be too little to top up, the extras are left out
      let movements = [...payments, ...extras]
      let opening = user.money_cents - net(movements)
      if (opening < MIN_RECHARGE_CENTS) {
        movements = payments
        opening = user.money_cents - net(movements)
      }
      if (opening > 0) movements.push({ at: start, change: CHANGE_IN, kind: KIND_RECHARGE, cents: opening, memo: rechargeMemo('wechat'), status: REVIEW_DONE, recharge: 'wechat' })
      movements.sort((a, b) => a.at - b.at)

      // the withdrawals pay out to an Alipay account of his; one he added himself is left alone
      const payee = PAYEES[user.id] ?? user.mobile
      const hasAccount = db.prepare('SELECT 1 FROM payout_accounts WHERE user_id = ?').get(user.id) !== undefined
      const accountId = movements.some((e) => e.withdrawal) && !hasAccount ? Number(addAccount.run(user.id, payee, user.mobile, start).lastInsertRowid) : null
      let balance = 0
      let serial = 0
      const tradeNo = (prefix: 'R' | 'W', at: number) => `${prefix}${timeText(at).replace(/\D/g, '')}${String(user.id * 1000 + ++serial).padStart(6, '0')}`
      const write = (e: Entry, businessId: number) => {
        balance += e.change === CHANGE_IN ? e.cents : -e.cents
        addEntry.run(user.id, e.change, e.kind, businessId, e.subject ?? '', e.cents, balance, e.memo, e.status, e.at)
      }
      const withdrawals = new Map<string, number>()
      for (const e of movements) {
        if (e.recharge) {
          write(e, Number(addRecharge.run(user.id, tradeNo('R', e.at), e.recharge, e.cents, REVIEW_DONE, e.at, e.at).lastInsertRowid))
        } else if (e.withdrawal) {
          const { key, status, reason = '' } = e.withdrawal
          const reviewed = status === REVIEW_PENDING ? null : e.at + 2 * HOUR_MS
          const id = Number(
            addWithdrawal.run(user.id, tradeNo('W', e.at), accountId, payee, user.mobile, e.cents, withdrawFee(e.cents), status, reason, e.at, reviewed)
              .lastInsertRowid,
          )
          withdrawals.set(key, id)
          write(e, id)
        } else {
          write(e, e.returnOf ? withdrawals.get(e.returnOf)! : e.businessId!)
        }
      }
    }
  },
}
