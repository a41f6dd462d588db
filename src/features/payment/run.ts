/**
 * Running a payment: the wallet with its confirm dialog, WeChat Pay (the
 * authorise-only sign-in, then the server's preparation, then the app
 * payment) and Alipay (the preparation, then the app payment). The endpoints
 * and the result route are the settings, so the order payment, the dealer
 * payment and the wallet top-up run the same piece.
 *
 * A preparation is used only when it answers code 1 with usable order info;
 * otherwise its `msg` is shown, or "支付失败" when it has none. A failed
 * sign-in and a failed or cancelled app payment show "支付失败". The client
 * never marks anything paid: success only moves on to the result.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Envelope } from '@contract'
import type { RouteUrl } from '@/routes'
import { redirect } from '@/core/navigation'
import { msg } from '@/core/toast'

export const PAY_FAILED = '支付失败'
export const PAY_FAILED_MS = 2000
export const CONFIRM_PAY = '确认支付？'

export type AppPayment = 'balance' | 'wechat' | 'alipay'

export interface PaymentRunSettings<S> {
  /** Pays from the wallet balance, settled by the server at once. */
  balance?(subject: S): Promise<Envelope<unknown>>
  /**
   * The WeChat app-payment order info for the one-time authorisation code
   * `openid`, handed to the app payment as the endpoint's reader gives it.
   */
  wechat(subject: S, openid: string): Promise<Envelope<unknown>>
  /** The Alipay app-payment order string. */
  alipay(subject: S): Promise<Envelope<string | null>>
  /** Where the member goes once paid; it replaces the paying screen. */
  result(subject: S, how: AppPayment): RouteUrl
}

export interface PaymentRun<S> {
  /** True while a payment runs (dialogs, requests, the provider's app): further taps are ignored. */
  readonly state: { running: boolean }
  /** Runs one payment; true when it went through (the result is then open). */
  pay(how: AppPayment, subject: S): Promise<boolean>
}

function payFailed(): void {
  msg(PAY_FAILED, PAY_FAILED_MS, false, 'error')
}

/** A refused or unusable preparation: the server's word, else "支付失败" (a missing reply was reported already). */
function preparationFailed(reply: Envelope<unknown>): void {
  if (reply.failed) return
  if (reply.msg) msg(reply.msg)
  else payFailed()
}

async function appPay(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<boolean> {
  try {
    await platform().payment.pay(provider, orderInfo)
    return true
  } catch {
    payFailed()
    return false
  }
}

export function createPaymentRun<S>(settings: PaymentRunSettings<S>): PaymentRun<S> {
  const state = reactive({ running: false })

  async function byBalance(subject: S): Promise<boolean> {
    if (!settings.balance) return false
    if (!(await platform().ui.confirm({ content: CONFIRM_PAY }))) return false
    const reply = await settings.balance(subject)
    if (reply.code !== 1) {
      msg(reply.msg)
      return false
    }
    return true
  }

  async function byWechat(subject: S): Promise<boolean> {
    let code: string
    try {
      code = await platform().wechatAuth.authCode()
    } catch {
      payFailed()
      return false
    }
    const reply = await settings.wechat(subject, code)
    if (reply.code !== 1 || !reply.data) {
      preparationFailed(reply)
      return false
    }
    return appPay('wxpay', reply.data)
  }

  async function byAlipay(subject: S): Promise<boolean> {
    const reply = await settings.alipay(subject)
    if (reply.code !== 1 || !reply.data) {
      preparationFailed(reply)
      return false
    }
    return appPay('alipay', reply.data)
  }

  const runs: Record<AppPayment, (subject: S) => Promise<boolean>> = { balance: byBalance, wechat: byWechat, alipay: byAlipay }

  return {
    state,
    async pay(how, subject) {
      if (state.running) return false
      state.running = true
      try {
        const paid = await runs[how](subject)
        if (paid) redirect(settings.result(subject, how))
        return paid
      } finally {
        state.running = false
      }
    },
  }
}
