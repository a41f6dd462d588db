/**
 * What the wallet screens share: the ledger's tabs, signs and status texts,
 * the channel and payout-account names, and the review progress of a
 * recharge or withdrawal.
 */
import { reactive } from 'vue'
import type { BusinessType, Fields, LedgerEntry, PayoutType } from '@contract'
import type { IconName } from '@/components/icons'
import type { Envelope } from '@contract'
import { Route, to } from '@/routes'
import { backOrHome, redirect } from '@/core/navigation'
import { msg } from '@/core/toast'
import { asNumber, asText, decodeParam, type Rec } from '@/core/read'
import { progress, type Step } from '@/features/payment/offlineTransfer'

/** The ledger tabs; a tab's position is its `business_type`. */
export const LEDGER_TABS = ['全部', '收益', '消费', '充值', '提现'] as const

export const KIND_RECHARGE = 3
export const KIND_WITHDRAWAL = 4

const STATUS_TEXTS: Record<number, [string, string, string]> = {
  [KIND_RECHARGE]: ['充值审核中', '交易成功', '充值审核未通过'],
  [KIND_WITHDRAWAL]: ['提现审核中', '交易成功', '提现审核未通过'],
}

/** The review text under a recharge or withdrawal entry; '' for other kinds. */
export function statusText(kind: number, status: number): string {
  const texts = STATUS_TEXTS[kind]
  if (!texts) return ''
  return status === 0 ? texts[0] : status === 1 ? texts[1] : texts[2]
}

/** A ledger row as the wallet screen shows it. */
export interface LedgerView {
  memo: string
  createtime: string
  /** The sign joined to the amount: "+100.00", "-20.00". */
  amount: string
  incoming: boolean
  kind: number
  business_id: string
  status: string
}

export function ledgerView(row: Fields<LedgerEntry>): LedgerView {
  const incoming = asNumber(row.change_type, 0) === 1
  const kind = asNumber(row.business_type, 0)
  return {
    memo: asText(row.memo),
    createtime: asText(row.createtime),
    amount: `${incoming ? '+' : '-'}${asText(row.money)}`,
    incoming,
    kind,
    business_id: asText(row.business_id),
    status: statusText(kind, asNumber(row.status, 0)),
  }
}

export function businessTypeOf(tab: number): BusinessType {
  return tab === 1 || tab === 2 || tab === 3 || tab === 4 ? tab : 0
}

/** Channel names of a recharge's `pay_type`. */
export const CHANNEL_NAMES: Record<string, string> = { offline: '线下支付', alipay: '支付宝', wechat: '微信' }

/** Payout account type names on the account list and the form. */
export const ACCOUNT_TYPE_NAMES: Record<PayoutType, string> = { 1: '微信', 2: '支付宝', 3: '银行卡' }
/** The same types as the withdrawal screen lists them. */
export const WITHDRAW_ROW_NAMES: Record<PayoutType, string> = { 1: '微信支付', 2: '支付宝支付', 3: '线下支付' }
export const ACCOUNT_ICONS: Record<PayoutType, IconName> = { 1: 'payWechat', 2: 'payAlipay', 3: 'payBank' }

export function payoutTypeOf(value: unknown): PayoutType {
  const n = asNumber(value, 1)
  return n === 2 || n === 3 ? n : 1
}

/** The three review steps of a recharge or withdrawal, ending in `last` ("充值完成", "提现完成"). */
export function reviewProgress(status: number, last: string): { steps: Step[]; links: [boolean, boolean] } {
  const bar = progress(status)
  return { steps: bar.steps.map((step, i) => (i === 2 ? { ...step, text: last, current: status === 1 } : step)), links: bar.links }
}

/** The inactive bottom bar of a recharge or withdrawal by its review state; '' for none. */
export function reviewBar(status: number, pending: string): string {
  return status === 0 ? pending : status === 1 ? '交易成功' : ''
}

/**
 * The state and operations of a detail screen (a recharge, a withdrawal):
 * the record is loaded once when the screen opens; a refusal shows its
 * `msg` and leaves the screen empty, with the way back to the wallet.
 */
export function createDetail<T>(load: (id: string) => Promise<Envelope<Rec | null>>, view: (rec: Rec) => T) {
  const state = reactive({ id: '', record: null as T | null, loaded: false }) as { id: string; record: T | null; loaded: boolean }
  return {
    state,
    back: backOrHome,
    toWallet() {
      redirect(to(Route.wallet))
    },
    async onLoad(query: { id?: string }) {
      state.id = decodeParam(query.id) ?? ''
      const reply = await load(state.id)
      state.loaded = true
      if (reply.code !== 1) return msg(reply.msg)
      state.record = reply.data && view(reply.data)
    },
  }
}

/** A row of a review screen's card: its label and its value. */
export type ReviewRow = readonly [label: string, value: string]
