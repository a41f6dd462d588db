/** Changing the password with a code sent to the stored number; the member stays logged in. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { account } from '@/api'
import { Route } from '@/routes'
import { msg } from '@/core/toast'
import { storedUserText } from '@/core/session'
import { MIN_PASSWORD, mobileCodeProblem } from '@/features/account/checks'
import { defineScreen } from '@/core/screen'
import { codeButtonFields, createCodeButton } from '@/features/account/codeButton'

/** The checks of "保存", in order; '' when all pass. */
export function newPasswordCheck(form: { mobile: string; code: string; newpwd: string }): string {
  const problem = mobileCodeProblem(form)
  if (problem) return problem
  if (!form.newpwd) return '请输入新密码'
  if (form.newpwd.length < MIN_PASSWORD) return '请输入至少6位密码'
  return ''
}

export function createEditPsw(page: PageRecord) {
  const state = reactive({
    /** The stored number, read-only. */
    mobile: '',
    code: '',
    newpwd: '',
    isLoading: false,
    ...codeButtonFields(),
  })
  const codeButton = createCodeButton(page, state, { event: 'resetpwd', mobile: () => state.mobile })

  async function save() {
    if (state.isLoading) return
    const problem = newPasswordCheck(state)
    if (problem) return msg(problem)
    state.isLoading = true
    const res = await account.resetPassword({ mobile: state.mobile, code: state.code, newpwd: state.newpwd })
    state.isLoading = false
    msg(res.msg)
    if (res.code !== 1) return
    state.code = ''
    state.newpwd = ''
  }

  return defineScreen(Route.editPsw, {
    state,
    save,
    getCode: codeButton.getCode,
    onLoad() {
      state.mobile = storedUserText('mobile')
    },
  })
}
