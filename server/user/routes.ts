import { Hono, type Context } from 'hono'
import { userCancellation, userChangeMobile, userGetUserInfo, userLogin, userRegister, userResetPassword, userUpdate } from '../../contract/user.ts'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards, currentMember, findMember, requestToken } from '../http/auth.ts'
import { clientAddress } from '../http/client.ts'
import { fail, MSG_NOT_LOGGED_IN, MSG_SERVER_BUSY, notLoggedIn, ok } from '../http/envelope.ts'
import { serve, serveRead } from '../http/serve.ts'
import { perClient } from '../limits/middleware.ts'
import { publicBase } from '../http/urls.ts'
import { checked, checkParams } from '../http/validate.ts'
import { consumeCode } from '../sms/services.ts'
import { storedUploadPath } from '../upload/store.ts'
import { DECOY_HASH, hashPassword, verifyPassword } from './passwords.ts'
import { loginForm, mobileAndCode, profileForm, registerForm, resetForm, toUserRecord } from './rules.ts'
import {
  cancelAccount,
  findInviterId,
  findUserById,
  findUserByMobile,
  insertMember,
  setMobile,
  resetPassword,
  setProfile,
  type UserRow,
} from './store.ts'

export const MSG_MOBILE_TAKEN = '该手机号已被使用'
export const MSG_TOO_MANY_TRIES = '尝试次数过多，请稍后再试'

/**
 * `api/user/*`: logging in and reading the member's own record; registration and
 * password reset with a text-message code; for logged-in members the profile
 * update, the change of mobile number and the cancellation of the account.
 */
export function userRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { requireMember } = createGuards(shop)
  const record = (c: Context, user: UserRow, token?: string) => toUserRecord(user, publicBase(c, shop.config), token)

  const accountLimit = perClient(shop.limits.accountPerClient)
  /** A password hash through the shop's bounded queue; null when the queue is full. */
  const hashed = (password: string) => shop.hashing.run(() => hashPassword(password))

  serve(routes, userLogin, checkParams(loginForm), async (c) => {
    const { mobile, password } = checked(c)
    const client = clientAddress(c)
    // The attempt is counted before its hash is computed and settled after it.
    const ticket = shop.loginThrottle.reserve(mobile, client)
    if (!ticket) return fail(c, MSG_TOO_MANY_TRIES)
    if (!shop.limits.loginPerClient.take(client)) {
      ticket.cancel()
      return fail(c, MSG_TOO_MANY_TRIES)
    }
    const found = findUserByMobile(shop.db, mobile)
    // An unknown number is checked against a decoy so both refusals take as long.
    const check = shop.hashing.run(() => verifyPassword(password, found?.password_hash ?? DECOY_HASH))
    if (!check) {
      ticket.cancel()
      return fail(c, MSG_SERVER_BUSY)
    }
    let matches: boolean
    try {
      matches = await check
    } catch (error) {
      ticket.cancel()
      throw error
    }
    // the account may have changed while the hash ran
    const user = found && matches ? findUserByMobile(shop.db, mobile) : undefined
    if (!found || !user || user.id !== found.id) {
      ticket.settle(false)
      return fail(c, '手机号或密码错误')
    }
    ticket.settle(true)
    shop.sessions.purgeExpired()
    const { token } = shop.sessions.issue(user.id)
    return ok(c, record(c, user, token), '登录成功')
  })

  // Guests browse too: without any token this is an ordinary failure, not a 401.
  serveRead(routes, userGetUserInfo, (c) => {
    const token = requestToken(c)
    if (!token) return fail(c, MSG_NOT_LOGGED_IN)
    const member = findMember(shop, token)
    if (!member) return notLoggedIn(c)
    return ok(c, record(c, member.user))
  })

  serve(routes, userRegister, accountLimit, checkParams(registerForm), async (c) => {
    const form = checked(c)
    if (findUserByMobile(shop.db, form.mobile)) return fail(c, '该手机号已注册')
    const wrong = consumeCode(shop, form.mobile, 'register', form.code)
    if (wrong) return fail(c, wrong)
    const hashing = hashed(form.password)
    if (!hashing) return fail(c, MSG_SERVER_BUSY)
    const passwordHash = await hashing
    // an invitation code of an existing member makes that member the inviter; any other is ignored
    const inviterId = form.invitation ? (findInviterId(shop.db, form.invitation) ?? null) : null
    const nickname = `禾岚会员${form.mobile.slice(-4)}`
    if (!insertMember(shop.db, { mobile: form.mobile, passwordHash, nickname, inviterId }, shop.now())) {
      return fail(c, '该手机号已注册')
    }
    return ok(c, null, '注册成功')
  })

  serve(routes, userResetPassword, accountLimit, checkParams(resetForm), async (c) => {
    const form = checked(c)
    const found = findUserByMobile(shop.db, form.mobile)
    if (!found) return fail(c, '该手机号未注册')
    const wrong = consumeCode(shop, form.mobile, 'resetpwd', form.code)
    if (wrong) return fail(c, wrong)
    const hashing = hashed(form.password)
    if (!hashing) return fail(c, MSG_SERVER_BUSY)
    const passwordHash = await hashing
    const user = findUserByMobile(shop.db, form.mobile)
    if (!user || user.id !== found.id) return fail(c, '该手机号未注册')
    // whoever knew the old password is logged out everywhere
    resetPassword(shop.db, user.id, passwordHash)
    shop.loginThrottle.clear(form.mobile)
    return ok(c, null, '密码设置成功')
  })

  serve(routes, userUpdate, requireMember, checkParams(profileForm), (c) => {
    const form = checked(c)
    const { user } = currentMember(c)
    const avatar = avatarToStore(shop, c, form.avatar, user.avatar)
    if (avatar === undefined) return fail(c, '头像地址无效')
    setProfile(shop.db, user.id, form.nickname, avatar)
    return ok(c, record(c, findUserById(shop.db, user.id)!), '修改成功')
  })

  serve(routes, userChangeMobile, requireMember, checkParams(mobileAndCode), (c) => {
    const form = checked(c)
    const { user } = currentMember(c)
    if (form.mobile === user.mobile) return fail(c, '新手机号不能与原手机号相同')
    if (findUserByMobile(shop.db, form.mobile)) return fail(c, MSG_MOBILE_TAKEN)
    const wrong = consumeCode(shop, form.mobile, 'changemobile', form.code)
    if (wrong) return fail(c, wrong)
    if (!setMobile(shop.db, user.id, form.mobile)) return fail(c, MSG_MOBILE_TAKEN)
    return ok(c, record(c, findUserById(shop.db, user.id)!), '手机号修改成功')
  })

  serve(routes, userCancellation, requireMember, checkParams(mobileAndCode), (c) => {
    const form = checked(c)
    const { user } = currentMember(c)
    if (form.mobile !== user.mobile) return fail(c, '手机号与当前账号不一致')
    const wrong = consumeCode(shop, form.mobile, 'changemobile', form.code)
    if (wrong) return fail(c, wrong)
    cancelAccount(shop.db, user, shop.now())
    return ok(c, null, '账号已注销')
  })

  return routes
}

/**
 * The avatar to store for a profile update: the member's own current one, or
 * a picture uploaded to this shop. Stored as a path, so the full URL follows
 * PUBLIC_URL. Undefined when the address is not acceptable.
 */
function avatarToStore(shop: Shop, c: Context, given: string, current: string): string | undefined {
  const text = given.trim()
  if (!text) return current === '' ? '' : undefined
  let path: string
  try {
    path = new URL(text, publicBase(c, shop.config)).pathname
  } catch {
    return undefined
  }
  if (path === current || text === current) return current
  return storedUploadPath(shop.config.uploadDir, path) ?? undefined
}
