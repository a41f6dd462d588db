/** Setting a new password with a text-message code; afterwards the member logs in. */
import type { PageRecord } from '@/platform'
import { account } from '@/api'
import { Route, to } from '@/routes'
import { redirect } from '@/core/navigation'
import { AFTER_SUCCESS_MS, passwordFormCheck } from '@/features/account/checks'
import { createScreenTimer } from '@/core/screenTimer'
import { defineScreen } from '@/core/screen'
import { createMobileCodeForm } from '@/features/account/mobileCodeForm'

export function createForgetPsw(page: PageRecord) {
  const timer = createScreenTimer(page)
  const form = createMobileCodeForm(page, {
    fields: { password: '', showPassword: false },
    event: 'resetpwd',
    check: passwordFormCheck,
    // The typed password is sent as newpwd, the name this request takes; the code is the one from
    // the text message.
    request: (state) => account.resetPassword({ mobile: state.mobile, newpwd: state.password, code: state.code }),
    // The wait leaves the success toast readable before the screen changes. redirect replaces this
    // screen instead of stacking on it, so the back key on the login screen does not lead back to
    // the used form.
    accepted: () => timer.start(AFTER_SUCCESS_MS, () => redirect(to(Route.login))),
  })

  return defineScreen(Route.forgetPsw, {
    state: form.state,
    /** "设置密码". */
    submit: form.submit,
    getCode: form.getCode,
    togglePassword() {
      form.state.showPassword = !form.state.showPassword
    },
  })
}
