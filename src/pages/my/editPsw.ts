/** Changing the password with a code sent to the stored number; the member stays logged in. */
import type { PageRecord } from '@/platform'
import { account } from '@/api'
import { Route } from '@/routes'
import { MIN_PASSWORD, mobileCodeProblem } from '@/features/account/checks'
import { defineScreen } from '@/core/screen'
import { createMobileCodeForm } from '@/features/account/mobileCodeForm'

/** The checks of "保存", in order; '' when all pass. */
export function newPasswordCheck(form: { mobile: string; code: string; newpwd: string }): string {
  const problem = mobileCodeProblem(form)
  if (problem) return problem
  if (!form.newpwd) return '请输入新密码'
  if (form.newpwd.length < MIN_PASSWORD) return '请输入至少6位密码'
  return ''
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
