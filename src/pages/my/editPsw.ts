/** Changing the password with a code sent to the stored number; the member stays logged in. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { isPhoneNumber, msg, post } from '@/common/myFunction'
import { storedUserText } from '@/common/session'
import { codeButtonFields, createCodeButton } from '@/components/codeButton'
import { MIN_PASSWORD } from '@/pages/login/passwordForm'

/** The checks of "保存", in order; '' when all pass. */
export function newPasswordCheck(form: { mobile: string; code: string; newpwd: string }): string {
  if (!form.mobile) return '请输入手机号'
  if (!isPhoneNumber(form.mobile)) return '手机号格式不正确'
  if (!form.code) return '请输入验证码'
  if (!form.newpwd) return '请输入新密码'
  if (form.newpwd.length < MIN_PASSWORD) return '请输入至少6位密码'
  return ''
}

export function createEditPsw(_page: PageRecord) {
  const state = reactive({
    /** The stored number, read-only. */
    mobile: '',
    code: '',
    newpwd: '',
    isLoading: false,
    ...codeButtonFields(),
  })
  const codeButton = createCodeButton(state, { event: 'resetpwd', mobile: () => state.mobile })

  async function save() {
    if (state.isLoading) return
    const problem = newPasswordCheck(state)
    if (problem) return msg(problem)
    state.isLoading = true
    const res = await post('api/user/resetpwd', { mobile: state.mobile, code: state.code, newpwd: state.newpwd })
    state.isLoading = false
    msg(res.msg)
    if (res.code !== 1) return
    state.code = ''
    state.newpwd = ''
  }

  return {
    state,
    save,
    getCode: codeButton.getCode,
    onLoad() {
      state.mobile = storedUserText('mobile')
    },
    onUnload() {
      codeButton.stop()
    },
  }
}
