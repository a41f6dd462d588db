/** Setting a new password with a text-message code; afterwards the member logs in. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { account } from '@/api'
import { Route, to } from '@/routes'
import { redirect } from '@/core/navigation'
import { msg } from '@/core/toast'
import { AFTER_SUCCESS_MS, passwordFormCheck } from '@/features/account/checks'
import { createScreenTimer } from '@/core/screenTimer'
import { defineScreen } from '@/core/screen'
import { codeButtonFields, createCodeButton } from '@/features/account/codeButton'

export function createForgetPsw(page: PageRecord) {
  const state = reactive({
    mobile: '',
    code: '',
    password: '',
    isLoading: false,
    showPassword: false,
    ...codeButtonFields(),
  })
  const codeButton = createCodeButton(page, state, { event: 'resetpwd', mobile: () => state.mobile })
  const timer = createScreenTimer(page)

  async function submit() {
    if (state.isLoading) return
    const problem = passwordFormCheck(state)
    if (problem) return msg(problem)
    state.isLoading = true
    const res = await account.resetPassword({ mobile: state.mobile, newpwd: state.password, code: state.code })
    msg(res.msg)
    if (res.code !== 1) {
      state.isLoading = false
      return
    }
    timer.start(AFTER_SUCCESS_MS, () => redirect(to(Route.login)))
  }

  return defineScreen(Route.forgetPsw, {
    state,
    /** "设置密码". */
    submit,
    getCode: codeButton.getCode,
    togglePassword() {
      state.showPassword = !state.showPassword
    },
  })
}
