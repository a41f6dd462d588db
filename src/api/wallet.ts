/**
 * The wallet: its ledger, the recharge and withdrawal records, topping up
 * online or by transfer, withdrawing, and the member's payout accounts.
 */
import type { LedgerEntry, LedgerPage, Paged, ParamsOf, PayoutType } from '@contract'
import { accountAdd, accountLists, accountUpdate, rechargeAlipayPayment, rechargeWechatPayment, walletLists, walletRecharge, walletRechargeDetail, withdrawApply, withdrawRecord } from '@contract/wallet'
import { asText } from '@/common/read'
import { asFields, call, read, readPage, reading, recordReader, rowsReader, sender } from './replies'
import { readWechatParams } from './pay'

/** A page of the ledger with the withdrawable balance `money` ('' when not given). */
export function readLedgerPage(data: unknown): Paged<LedgerEntry> & { money: string } {
  return { ...readPage<LedgerEntry>()(data), money: asText(asFields<LedgerPage>(data)?.money) }
}

/** The ledger, page by page; `business_type` 0 lists every kind of movement. */
export const ledger = reading(walletLists, readLedgerPage)

/** One recharge with its review state. */
export const rechargeDetail = recordReader(walletRechargeDetail)

/** One withdrawal with its review state and payout account. */
export const withdrawDetail = recordReader(withdrawRecord)

/**
 * The WeChat app-payment parameters of a top-up of `pay_money`; `openid` is
 * the one-time WeChat authorisation code. Like an order's, they are usable
 * only with code 1 (otherwise `data` is null).
 */
export const rechargeWechat = reading(rechargeWechatPayment, readWechatParams)

/** The Alipay order string of a top-up of `pay_money`; null unless the reply has code 1. */
export function rechargeAlipay(p: ParamsOf<typeof rechargeAlipayPayment>) {
  return call(rechargeAlipayPayment, (data) => asText(data), p)
}

/** Tops up by bank transfer; `images` are the proof pictures' addresses joined by ",". */
export const recharge = sender(walletRecharge)

/** Applies for a withdrawal of `money` (as typed) to a payout account. */
export const withdraw = sender(withdrawApply)

/** The member's payout accounts (a plain list). */
export const accounts = rowsReader(accountLists)

export type { AccountFields } from '@contract'

/** Adds a payout account. */
export const addAccount = sender(accountAdd)

/** Changes the payout account `id`. */
export const updateAccount = sender(accountUpdate)
