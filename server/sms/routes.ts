import { Hono } from 'hono'
import { smsSend } from '../../contract/user.ts'
import type { AppEnv, Shop } from '../context.ts'
import { findMember, requestToken } from '../http/auth.ts'
import { clientAddress } from '../http/client.ts'
import { fail, notLoggedIn, ok } from '../http/envelope.ts'
import { serve } from '../http/serve.ts'
import { perClient } from '../limits/middleware.ts'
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
  // the code key is read (or its file made) at start, so a broken key file stops the start, not the first code
  smsFor(shop)

  // counted per client whatever the answer, like registration and the password reset,
  // so telling members from others costs the same as any other try
  serve(routes, smsSend, perClient(shop.limits.accountPerClient), checkParams(sendForm), (c) => {
    const { mobile, event } = checked(c)
    // codes for changing the number or cancelling the account are for a logged-in member
    if (event === 'changemobile' && !findMember(shop, requestToken(c))) return notLoggedIn(c)
    const registered = findUserByMobile(shop.db, mobile) !== undefined
    if (event === 'register' && registered) return fail(c, '该手机号已注册')
    if (event === 'resetpwd' && !registered) return fail(c, '该手机号未注册')
    const refused = sendCode(shop, mobile, event, clientAddress(c))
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
