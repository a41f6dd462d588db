/*
 * Checks a request for a verification code and passes it on for sending. The checks run from the
 * number's form to the event and then to the user table, so the database is asked only about
 * well-formed requests.
 */
import { Hono } from 'hono'
import type { AppEnv, Shop } from '../context.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramText, readParams } from '../http/params.ts'
import { isSmsEvent } from '../sms/codes.ts'
import { sendCode, smsFor } from '../sms/index.ts'
import { findUserByMobile } from '../users/users.ts'
import { isMobileNumber } from './account.ts'

/**
 * `api/sms/send`: a verification code by text message. The code itself is
 * never part of a reply. `api/sms/outbox` (only with SMS_OUTBOX=1) lets
 * browser tests read what the demo gateway sent.
 */
export function smsRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  routes.post('/send', async (c) => {
    const params = await readParams(c)
    const mobile = paramText(params, 'mobile').trim()
    const event = paramText(params, 'event').trim()
    if (!mobile) return fail(c, '请输入手机号')
    if (!isMobileNumber(mobile)) return fail(c, '手机号格式不正确')
    if (!isSmsEvent(event)) return fail(c, MSG_BAD_PARAMS)
    const registered = findUserByMobile(shop.db, mobile) !== undefined
    // The account must fit the event: registering needs an unused number, resetting a password a
    // known one. Other accepted events pass either way.
    if (event === 'register' && registered) return fail(c, '该手机号已注册')
    if (event === 'resetpwd' && !registered) return fail(c, '该手机号未注册')
    // A truthy result is the reason for refusal and goes to the client as it is.
    const refused = sendCode(shop, mobile, event)
    if (refused) return fail(c, refused)
    return ok(c, null, '验证码已发送')
  })

  // Decided once, when the routes are built: with the setting off, the path is not registered here
  // at all.
  if (shop.config.smsOutbox) {
    routes.get('/outbox', (c) => {
      const mobile = c.req.query('mobile')?.trim() ?? ''
      const messages = smsFor(shop).gateway.outbox(mobile)
      return ok(c, messages.map((m) => ({ mobile: m.mobile, event: m.event, text: m.text, sent_at: m.sentAt })))
    })
  }

  return routes
}
