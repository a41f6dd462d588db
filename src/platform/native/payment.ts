/*
 * Starts app payments and WeChat sign-in through the vendor plugins and reports trouble as a
 * `NativePaymentFailure` with a string code. Both factories ask `available` first, so a missing
 * plugin gives `unavailable` without being called; a plugin's own rejection goes through
 * `failure`. Neither keeps state between calls.
 */
import type { Payment, WeChatAuth } from '../types'
import type { VendorPlugins } from './vendor'

/** A payment or sign-in that did not happen: `cancelled` by the member, or refused by the provider or the app. */
export class NativePaymentFailure extends Error {
  constructor(readonly code: string, message = code) {
    super(message)
    this.name = 'NativePaymentFailure'
  }
}

/**
 * A rejection may carry anything, even null, hence the `?? {}`. A missing code or message becomes
 * `failed`, and a numeric code such as 4000 becomes the string `4000`.
 */
const failure = (error: unknown): NativePaymentFailure => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  return new NativePaymentFailure(code === 'cancelled' ? 'cancelled' : String(code ?? 'failed'), String(message ?? 'failed'))
}

/** WeChat Pay and Alipay through `HelanWeChatPay` and `HelanAlipay`; an app without them refuses. */
export function createNativePayment(plugins: Pick<VendorPlugins, 'WeChatPay' | 'Alipay' | 'available'>): Payment {
  return {
    async pay(provider, orderInfo) {
      const id = provider === 'wxpay' ? 'HelanWeChatPay' : 'HelanAlipay'
      if (!plugins.available(id)) throw new NativePaymentFailure('unavailable', `${id} is not in this app`)
      try {
        return provider === 'wxpay' ? await plugins.WeChatPay.pay({ orderInfo }) : await plugins.Alipay.pay({ orderInfo: typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo) })
      } catch (error) {
        throw failure(error)
      }
    },
  }
}

export function createNativeWeChatAuth(plugins: Pick<VendorPlugins, 'WeChat' | 'available'>): WeChatAuth {
  return {
    async authCode() {
      if (!plugins.available('HelanWeChat')) throw new NativePaymentFailure('unavailable', 'HelanWeChat is not in this app')
      let code: unknown
      try {
        code = (await plugins.WeChat.authorize()).code
      } catch (error) {
        throw failure(error)
      }
      // An answer without a usable code counts as a failure, so callers never receive an empty
      // string.
      if (typeof code !== 'string' || !code) throw new NativePaymentFailure('failed', 'no code')
      return code
    },
  }
}
