/** One recharge with its review state: progress for a transfer, the refusal, the receiving account, the proofs. */
import { reactive } from 'vue'
import type { BankInformation } from '@contract'
import { wallet } from '@/api'
import { Route, to } from '@/routes'
import { backOrHome, redirect } from '@/common/navigation'
import { msg } from '@/common/toast'
import { defineScreen } from '@/common/screen'
import { $lookImg } from '@/common/app'
import { asNumber, asRecord, asText, decodeParam, type Rec } from '@/common/read'
import { CHANNEL_NAMES, reviewBar, reviewProgress } from '@/common/wallet/records'

export interface RechargeView {
  status: number
  pay_type: string
  reason: string
  payment: BankInformation | null
  money: string
  create_time: string
  out_trade_no: string
  images: string[]
}

export function rechargeView(rec: Rec): RechargeView {
  const payment = asRecord(rec.payment)
  const list: unknown[] = typeof rec.images === 'string' ? rec.images.split(',') : Array.isArray(rec.images) ? rec.images : []
  const images = list.map((u) => asText(u)).filter(Boolean)
  return {
    status: asNumber(rec.status, 0),
    pay_type: asText(rec.pay_type),
    reason: asText(rec.reason),
    payment: payment
      ? { payment_name: asText(payment.payment_name), bank_account: asText(payment.bank_account), bank_name: asText(payment.bank_name), bank: asText(payment.bank) }
      : null,
    money: asText(rec.money),
    create_time: asText(rec.create_time),
    out_trade_no: asText(rec.out_trade_no),
    images,
  }
}

export function createRechargeDetail() {
  const state = reactive({
    id: '',
    record: null as RechargeView | null,
    loaded: false,
  })

  return defineScreen(Route.rechargeDetail, {
    state,
    offline: () => state.record?.pay_type === 'offline',
    /** The progress bar: for a transfer that was not refused. */
    showsProgress: () => state.record?.pay_type === 'offline' && state.record.status !== 2,
    progress: () => reviewProgress(state.record?.status ?? 0, '充值完成'),
    channel: () => CHANNEL_NAMES[state.record?.pay_type ?? ''] ?? '',
    bar: () => (state.record ? reviewBar(state.record.status, '等待确认付款信息') : ''),
    lookImg(index: number) {
      if (state.record) $lookImg(state.record.images, index)
    },
    back: backOrHome,
    toWallet() {
      redirect(to(Route.wallet))
    },
    async onLoad(query) {
      state.id = decodeParam(query.id) ?? ''
      const reply = await wallet.rechargeDetail({ recharge_id: state.id })
      state.loaded = true
      if (reply.code !== 1) return msg(reply.msg)
      state.record = reply.data && rechargeView(reply.data)
    },
  })
}

export type RechargeDetail = ReturnType<typeof createRechargeDetail>
