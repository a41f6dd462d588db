import type { Id, Numeric, Paged } from './envelope.ts'
import { endpoint } from './endpoint.ts'
import type { BankInformation, WechatPayParams } from './pay.ts'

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

/** A payout account's fields: `bank_name` and `bank` for bank cards (type 3) only. */
export type AccountFields =
  | { type: Exclude<PayoutType, 3>; name: string; account: string; bank_name?: never; bank?: never }
  | { type: 3; name: string; account: string; bank_name: string; bank: string }

/** A page of the ledger, filtered by kind (0 all), with the withdrawable balance. */
export const walletLists = endpoint('GET', 'api/wallet/lists').params<{ page: number; business_type: BusinessType }>().reply<LedgerPage>()

/** The record of one top-up. */
export const walletRechargeDetail = endpoint('GET', 'api/wallet/rechargeDetail').params<{ recharge_id: Id }>().reply<RechargeRecord>()

/** The record of one withdrawal. */
export const withdrawRecord = endpoint('GET', 'api/withdraw/detail').params<{ withdraw_id: Id }>().reply<WithdrawalRecord>()

/**
 * The WeChat app-payment parameters of a top-up of `pay_money`; `openid` is
 * the one-time WeChat authorisation code.
 */
export const rechargeWechatPayment = endpoint('POST', 'api/recharge_wechat/payment').params<{ pay_money: string; openid: string }>().reply<WechatPayParams>()

/** The Alipay order string of a top-up of `pay_money`. */
export const rechargeAlipayPayment = endpoint('POST', 'api/recharge_alipay/payment').params<{ pay_money: string }>().reply<string>()

/** A top-up by bank transfer: the amount and the proof pictures' addresses joined by ",". */
export const walletRecharge = endpoint('POST', 'api/wallet/recharge').params<{ money: string; images: string }>()

/** Asks for a withdrawal of `money` to the payout account. */
export const withdrawApply = endpoint('POST', 'api/withdraw/apply').params<{ account_id: Id; money: string }>()

/** The member's payout accounts. */
export const accountLists = endpoint('GET', 'api/account/lists').reply<PayoutAccount[]>()

/** Adds a payout account. */
export const accountAdd = endpoint('POST', 'api/account/addAccount').params<AccountFields>()

/** Changes the payout account `id`. */
export const accountUpdate = endpoint('POST', 'api/account/updateAccountInfo').params<AccountFields & { id: Id }>()

/** The smallest top-up. */
export const configRecharge = endpoint('GET', 'api/config/recharge').reply<RechargeSetting>()

/** The shop's receiving bank account for offline top-ups. */
export const configPayment = endpoint('GET', 'api/config/payment').reply<BankInformation>()

/** The withdrawal rules: minimum, multiple and fee. */
export const configWithdraw = endpoint('GET', 'api/config/withdraw').reply<WithdrawSetting>()
