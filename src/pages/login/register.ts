/**
 * Registration with a text-message code. A registration reached from a login
 * that was asked for by another screen logs the new member in at once and
 * returns there; otherwise the member logs in on a fresh login screen.
 */
import type { PageRecord } from '@/platform'
import { account } from '@/api'
import { Route, to } from '@/routes'
import { redirect } from '@/core/navigation'
import { msg } from '@/core/toast'
import { decodeParam } from '@/core/read'
import { clearReturnAfterLogin, returnAfterLoginPending, returnToAsker, storeSession } from '@/core/session'
import { AFTER_SUCCESS_MS, passwordFormCheck } from '@/features/account/checks'
import { createScreenTimer } from '@/core/screenTimer'
import { defineScreen } from '@/core/screen'
import { createMobileCodeForm } from '@/features/account/mobileCodeForm'

export function createRegister(page: PageRecord) {
  const timer = createScreenTimer(page)

  function toLogin() {
    redirect(to(Route.login))
  }

  async function logInAndReturn() {
    const res = await account.login({ mobile: state.mobile, password: state.password })
    if (res.code === 1 && storeSession(res.data)) {
      clearReturnAfterLogin()
      // past the registration and the login screen
      returnToAsker()
      return
    }
    // the account exists; the member logs in by hand, and is still returned afterwards
    state.isLoading = false
    msg(res.msg)
    toLogin()
  }

  const form = createMobileCodeForm(page, {
    /** `invitation_code`: the invitation code the screen was opened with ('' when none). */
    fields: { password: '', invitation_code: '', showPassword: false },
    event: 'register',
    check: passwordFormCheck,
    request: (s) => account.register({ mobile: s.mobile, password: s.password, code: s.code, invitation_code: s.invitation_code }),
    // busy until the screen moves on, so the account is not registered twice
    accepted: () =>
      timer.start(AFTER_SUCCESS_MS, () => {
        if (returnAfterLoginPending()) void logInAndReturn()
        else toLogin()
      }),
  })
  const state = form.state

  return defineScreen(Route.register, {
    state,
    register: form.submit,
    getCode: form.getCode,
    togglePassword() {
      state.showPassword = !state.showPassword
    },
    /** "去登录". */
    toLogin,
    onLoad(query) {
      state.invitation_code = decodeParam(query.code) ?? ''
    },
  })
}
