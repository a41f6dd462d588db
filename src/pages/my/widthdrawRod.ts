/** One withdrawal with its review state: progress, the refusal, where it pays out (number masked) and the amounts. */
import type { Fields, PayoutAccount, PayoutType, Texts, WithdrawalRecord } from '@contract'
import { wallet } from '@/api'
import { Route } from '@/routes'
import { defineScreen } from '@/core/screen'
import { starString } from '@/core/text'
import { asFields, asNumber, asText } from '@/core/read'
import { ACCOUNT_TYPE_NAMES, payoutTypeOf, createDetail, reviewBar, reviewProgress, type ReviewRow } from '@/features/wallet/records'

/** A withdrawal record, read: its texts, the payout account's (the number masked with `starString`) and its state. */
export type WithdrawalView = Texts<WithdrawalRecord, 'reason' | 'money' | 'handling_fee' | 'actual_money' | 'create_time' | 'out_trade_no'> &
  Texts<PayoutAccount, 'name' | 'account' | 'bank_name' | 'bank'> & { status: number; type: PayoutType }

export function withdrawalView(rec: Fields<WithdrawalRecord>): WithdrawalView {
  const account = asFields<PayoutAccount>(rec.account)
  return {
    status: asNumber(rec.status, 0),
    reason: asText(rec.reason),
    name: asText(account?.name),
    type: payoutTypeOf(account?.type),
    account: starString(asText(account?.account)),
    bank_name: asText(account?.bank_name),
    bank: asText(account?.bank),
    money: asText(rec.money),
    handling_fee: asText(rec.handling_fee),
    actual_money: asText(rec.actual_money),
    create_time: asText(rec.create_time),
    out_trade_no: asText(rec.out_trade_no),
  }
}

export function createWithdrawRecord() {
  const detail = createDetail((id) => wallet.withdrawDetail({ withdraw_id: id }), withdrawalView)
  const state = detail.state

  return defineScreen(Route.withdrawRecord, {
    ...detail,
    progress: () => reviewProgress(state.record?.status ?? 0, '提现完成'),
    typeName: () => (state.record ? ACCOUNT_TYPE_NAMES[state.record.type] : ''),
    bar: () => (state.record ? reviewBar(state.record.status, '已提交，待审核') : ''),
    /** The rows of "收款账号": a bank card shows its bank, another account its number. */
    accountRows(): ReviewRow[] {
      const r = state.record
      if (!r) return []
      const type = ACCOUNT_TYPE_NAMES[r.type]
      const where: ReviewRow[] = r.type !== 3 ? [[`${type}账号`, r.account]] : [['银行账号', r.account], ['银行名称', r.bank_name], ['开户行地址', r.bank]]
      return [['收款人', r.name], ['提现到', type], ...where]
    },
    /** The rows of "提现信息"; the number only once the record has one. */
    infoRows(): ReviewRow[] {
      const r = state.record
      if (!r) return []
      const number: ReviewRow[] = r.out_trade_no ? [['提现单号', r.out_trade_no]] : []
      return [['提现金额', r.money], ['提交手续费', r.handling_fee], ['实际到账', r.actual_money], ['提交时间', r.create_time], ...number]
    },
  })
}

export type WithdrawRecord = ReturnType<typeof createWithdrawRecord>
