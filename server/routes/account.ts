/*
 * Handles registration, password reset, profile update, change of mobile number and account
 * cancellation, with the checks they share. Requests that carry a text message code go through the
 * same path: read the mobile and code, run the checks that need no code, consume the code, then
 * write to the database. Nothing is written until every check has passed. Profile update asks for
 * no code, and it and the two other member routes run behind the guard that supplies the logged-in
 * user.
 */
import { Hono, type Context } from 'hono'
import { randomInt } from 'node:crypto'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { hashPassword } from '../auth/passwords.ts'
import type { AppEnv, Shop } from '../context.ts'
import type { Db } from '../db/open.ts'
import { createGuards, currentMember } from '../http/auth.ts'
import { fail, ok } from '../http/envelope.ts'
import { paramText, readParams, type Params } from '../http/params.ts'
import { publicBase } from '../http/urls.ts'
import type { SmsEvent } from '../sms/codes.ts'
import { smsFor } from '../sms/index.ts'
import { UPLOAD_NAME } from '../uploads/pictures.ts'
import { toUserRecord } from '../users/userRecord.ts'
import { findUserById, findUserByMobile, type UserRow } from '../users/users.ts'

export const MIN_PASSWORD = 6
export const MAX_PASSWORD = 64
/**
 * Counted in code points rather than string units, see the update route.
 */
export const NICKNAME_MAX = 12
/**
 * 32 characters, with I, O, 0 and 1 left out. They are all upper case, which is why registration
 * upper-cases a typed invitation code before looking it up.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

export function isMobileNumber(text: string): boolean {
  // Exactly eleven digits: 1, then 3 to 9, then nine more. A number starting with 12 fails, and so
  // does one with spaces or a country prefix.
  return /^1[3-9]\d{9}$/.test(text)
}

/** The first problem of a mobile number and code pair, or null. */
function mobileAndCode(params: Params): { mobile: string; code: string } | string {
  // A string result is the message to show and an object is the parsed pair, so callers tell them
  // apart with typeof. The order of the checks decides which message appears when several fields
  // are wrong.
  const mobile = paramText(params, 'mobile').trim()
  const code = paramText(params, 'code').trim()
  if (!mobile) return '请输入手机号'
  if (!isMobileNumber(mobile)) return '手机号格式不正确'
  if (!code) return '请输入验证码'
  return { mobile, code }
}

/**
 * Returns the message to show, or null when the password is acceptable. Both limits are inclusive:
 * 6 and 64 characters pass, 5 and 65 do not. The caller supplies the text for an empty password
 * because the two forms word it differently.
 */
function passwordProblem(password: string, emptyMsg: string): string | null {
  if (!password) return emptyMsg
  if (password.length < MIN_PASSWORD) return '请输入至少6位密码'
  if (password.length > MAX_PASSWORD) return `密码不能超过${MAX_PASSWORD}位`
  return null
}

/**
 * Draws six random characters until no row has that code. Cancelled members keep their row and
 * code, so their codes are not handed out again.
 */
function newInviteCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE invite_code = ?').pluck()
  for (;;) {
    const code = Array.from({ length: 6 }, () => INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]).join('')
    if (!taken.get(code)) return code
  }
}

/**
 * Recognises the SQLite error by its code property, so callers can answer a duplicate with a
 * message and rethrow everything else.
 */
function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
}

/**
 * The avatar to store for a profile update: the member's own current one, or
 * a picture uploaded to this shop. Stored as a path, so the full URL follows
 * PUBLIC_URL. Undefined when the address is not acceptable.
 */
function avatarToStore(shop: Shop, c: Context, given: string, current: string): string | undefined {
  const text = given.trim()
  // A blank address is fine only for a member who has no avatar; it cannot remove an existing one.
  if (!text) return current === '' ? '' : undefined
  let path: string
  try {
    // Resolving against the public base makes '/uploads/a.png' and the full URL of the same
    // picture yield the same path. Text that cannot be parsed throws and counts as unacceptable.
    path = new URL(text, publicBase(c, shop.config)).pathname
  } catch {
    return undefined
  }
  // The unchanged avatar is accepted before the upload checks, so it may lie outside /uploads/ or
  // have lost its file. The raw text is compared too, for a stored value that is not a plain path.
  if (path === current || text === current) return current
  const name = path.startsWith('/uploads/') ? path.slice('/uploads/'.length) : ''
  // The name has to match the upload pattern before it is joined to the directory, and the file
  // must exist. Any path outside /uploads/ leaves the name empty.
  if (UPLOAD_NAME.test(name) && existsSync(join(shop.config.uploadDir, name))) return path
  return undefined
}

/**
 * `api/user/*` of the account: registration and password reset with a text
 * message code, and for logged-in members the profile update, the change of
 * mobile number and the cancellation of the account.
 */
export function accountRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { requireMember } = createGuards(shop)
  // Gives a message when the code is refused and a falsy value when it is accepted. Routes call it
  // after their other checks, so a weak password or a taken number is reported without touching
  // the code.
  const consume = (mobile: string, event: SmsEvent, code: string) => smsFor(shop).codes.consume(mobile, event, code)
  const record = (c: Context, user: UserRow) => toUserRecord(user, publicBase(c, shop.config))

  routes.post('/register', async (c) => {
    const params = await readParams(c)
    const form = mobileAndCode(params)
    if (typeof form === 'string') return fail(c, form)
    const password = paramText(params, 'password')
    const weak = passwordProblem(password, '请输入密码')
    if (weak) return fail(c, weak)
    if (findUserByMobile(shop.db, form.mobile)) return fail(c, '该手机号已注册')
    const wrong = consume(form.mobile, 'register', form.code)
    if (wrong) return fail(c, wrong)

    // an invitation code of an existing member makes that member the inviter; any other is ignored
    const invitation = paramText(params, 'invitation_code').trim().toUpperCase()
    const inviter = invitation
      ? (shop.db.prepare('SELECT id FROM users WHERE invite_code = ? AND cancelled_at IS NULL').pluck().get(invitation) as number | undefined)
      : undefined
    try {
      // The default nickname ends in the last four digits of the mobile, eight characters in all
      // and so within NICKNAME_MAX.
      shop.db
        .prepare(
          `INSERT INTO users (mobile, password_hash, nickname, type, invite_code, inviter_id, created_at)
           VALUES (?, ?, ?, 1, ?, ?, ?)`,
        )
        .run(form.mobile, hashPassword(password), `禾岚会员${form.mobile.slice(-4)}`, newInviteCode(shop.db), inviter ?? null, shop.now())
    } catch (error) {
      // Answers a duplicate that the look-up above did not catch with the same message.
      if (isUniqueViolation(error)) return fail(c, '该手机号已注册')
      throw error
    }
    return ok(c, null, '注册成功')
  })

  routes.post('/resetpwd', async (c) => {
    const params = await readParams(c)
    const form = mobileAndCode(params)
    if (typeof form === 'string') return fail(c, form)
    const password = paramText(params, 'newpwd')
    const weak = passwordProblem(password, '请输入新密码')
    if (weak) return fail(c, weak)
    const user = findUserByMobile(shop.db, form.mobile)
    if (!user) return fail(c, '该手机号未注册')
    const wrong = consume(form.mobile, 'resetpwd', form.code)
    if (wrong) return fail(c, wrong)
    // the member stays logged in wherever he is
    shop.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), user.id)
    // Reached only once the new password is stored; the throttle is keyed by mobile number.
    shop.loginThrottle.clear(form.mobile)
    return ok(c, null, '密码设置成功')
  })

  routes.post('/update', requireMember, async (c) => {
    const params = await readParams(c)
    const { user } = currentMember(c)
    const nickname = paramText(params, 'nickname').trim()
    if (!nickname) return fail(c, '请输入昵称')
    // Spreading the string counts code points, so an emoji that takes two string units counts as
    // one character.
    if ([...nickname].length > NICKNAME_MAX) return fail(c, `昵称不能超过${NICKNAME_MAX}个字`)
    if (/[\u0000-\u001f\u007f]/.test(nickname)) return fail(c, '昵称包含无效字符')
    const avatar = avatarToStore(shop, c, paramText(params, 'avatar'), user.avatar)
    if (avatar === undefined) return fail(c, '头像地址无效')
    shop.db.prepare('UPDATE users SET nickname = ?, avatar = ? WHERE id = ?').run(nickname, avatar, user.id)
    // The row is read again so that the answer shows what was stored, not the values loaded before
    // the update.
    return ok(c, record(c, findUserById(shop.db, user.id)!), '修改成功')
  })

  routes.post('/changemobile', requireMember, async (c) => {
    const form = mobileAndCode(await readParams(c))
    if (typeof form === 'string') return fail(c, form)
    const { user } = currentMember(c)
    // Must precede the look-up below, which would find the member himself and report his own
    // number as taken by someone.
    if (form.mobile === user.mobile) return fail(c, '新手机号不能与原手机号相同')
    if (findUserByMobile(shop.db, form.mobile)) return fail(c, '该手机号已被使用')
    const wrong = consume(form.mobile, 'changemobile', form.code)
    if (wrong) return fail(c, wrong)
    try {
      shop.db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(form.mobile, user.id)
    } catch (error) {
      if (isUniqueViolation(error)) return fail(c, '该手机号已被使用')
      throw error
    }
    return ok(c, record(c, findUserById(shop.db, user.id)!), '手机号修改成功')
  })

  routes.post('/cancellation', requireMember, async (c) => {
    const form = mobileAndCode(await readParams(c))
    if (typeof form === 'string') return fail(c, form)
    const { user } = currentMember(c)
    // The code proves control of the number it was sent to, so that number has to be the account's
    // own.
    if (form.mobile !== user.mobile) return fail(c, '手机号与当前账号不一致')
    const wrong = consume(form.mobile, 'changemobile', form.code)
    if (wrong) return fail(c, wrong)
    // Both writes succeed or fail together, so a cancelled account never keeps its login tokens.
    // The id in the replacement value keeps it unique: if a number is registered and cancelled
    // twice, by members 7 and 9, the rows hold 'cancelled:7:…' and 'cancelled:9:…'.
    shop.db.transaction(() => {
      // the number is released for a new registration; the row stays for the records that refer to it
      shop.db
        .prepare("UPDATE users SET mobile = ?, password_hash = '!', cancelled_at = ? WHERE id = ?")
        .run(`cancelled:${user.id}:${user.mobile}`, shop.now(), user.id)
      shop.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id)
    })()
    return ok(c, null, '账号已注销')
  })

  return routes
}
