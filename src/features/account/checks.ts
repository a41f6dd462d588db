/** The checks the account forms share, each in the order the forms run them. */
import { isPhoneNumber } from '@/core/text'

export const MIN_PASSWORD = 6
/** The success toast of an account form shows this long before the screen moves on. */
export const AFTER_SUCCESS_MS = 1000

/** The mobile-number checks: '' when the number is usable. */
export function mobileProblem(mobile: string): string {
  if (!mobile) return '请输入手机号'
  if (!isPhoneNumber(mobile)) return '手机号格式不正确'
  return ''
}

/** A number and a text-message code. */
export function mobileCodeProblem(form: { mobile: string; code: string }): string {
  return mobileProblem(form.mobile) || (form.code ? '' : '请输入验证码')
}

/** A number, a code and a password of at least MIN_PASSWORD characters, in order; `missing` says an empty password. */
export function mobileCodePasswordProblem(form: { mobile: string; code: string }, password: string, missing: string): string {
  const problem = mobileCodeProblem(form)
  if (problem) return problem
  if (!password) return missing
  if (password.length < MIN_PASSWORD) return '请输入至少6位密码'
  return ''
}

/** The checks of a form with number, code and password, in order; '' when all pass. */
export function passwordFormCheck(form: { mobile: string; code: string; password: string }): string {
  return mobileCodePasswordProblem(form, form.password, '请输入密码')
}
