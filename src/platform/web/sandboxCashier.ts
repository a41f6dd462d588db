/**
 * The web edition's app payment and WeChat sign-in against the demo shop's
 * sandbox cashier, a setting handed over at start. A native wrapper puts the
 * real WeChat and Alipay SDKs behind the same `Payment` and `WeChatAuth`
 * interfaces; outside a sandbox the web edition has neither (`unsupported.ts`).
 *
 * The cashier sheet shows the provider and the amount the sandbox holds for
 * the order info, with "确认付款" and "取消". Confirming settles the payment
 * the way the provider's notification would and resolves; cancelling, or a
 * payment the sandbox refuses, rejects.
 */
import type { Payment, WeChatAuth } from '../types'

export class PaymentCancelled extends Error {
  constructor() {
    super('payment cancelled')
    this.name = 'PaymentCancelled'
  }
}

export class PaymentRefused extends Error {
  constructor(readonly reason: string) {
    super(reason)
    this.name = 'PaymentRefused'
  }
}

async function call(base: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  let response: Response
  try {
    response = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  } catch {
    throw new PaymentRefused('network')
  }
  const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>
  if (!response.ok) throw new PaymentRefused(String(answer.error ?? response.status))
  return answer
}

export function createSandboxPayment(sandboxUrl: string): Payment {
  return {
    async pay(provider, orderInfo) {
      const request = { provider, order_info: orderInfo }
      const intent = await call(sandboxUrl, 'intent', request)
      // the sheet loads with the first payment
      const { askToPay } = await import('./cashierSheet')
      if (!(await askToPay(provider, String(intent.amount ?? '')))) throw new PaymentCancelled()
      return call(sandboxUrl, 'settle', request)
    },
  }
}

export function createSandboxWeChatAuth(sandboxUrl: string): WeChatAuth {
  return {
    async authCode() {
      const code = (await call(sandboxUrl, 'authorize', {})).code
      if (typeof code !== 'string' || !code) throw new PaymentRefused('no code')
      return code
    },
  }
}
