/**
 * The verification-code button shared by the registration, password reset,
 * password change, mobile-number change and account cancellation screens.
 * Each screen keeps the button's fields (`isgetcode`, `getcodetit`) in its
 * own state and names the number field the button reads; the one-second
 * ticker belongs to the screen and stops when the screen closes.
 */
import type { PageRecord } from '@/platform'
import { account } from '@/api'
import type { SmsEvent } from '@/api/account'
import { isPhoneNumber } from '@/core/text'
import { msg } from '@/core/toast'
import { createScreenTicker } from '@/core/screenTimer'

export type { SmsEvent }

export const CODE_LABEL = '获取验证码'
export const CODE_AGAIN_LABEL = '重新获取'
export const COUNTDOWN_SECONDS = 60

export interface CodeButtonFields {
  /** A new code may be requested. */
  isgetcode: boolean
  /** The button's label. */
  getcodetit: string
}

/** The button's fields as a screen's state starts with them. */
export function codeButtonFields(): CodeButtonFields {
  return { isgetcode: true, getcodetit: CODE_LABEL }
}

export interface CodeButton {
  /** The tap: checks the number, asks for a code and starts the countdown. */
  getCode(): Promise<void>
}

export function createCodeButton(page: PageRecord, state: CodeButtonFields, options: { event: SmsEvent; mobile: () => string }): CodeButton {
  const ticker = createScreenTicker(page)
  let sending = false

  function startCountdown() {
    state.isgetcode = false
    let count = COUNTDOWN_SECONDS
    ticker.start(1000, () => {
      count -= 1
      if (count > 0) {
        state.getcodetit = `${count}秒后重试`
        return
      }
      state.getcodetit = CODE_AGAIN_LABEL
      ticker.stop()
      state.isgetcode = true
    })
  }

  async function getCode() {
    const mobile = options.mobile()
    if (!mobile) return msg('请输入手机号')
    if (!isPhoneNumber(mobile)) return msg('手机号格式不正确')
    if (!state.isgetcode) return msg('请在倒计时结束后重新获取')
    // a second tap while the first request is under way sends nothing
    if (sending || !page.alive) return
    sending = true
    const res = await account.sendCode({ mobile, event: options.event })
    sending = false
    msg(res.msg)
    if (res.code === 1 && page.alive) startCountdown()
  }

  return { getCode }
}
