/** Changing the password with a code sent to the stored number; the member stays logged in. */
import type { PageRecord } from '@/platform'
import { account } from '@/api'
import { Route } from '@/routes'
import { mobileCodePasswordProblem } from '@/features/account/checks'
import { defineScreen } from '@/core/screen'
import { createMobileCodeForm } from '@/features/account/mobileCodeForm'

/** The checks of "保存", in order; '' when all pass. */
export function newPasswordCheck(form: { mobile: string; code: string; newpwd: string }): string {
  return mobileCodePasswordProblem(form, form.newpwd, '请输入新密码')
}

export function createEditPsw(page: PageRecord) {
  // `mobile` is the stored number, read-only
  const form = createMobileCodeForm(page, {
    fields: { newpwd: '' },
    storedMobile: 'mobile',
    event: 'resetpwd',
    check: newPasswordCheck,
    request: (state) => account.resetPassword({ mobile: state.mobile, code: state.code, newpwd: state.newpwd }),
    staysOpen: true,
    accepted(state) {
      state.code = ''
      state.newpwd = ''
    },
  })

  return defineScreen(Route.editPsw, {
    ...form.screen,
    save: form.submit,
  })
}
