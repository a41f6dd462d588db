/** One withdrawal with its review state: progress, the refusal, where it pays out (number masked) and the amounts. */
import type { Fields, PayoutAccount, PayoutType, Texts, WithdrawalRecord } from '@contract'
import { wallet } from '@/api'
import { Route } from '@/routes'
import { defineScreen } from '@/common/screen'
import { starString } from '@/common/text'
import { asFields, asNumber, asText } from '@/common/read'
import { ACCOUNT_TYPE_NAMES, payoutTypeOf, createDetail, reviewBar, reviewProgress } from '@/common/wallet/records'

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
  })
}

export type WithdrawRecord = ReturnType<typeof createWithdrawRecord>
