import type { Shop } from '../context.ts'
import { DemoSmsGateway } from './gateway.ts'
import { codeMessage, type SmsEvent } from './rules.ts'
import { VerificationCodes } from './store.ts'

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

/** Sends a fresh code; the reason why not when the number asked too recently. */
export function sendCode(shop: Shop, mobile: string, event: SmsEvent): string | null {
  const { codes, gateway } = smsFor(shop)
  const issued = codes.issue(mobile, event)
  if (!issued.ok) return issued.msg
  gateway.send({ mobile, event, text: codeMessage(issued.code), sentAt: shop.now() })
  return null
}

/** Takes a code the member typed: null when it is right, otherwise the reason. */
export function consumeCode(shop: Shop, mobile: string, event: SmsEvent, code: string): string | null {
  return smsFor(shop).codes.consume(mobile, event, code)
}
