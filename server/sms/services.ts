import type { Shop } from '../context.ts'
import { SHOP_WIDE } from '../limits/index.ts'
import { DemoSmsGateway } from './gateway.ts'
import { codeKey } from './key.ts'
import { codeMessage, type SmsEvent } from './rules.ts'
import { VerificationCodes } from './store.ts'

export interface SmsServices {
  codes: VerificationCodes
  gateway: DemoSmsGateway
}

export const MSG_CLIENT_SMS_LIMIT = '发送过于频繁，请稍后再试'
export const MSG_SHOP_SMS_LIMIT = '短信发送繁忙，请稍后再试'

const services = new WeakMap<Shop, SmsServices>()

/** The codes and the gateway of one shop, shared by every endpoint family that needs them. */
export function smsFor(shop: Shop): SmsServices {
  let found = services.get(shop)
  if (!found) {
    found = {
      codes: new VerificationCodes(shop.db, shop.now, codeKey(shop.config)),
      gateway: new DemoSmsGateway(shop.config.smsOutbox),
    }
    services.set(shop, found)
  }
  return found
}

/**
 * Sends a fresh code at a client's request; the reason why not when the number
 * asked too recently, the client sent its share of messages or the shop its own.
 */
export function sendCode(shop: Shop, mobile: string, event: SmsEvent, client: string): string | null {
  const { codes, gateway } = smsFor(shop)
  const wait = codes.resendWait(mobile)
  if (wait) return wait
  // counted the moment it is let through, so a burst cannot pass the limits
  if (!shop.limits.smsPerClient.take(client)) return MSG_CLIENT_SMS_LIMIT
  if (!shop.limits.smsTotal.take(SHOP_WIDE)) return MSG_SHOP_SMS_LIMIT
  const issued = codes.issue(mobile, event)
  if (!issued.ok) return issued.msg
  gateway.send({ mobile, event, text: codeMessage(issued.code), sentAt: shop.now() })
  return null
}

/** Takes a code the member typed: null when it is right, otherwise the reason. */
export function consumeCode(shop: Shop, mobile: string, event: SmsEvent, code: string): string | null {
  return smsFor(shop).codes.consume(mobile, event, code)
}
