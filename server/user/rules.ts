import type { UserRecord } from '../../contract/index.ts'
import type { Params } from '../context.ts'
import { formatMoney } from '../format/money.ts'
import { paramText } from '../http/params.ts'
import { fullUrl } from '../http/urls.ts'
import { refuse, Refusal } from '../http/validate.ts'
import type { UserRow } from './store.ts'

export const MIN_PASSWORD = 6
export const MAX_PASSWORD = 64
export const NICKNAME_MAX = 12
/** Longest mobile parameter read at all (blanks around the eleven digits included). */
const MOBILE_PARAM_MAX = 32
/** Longest code or invitation code read. */
const CODE_PARAM_MAX = 16

/** The user record the client stores as `userinfo`. */
export function toUserRecord(user: UserRow, publicBase: string, token?: string) {
  return {
    id: user.id,
    user_id: user.id,
    ...(token === undefined ? {} : { token }),
    nickname: user.nickname,
    avatar: fullUrl(publicBase, user.avatar),
    mobile: user.mobile,
    type: user.type,
    money: formatMoney(user.money_cents),
    code: user.invite_code,
    collection_num: user.collection_num,
    coupon_num: user.coupon_num,
    friend_num: user.friend_num,
    member_num: user.member_num,
  } satisfies UserRecord
}

export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The problem of a mobile number parameter, or null. */
export function mobileProblem(mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  if (!isMobileNumber(mobile)) return '手机号格式不正确'
  return null
}

function passwordProblem(password: string, emptyMsg: string): string | null {
  if (!password) return emptyMsg
  if (password.length < MIN_PASSWORD) return '请输入至少6位密码'
  if (password.length > MAX_PASSWORD) return `密码不能超过${MAX_PASSWORD}位`
  return null
}

/**
 * Characters a nickname may not hold: control characters, the direction marks,
 * embeddings, overrides and isolates that reorder the text around them, and the
 * zero-width characters that make two names look alike.
 */
const INVISIBLE_OR_CONTROL = /[\u0000-\u001f\u007f-\u009f\u061c\u115f\u1160\u180e\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufeff\ufff9-\ufffb]/

function nicknameProblem(nickname: string): string | null {
  if (!nickname) return '请输入昵称'
  if ([...nickname].length > NICKNAME_MAX) return `昵称不能超过${NICKNAME_MAX}个字`
  if (INVISIBLE_OR_CONTROL.test(nickname)) return '昵称包含无效字符'
  return null
}

export interface LoginForm {
  mobile: string
  password: string
}

export function loginForm(params: Params): LoginForm | Refusal {
  // bounded before anything is looked up or stored under it
  const mobile = paramText(params, 'mobile', MOBILE_PARAM_MAX).trim()
  const password = paramText(params, 'password')
  if (!mobile) return refuse('请输入手机号')
  const problem = mobileProblem(mobile)
  if (problem) return refuse(problem)
  if (!password) return refuse('请输入密码')
  return { mobile, password }
}

export interface MobileAndCode {
  mobile: string
  code: string
}

/** A mobile number with its text-message code (changing the number, cancelling the account). */
export function mobileAndCode(params: Params): MobileAndCode | Refusal {
  const mobile = paramText(params, 'mobile', MOBILE_PARAM_MAX).trim()
  const code = paramText(params, 'code', CODE_PARAM_MAX).trim()
  const problem = mobileProblem(mobile) ?? (code ? null : '请输入验证码')
  return problem ? refuse(problem) : { mobile, code }
}

export interface PasswordForm extends MobileAndCode {
  password: string
}

/** Registration: number, code, password and an optional invitation code. */
export function registerForm(params: Params): (PasswordForm & { invitation: string }) | Refusal {
  const form = withPassword(params, 'password', '请输入密码')
  if (form instanceof Refusal) return form
  return { ...form, invitation: paramText(params, 'invitation_code', CODE_PARAM_MAX).trim().toUpperCase() }
}

/** Password reset: number, code and the new password (`newpwd`). */
export function resetForm(params: Params): PasswordForm | Refusal {
  return withPassword(params, 'newpwd', '请输入新密码')
}

function withPassword(params: Params, name: string, emptyMsg: string): PasswordForm | Refusal {
  const form = mobileAndCode(params)
  if (form instanceof Refusal) return form
  const password = paramText(params, name)
  const weak = passwordProblem(password, emptyMsg)
  return weak ? refuse(weak) : { ...form, password }
}

export interface ProfileForm {
  nickname: string
  avatar: string
}

export function profileForm(params: Params): ProfileForm | Refusal {
  const nickname = paramText(params, 'nickname', NICKNAME_MAX * 8).trim()
  const problem = nicknameProblem(nickname)
  return problem ? refuse(problem) : { nickname, avatar: paramText(params, 'avatar', 512) }
}
