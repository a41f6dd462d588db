/*
 * Defines the wallet's limits, messages and amount rules, and shapes stored rows into replies,
 * without touching the database. Typed amounts enter through `centsOf` and stay whole cents until
 * `formatMoney` turns them into text on the way out, so no sum is done on fractions of a yuan. The
 * row interfaces describe what the store reads with `SELECT *` and casts unchecked, so their field
 * names must match the columns. The reply builders are held to the contract types by `satisfies`.
 */
import { randomInt } from 'node:crypto'
import type { BankInformation, LedgerEntry, PayoutAccount, RechargeRecord, RechargeSetting, WithdrawalRecord, WithdrawSetting } from '../../contract/index.ts'
import { formatMoney } from '../format/money.ts'
import { timeText } from '../format/timeText.ts'
import { fullUrl } from '../http/urls.ts'

/**
 * Stored in `change_type`. Ledger amounts carry no sign, so this value alone tells whether an
 * entry adds or takes away.
 */
export const CHANGE_IN = 1
export const CHANGE_OUT = 2
/**
 * Stored in `business_type`, so renumbering would change the meaning of existing entries. 0 is
 * kept free because `ledgerPage` reads it as no filter.
 */
export const KIND_INCOME = 1
export const KIND_SPENDING = 2
export const KIND_RECHARGE = 3
export const KIND_WITHDRAWAL = 4

/**
 * The inserts into recharges and withdrawals name no status, so the lookups for pending rows count
 * on the column's default being this value.
 */
export const REVIEW_PENDING = 0
export const REVIEW_DONE = 1
export const REVIEW_REFUSED = 2

/** The demo shop's wallet rules. */
export const MIN_RECHARGE_CENTS = 1000
export const MIN_WITHDRAW_CENTS = 10000
export const WITHDRAW_MULTIPLE_CENTS = 10000
/** The withdrawal fee in hundredths of a percent (60 = 0.6 %). */
export const WITHDRAW_FEE_BASIS = 60
export const MAX_PAYOUT_ACCOUNTS = 3
export const MAX_RECHARGE_PROOFS = 2
/** The largest amount one recharge or withdrawal may name. */
export const MAX_AMOUNT_CENTS = 100_000_000
export const MAX_REVIEW_REASON = 100

export const MSG_NO_BALANCE = '余额不足'
export const MSG_BAD_AMOUNT = '请输入正确的金额'
export const MSG_BELOW_MIN_RECHARGE = `最低充值${formatMoney(MIN_RECHARGE_CENTS)}元`
export const MSG_RECHARGE_SENT = '提交成功，请等待审核'
export const MSG_NO_SUCH_RECHARGE = '充值记录不存在'
export const MSG_NO_SUCH_WITHDRAWAL = '提现记录不存在'
export const MSG_NO_SUCH_ACCOUNT = '账号不存在'
export const MSG_BELOW_MIN_WITHDRAW = `最低提现金额${formatMoney(MIN_WITHDRAW_CENTS)}元`
export const MSG_NOT_MULTIPLE = `提现金额须是${formatMoney(WITHDRAW_MULTIPLE_CENTS)}的倍数`
export const MSG_OVER_WITHDRAWABLE = '可提现余额不足'
export const MSG_WITHDRAW_SENT = '提交成功，请等待审核'
export const MSG_TOO_MANY_ACCOUNTS = `最多添加${MAX_PAYOUT_ACCOUNTS}个账号`
export const MSG_ACCOUNT_ADDED = '添加成功'
export const MSG_ACCOUNT_SAVED = '修改成功'
export const MSG_NEED_PAYEE = '请输入收款人'
export const MSG_NEED_ACCOUNT = '请输入账号'
export const MSG_NEED_BANK_NAME = '请输入银行名称'
export const MSG_NEED_BANK = '请输入开户行'
export const MSG_BAD_ACCOUNT_TYPE = '请选择账号类型'
/**
 * One message covers both cases because the store looks for a row that is still pending and cannot
 * tell a missing one from a reviewed one.
 */
export const MSG_NOT_REVIEWABLE = '记录不存在或已审核'
export const MSG_NEED_REASON = '请填写驳回原因'

export const rechargeMemo = (how: RechargeChannel) => (how === 'offline' ? '线下充值' : how === 'wechat' ? '微信充值' : '支付宝充值')
export const WITHDRAW_MEMO = '余额提现'
export const WITHDRAW_RETURN_MEMO = '提现退回'

/**
 * Stored in `pay_type`. These names differ from the provider names used when an intent is opened:
 * a 'wxpay' intent belongs to a 'wechat' recharge.
 */
export type RechargeChannel = 'offline' | 'wechat' | 'alipay'

/**
 * An amount typed by the member, in cents: a positive number with at most two
 * decimals, no larger than MAX_AMOUNT_CENTS; null for anything else.
 */
export function centsOf(text: string): number | null {
  // Signs, exponents and thousands separators do not match, nor do ".5" and "5.", since a digit is
  // needed on both sides of the point.
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!m) return null
  // The decimals are padded as text, so "12.5" gives 1200 + 50 = 1250. Multiplying the parsed
  // decimal could miss the whole cent: 0.29 * 100 is 28.999999999999996.
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return cents > 0 && cents <= MAX_AMOUNT_CENTS ? cents : null
}

/** The fee of a withdrawal, rounded half up to the cent. */
export function withdrawFee(cents: number): number {
  // Adding 5000, half the divisor, before flooring does the rounding in whole numbers. For 10084
  // cents: 605040 + 5000 = 610040, giving 61; for 10050: 603000 + 5000 = 608000, giving 60.
  return Math.floor((cents * WITHDRAW_FEE_BASIS + 5000) / 10000)
}

/** Why a withdrawal of `cents` out of `withdrawable` is refused, or null. */
export function withdrawRefusal(cents: number, withdrawable: number): string | null {
  // The order decides which message wins: 9999 breaks both the minimum and the multiple and is
  // reported as below the minimum. An amount equal to the balance passes.
  if (cents < MIN_WITHDRAW_CENTS) return MSG_BELOW_MIN_WITHDRAW
  if (cents % WITHDRAW_MULTIPLE_CENTS !== 0) return MSG_NOT_MULTIPLE
  if (cents > withdrawable) return MSG_OVER_WITHDRAWABLE
  return null
}

export const rechargeSetting = () => ({ min_recharge_money: formatMoney(MIN_RECHARGE_CENTS) }) satisfies RechargeSetting

export const withdrawSetting = () =>
  ({
    min_withdraw_money: formatMoney(MIN_WITHDRAW_CENTS),
    multiple: WITHDRAW_MULTIPLE_CENTS / 100,
    withdraw_service_fee: WITHDRAW_FEE_BASIS / 100,
  }) satisfies WithdrawSetting

/** A new recharge or withdrawal number. */
export function newTradeNumber(prefix: 'R' | 'W', now: number): string {
  // `randomInt` excludes its upper bound, so the number fits in six digits; 42 is written as
  // 000042.
  return prefix + timeText(now).replace(/\D/g, '') + String(randomInt(1_000_000)).padStart(6, '0')
}

export interface LedgerRow {
  id: number
  user_id: number
  change_type: number
  business_type: number
  business_id: number
  money_cents: number
  /**
   * The balance after the movement. For a transfer awaiting review it is the untouched balance,
   * rewritten on confirmation.
   */
  balance_cents: number
  memo: string
  status: number
  /**
   * 1 once the amount has counted in the balance; 0 for a transfer recharge that is pending or was
   * refused.
   */
  moved: number
  created_at: number
}

export function ledgerEntry(row: LedgerRow) {
  return {
    memo: row.memo,
    createtime: timeText(row.created_at),
    money: formatMoney(row.money_cents),
    change_type: row.change_type,
    business_type: row.business_type,
    business_id: row.business_id,
    status: row.status,
  } satisfies LedgerEntry
}

export interface RechargeRow {
  id: number
  user_id: number
  out_trade_no: string
  pay_type: RechargeChannel
  money_cents: number
  /**
   * Upload paths joined by commas, or empty for an app payment. Splitting an empty text gives one
   * empty part, which `rechargeRecord` filters out.
   */
  images: string
  status: number
  reason: string
  created_at: number
  reviewed_at: number | null
}

export function rechargeRecord(row: RechargeRow, bank: BankInformation, base: string) {
  return {
    status: row.status,
    pay_type: row.pay_type,
    reason: row.reason,
    payment: row.pay_type === 'offline' ? bank : null,
    money: formatMoney(row.money_cents),
    create_time: timeText(row.created_at),
    out_trade_no: row.out_trade_no,
    images: row.images
      .split(',')
      .filter(Boolean)
      .map((path) => fullUrl(base, path)),
  } satisfies RechargeRecord
}

export interface AccountRow {
  id: number
  user_id: number
  type: number
  name: string
  account: string
  bank_name: string
  bank: string
  created_at: number
}

export function payoutAccount(row: AccountRow) {
  return {
    id: row.id,
    type: row.type,
    name: row.name,
    account: row.account,
    ...(row.type === 3 ? { bank_name: row.bank_name, bank: row.bank } : {}),
  } satisfies PayoutAccount
}

/** A payout account's fields as the form sends them. */
export interface AccountForm {
  type: 1 | 2 | 3
  name: string
  account: string
  bank_name: string
  bank: string
}

/** The form's fields checked, or the message of the first missing one; bank fields only for cards. */
export function accountForm(p: { type: unknown; name: string; account: string; bank_name: string; bank: string }): AccountForm | string {
  const type = Number(p.type)
  if (type !== 1 && type !== 2 && type !== 3) return MSG_BAD_ACCOUNT_TYPE
  const name = p.name.trim()
  const account = p.account.trim()
  if (!name) return MSG_NEED_PAYEE
  if (!account) return MSG_NEED_ACCOUNT
  // Blank bank fields are returned even if some were sent, so saving a card as another type also
  // clears its stored bank.
  if (type !== 3) return { type, name, account, bank_name: '', bank: '' }
  const bankName = p.bank_name.trim()
  const bank = p.bank.trim()
  if (!bankName) return MSG_NEED_BANK_NAME
  if (!bank) return MSG_NEED_BANK
  return { type, name, account, bank_name: bankName, bank }
}

export interface WithdrawalRow {
  id: number
  user_id: number
  out_trade_no: string
  /**
   * The account fields below are copied when the withdrawal is made, so editing the account later
   * does not alter where this one was headed.
   */
  account_id: number | null
  account_type: number
  account_name: string
  account_number: string
  account_bank_name: string
  account_bank: string
  money_cents: number
  /**
   * Contained in `money_cents`, not added to it: 20000 leaves the balance, the fee is 120, and
   * `withdrawalRecord` shows 198.80 as the actual amount.
   */
  fee_cents: number
  status: number
  reason: string
  created_at: number
  reviewed_at: number | null
}

export function withdrawalRecord(row: WithdrawalRow) {
  return {
    status: row.status,
    reason: row.reason,
    account: {
      type: row.account_type,
      name: row.account_name,
      account: row.account_number,
      ...(row.account_type === 3 ? { bank_name: row.account_bank_name, bank: row.account_bank } : {}),
    },
    money: formatMoney(row.money_cents),
    handling_fee: formatMoney(row.fee_cents),
    actual_money: formatMoney(row.money_cents - row.fee_cents),
    create_time: timeText(row.created_at),
    out_trade_no: row.out_trade_no,
  } satisfies WithdrawalRecord
}
