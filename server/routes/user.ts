import { Hono } from 'hono'
import { DECOY_HASH, verifyPassword } from '../auth/passwords.ts'
import type { AppEnv, Shop } from '../context.ts'
import { findMember, requestToken } from '../http/auth.ts'
import { fail, MSG_NOT_LOGGED_IN, notLoggedIn, ok } from '../http/envelope.ts'
import { paramText, readParams } from '../http/params.ts'
import { publicBase } from '../http/urls.ts'
import { toUserRecord } from '../users/userRecord.ts'
import { findUserByMobile } from '../users/users.ts'

/** `api/user/*`: logging in and reading the member's own record. */
export function userRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  routes.post('/login', async (c) => {
    const params = await readParams(c)
    const mobile = paramText(params, 'mobile').trim()
    const password = paramText(params, 'password')
    if (!mobile) return fail(c, '请输入手机号')
    if (!password) return fail(c, '请输入密码')
    if (shop.loginThrottle.isBlocked(mobile)) return fail(c, '尝试次数过多，请稍后再试')

    const user = findUserByMobile(shop.db, mobile)
    // An unknown number is checked against a decoy so both refusals take as long.
    const matches = await verifyPassword(password, user?.password_hash ?? DECOY_HASH)
    if (!user || !matches) {
      shop.loginThrottle.recordFailure(mobile)
      return fail(c, '手机号或密码错误')
    }
    shop.loginThrottle.clear(mobile)
    shop.sessions.purgeExpired()
    const { token } = shop.sessions.issue(user.id)
    return ok(c, toUserRecord(user, publicBase(c, shop.config), token), '登录成功')
  })

  // Guests browse too: without any token this is an ordinary failure, not a 401.
  routes.on(['GET', 'POST'], '/getUserInfo', (c) => {
    const token = requestToken(c)
    if (!token) return fail(c, MSG_NOT_LOGGED_IN)
    const member = findMember(shop, token)
    if (!member) return notLoggedIn(c)
    return ok(c, toUserRecord(member.user, publicBase(c, shop.config)))
  })

  return routes
}
