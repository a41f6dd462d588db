import type { Id, Numeric, Paged } from './envelope.ts'
import type { BankInformation } from './pay.ts'

/** Kind of a ledger movement: 1 income, 2 spending, 3 recharge, 4 withdrawal; 0 asks for all. */
export type BusinessType = 0 | 1 | 2 | 3 | 4

/** A row of `api/wallet/lists`. */
export interface LedgerEntry {
  memo: string
  createtime: string
  money: Numeric
  /** 1: money in; any other value: money out. */
  change_type: number
  business_type: BusinessType | number
  /** The recharge (kind 3) or withdrawal (kind 4) behind the entry. */
  business_id?: Id
  /** Recharges and withdrawals: 0 under review, 1 completed, any other value refused. */
  status?: number
}

/** `data` of `api/wallet/lists`: a page of the ledger with the withdrawable balance. */
export interface LedgerPage extends Paged<LedgerEntry> {
  money?: Numeric
}

/** `data` of `api/wallet/rechargeDetail`. */
export interface RechargeRecord {
  /** 0 awaiting confirmation, 1 completed, 2 refused. */
  status: number
  pay_type: 'offline' | 'alipay' | 'wechat' | string
  reason?: string
  /** The shop's receiving account, for a transfer. */
  payment?: BankInformation | null
  money: Numeric
  create_time: string
  out_trade_no: string
  /** The transfer proofs. */
  images?: string[] | string
}

/** Payout account type: 1 WeChat, 2 Alipay, 3 bank card. */
export type PayoutType = 1 | 2 | 3

/** A row of `api/account/lists`. */
export interface PayoutAccount {
  id: Id
  type: PayoutType | number
  /** The payee. */
  name: string
  /** WeChat or Alipay account, or the card number. */
  account: string
  /** Bank cards only. */
  bank_name?: string
  /** Branch address, bank cards only. */
  bank?: string
}

/** `data` of `api/withdraw/detail`. */
export interface WithdrawalRecord {
  /** 0 under review, 1 completed, 2 refused. */
  status: number
  reason?: string
  account: Omit<PayoutAccount, 'id'> & { id?: Id }
  money: Numeric
  handling_fee: Numeric
  actual_money: Numeric
  create_time: string
  out_trade_no?: string
}

/** `data` of `api/config/withdraw`. */
export interface WithdrawSetting {
  /** Smallest amount, in yuan. */
  min_withdraw_money: Numeric
  /** The amount must be a multiple of it. */
  multiple: Numeric
  /** Fee in percent. */
  withdraw_service_fee: Numeric
}

/** `data` of `api/config/recharge`. */
export interface RechargeSetting {
  min_recharge_money: Numeric
}
