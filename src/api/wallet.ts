/**
 * The wallet: its ledger, the recharge and withdrawal records, topping up
 * online or by transfer, withdrawing, and the member's payout accounts.
 */
import type { BusinessType, Id, LedgerEntry, Paged, PayoutType } from '@contract'
import { get, post } from '@/common/http'
import { asRecord, asText } from '@/common/read'
import { read, readPage, readRecord, readRows } from './replies'
import { readWechatParams } from './pay'

/** A page of the ledger with the withdrawable balance `money` ('' when not given). */
export function readLedgerPage(data: unknown): Paged<LedgerEntry> & { money: string } {
  return { ...readPage<LedgerEntry>()(data), money: asText(asRecord(data)?.money) }
}

/** The ledger, page by page; `business_type` 0 lists every kind of movement. */
export function ledger(p: { page: number; business_type: BusinessType }) {
  return read(get('api/wallet/lists', p), readLedgerPage)
}

/** One recharge with its review state. */
export function rechargeDetail(p: { recharge_id: Id }) {
  return read(get('api/wallet/rechargeDetail', p), readRecord)
}

/** One withdrawal with its review state and payout account. */
export function withdrawDetail(p: { withdraw_id: Id }) {
  return read(get('api/withdraw/detail', p), readRecord)
}

/**
 * The WeChat app-payment parameters of a top-up of `pay_money`; `openid` is
 * the one-time WeChat authorisation code. Like an order's, they are usable
 * only with code 1 (otherwise `data` is null).
 */
export function rechargeWechat(p: { pay_money: string; openid: string }) {
  return read(post('api/recharge_wechat/payment', p), readWechatParams)
}

/** The Alipay order string of a top-up of `pay_money`; null unless the reply has code 1. */
export function rechargeAlipay(p: { pay_money: string }) {
  return read(post('api/recharge_alipay/payment', p), (data) => asText(data))
}

/** Tops up by bank transfer; `images` are the proof pictures' addresses joined by ",". */
export function recharge(p: { money: string; images: string }) {
  return post('api/wallet/recharge', p)
}

/** Applies for a withdrawal of `money` (as typed) to a payout account. */
export function withdraw(p: { account_id: Id; money: string }) {
  return post('api/withdraw/apply', p)
}

/** The member's payout accounts (a plain list). */
export function accounts() {
  return read(get('api/account/lists'), readRows)
}

/** A payout account's fields: `bank_name` and `bank` for bank cards (type 3) only. */
export type AccountFields =
  | { type: Exclude<PayoutType, 3>; name: string; account: string; bank_name?: never; bank?: never }
  | { type: 3; name: string; account: string; bank_name: string; bank: string }

/** Adds a payout account. */
export function addAccount(p: AccountFields) {
  return post('api/account/addAccount', p)
}

/** Changes the payout account `id`. */
export function updateAccount(p: AccountFields & { id: Id }) {
  return post('api/account/updateAccountInfo', p)
}
