/**
 * Registration with a text-message code. A registration reached from a login
 * that was asked for by another screen logs the new member in at once and
 * returns there; otherwise the member logs in on a fresh login screen.
 */
import { reactive } from 'vue'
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
import { codeButtonFields, createCodeButton } from '@/features/account/codeButton'

export function createRegister(page: PageRecord) {
  const state = reactive({
    mobile: '',
    code: '',
    password: '',
    /** The invitation code the screen was opened with ('' when none). */
    invitation_code: '',
    isLoading: false,
    showPassword: false,
    ...codeButtonFields(),
  })
  const codeButton = createCodeButton(page, state, { event: 'register', mobile: () => state.mobile })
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

  async function register() {
    if (state.isLoading) return
    const problem = passwordFormCheck(state)
    if (problem) return msg(problem)
    state.isLoading = true
    const res = await account.register({
      mobile: state.mobile,
      password: state.password,
      code: state.code,
      invitation_code: state.invitation_code,
    })
    msg(res.msg)
    if (res.code !== 1) {
      state.isLoading = false
      return
    }
    // busy until the screen moves on, so the account is not registered twice
    timer.start(AFTER_SUCCESS_MS, () => {
      if (returnAfterLoginPending()) void logInAndReturn()
      else toLogin()
    })
  }

  return defineScreen(Route.register, {
    state,
    register,
    getCode: codeButton.getCode,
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
