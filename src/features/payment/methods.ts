/** The payment methods by `pay_type` code, in the order the payment screens list them. */
import type { PayType } from '@contract'
import type { IconName } from '@/components/icons'
import type { Choice } from '@/components/choice'

export interface PayMethod {
  pay_type: PayType
  label: string
  icon: IconName
}

export const BALANCE: PayMethod = { pay_type: 0, label: '余额支付', icon: 'payWallet' }
export const WECHAT: PayMethod = { pay_type: 1, label: '微信支付', icon: 'payWechat' }
export const ALIPAY: PayMethod = { pay_type: 2, label: '支付宝支付', icon: 'payAlipay' }
export const OFFLINE: PayMethod = { pay_type: 3, label: '线下支付', icon: 'payBank' }

/** Orders are paid by wallet, Alipay, WeChat Pay or transfer, in that order. */
export const ORDER_METHODS: readonly PayMethod[] = [BALANCE, ALIPAY, WECHAT, OFFLINE]

/** The `pay_type` a parameter names, or the fallback for anything else. */
export function payTypeOf(value: string | undefined, fallback: PayType = 0): PayType {
  const n = Number(value)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : fallback
}

/** The methods as the rows of the choice card. */
export function methodChoices(methods: readonly PayMethod[]): Choice[] {
  return methods.map((m) => ({ key: m.pay_type, label: m.label, icon: m.icon, tone: m.pay_type }))
}
