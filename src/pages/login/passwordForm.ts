/** What the registration and password reset forms share. */
import { isPhoneNumber } from '@/common/myFunction'

export const MIN_PASSWORD = 6
/** The success toast shows this long before the screen moves on. */
export const AFTER_SUCCESS_MS = 1000

/** The checks of a form with number, code and password, in order; '' when all pass. */
export function passwordFormCheck(form: { mobile: string; code: string; password: string }): string {
  if (!form.mobile) return '请输入手机号'
  if (!isPhoneNumber(form.mobile)) return '手机号格式不正确'
  if (!form.code) return '请输入验证码'
  if (!form.password) return '请输入密码'
  if (form.password.length < MIN_PASSWORD) return '请输入至少6位密码'
  return ''
}
