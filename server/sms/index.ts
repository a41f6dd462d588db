import type { Shop } from '../context.ts'
import { VerificationCodes, type SmsEvent } from './codes.ts'
import { DemoSmsGateway } from './gateway.ts'

export interface SmsServices {
  codes: VerificationCodes
  gateway: DemoSmsGateway
}

const services = new WeakMap<Shop, SmsServices>()

/** The codes and the gateway of one shop, shared by every endpoint family that needs them. */
export function smsFor(shop: Shop): SmsServices {
  let found = services.get(shop)
  if (!found) {
    found = { codes: new VerificationCodes(shop.db, shop.now), gateway: new DemoSmsGateway() }
    services.set(shop, found)
  }
  return found
}

export function codeMessage(code: string): string {
  return `【禾岚商城】您的验证码为${code}，5分钟内有效。如非本人操作，请忽略本短信。`
}

/** Sends a fresh code; the reason why not when the number asked too recently. */
export function sendCode(shop: Shop, mobile: string, event: SmsEvent): string | null {
  const { codes, gateway } = smsFor(shop)
  const issued = codes.issue(mobile, event)
  if (!issued.ok) return issued.msg
  gateway.send({ mobile, event, text: codeMessage(issued.code), sentAt: shop.now() })
  return null
}
