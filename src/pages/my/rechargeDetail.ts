/** One recharge with its review state: progress for a transfer, the refusal, the receiving account, the proofs. */
import type { BankInformation, Fields, RechargeRecord, Texts } from '@contract'
import { wallet } from '@/api'
import { Route } from '@/routes'
import { defineScreen } from '@/core/screen'
import { $lookImg } from '@/core/app'
import { asFields, asNumber, asText } from '@/core/read'
import { CHANNEL_NAMES, createDetail, reviewBar, reviewProgress, type ReviewRow } from '@/features/wallet/records'

/** A recharge record, read: its texts, its review state, the receiving account and the proofs. */
export type RechargeView = Texts<RechargeRecord, 'pay_type' | 'reason' | 'money' | 'create_time' | 'out_trade_no'> & {
  status: number
  payment: BankInformation | null
  images: string[]
}

export function rechargeView(rec: Fields<RechargeRecord>): RechargeView {
  const payment = asFields<BankInformation>(rec.payment)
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
  const detail = createDetail((id) => wallet.rechargeDetail({ recharge_id: id }), rechargeView)
  const state = detail.state

  return defineScreen(Route.rechargeDetail, {
    ...detail,
    offline: () => state.record?.pay_type === 'offline',
    /** The progress bar: for a transfer that was not refused. */
    showsProgress: () => state.record?.pay_type === 'offline' && state.record.status !== 2,
    progress: () => reviewProgress(state.record?.status ?? 0, '充值完成'),
    channel: () => CHANNEL_NAMES[state.record?.pay_type ?? ''] ?? '',
    bar: () => (state.record ? reviewBar(state.record.status, '等待确认付款信息') : ''),
    /** The rows of "收款账户", the shop's account a transfer goes to. */
    paymentRows(): ReviewRow[] {
      const p = state.record?.payment
      return p ? [['收款人', p.payment_name], ['银行账号', p.bank_account], ['银行名称', p.bank_name], ['开户行地址', p.bank]] : []
    },
    /** The rows of "充值信息". */
    infoRows(): ReviewRow[] {
      const r = state.record
      return r ? [['充值金额', r.money], ['充值渠道', CHANNEL_NAMES[r.pay_type] ?? ''], ['提交时间', r.create_time], ['充值单号', r.out_trade_no]] : []
    },
    lookImg(index: number) {
      if (state.record) $lookImg(state.record.images, index)
    },
  })
}

export type RechargeDetail = ReturnType<typeof createRechargeDetail>
