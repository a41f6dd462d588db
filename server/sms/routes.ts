import { Hono } from 'hono'
import type { AppEnv, Shop } from '../context.ts'
import { fail, ok } from '../http/envelope.ts'
import { checked, checkParams } from '../http/validate.ts'
import { findUserByMobile } from '../user/store.ts'
import { sendForm } from './rules.ts'
import { sendCode, smsFor } from './services.ts'

/**
 * `api/sms/send`: a verification code by text message. The code itself is
 * never part of a reply. `api/sms/outbox` (only with SMS_OUTBOX=1) lets
 * browser tests read what the demo gateway sent.
 */
export function smsRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  routes.post('/send', checkParams(sendForm), (c) => {
    const { mobile, event } = checked(c)
    const registered = findUserByMobile(shop.db, mobile) !== undefined
    if (event === 'register' && registered) return fail(c, '该手机号已注册')
    if (event === 'resetpwd' && !registered) return fail(c, '该手机号未注册')
    const refused = sendCode(shop, mobile, event)
    if (refused) return fail(c, refused)
    return ok(c, null, '验证码已发送')
  })

  if (shop.config.smsOutbox) {
    routes.get('/outbox', (c) => {
      const mobile = c.req.query('mobile')?.trim() ?? ''
      const messages = smsFor(shop).gateway.outbox(mobile)
      return ok(c, messages.map((m) => ({ mobile: m.mobile, event: m.event, text: m.text, sent_at: m.sentAt })))
    })
  }

  return routes
}
