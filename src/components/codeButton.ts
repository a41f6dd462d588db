/**
 * The verification-code button shared by the registration, password reset,
 * password change, mobile-number change and account cancellation screens.
 * Each screen keeps the button's fields (`isgetcode`, `getcodetit`) in its
 * own state and names the number field the button reads; the one-second
 * ticker belongs to the screen and stops when the screen closes.
 */
import { isPhoneNumber, msg, post } from '@/common/myFunction'

/** `event` of `api/sms/send`, one per purpose. */
export type SmsEvent = 'register' | 'resetpwd' | 'changemobile'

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
  /** Stops the ticker for good (the screen closed). */
  stop(): void
}

export function createCodeButton(state: CodeButtonFields, options: { event: SmsEvent; mobile: () => string }): CodeButton {
  let timer: ReturnType<typeof setInterval> | null = null
  let sending = false
  let stopped = false

  function clearTicker() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startCountdown() {
    clearTicker()
    state.isgetcode = false
    let count = COUNTDOWN_SECONDS
    timer = setInterval(() => {
      count -= 1
      if (count > 0) {
        state.getcodetit = `${count}秒后重试`
        return
      }
      state.getcodetit = CODE_AGAIN_LABEL
      clearTicker()
      state.isgetcode = true
    }, 1000)
  }

  async function getCode() {
    const mobile = options.mobile()
    if (!mobile) return msg('请输入手机号')
    if (!isPhoneNumber(mobile)) return msg('手机号格式不正确')
    if (!state.isgetcode) return msg('请在倒计时结束后重新获取')
    // a second tap while the first request is under way sends nothing
    if (sending || stopped) return
    sending = true
    const res = await post('api/sms/send', { mobile, event: options.event })
    sending = false
    msg(res.msg)
    if (res.code === 1 && !stopped) startCountdown()
  }

  return {
    getCode,
    stop() {
      stopped = true
      clearTicker()
    },
  }
}
