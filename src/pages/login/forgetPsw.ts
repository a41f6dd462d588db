/** Setting a new password with a text-message code; afterwards the member logs in. */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { LOGIN_ROUTE, msg, post } from '@/common/myFunction'
import { codeButtonFields, createCodeButton } from '@/components/codeButton'
import { AFTER_SUCCESS_MS, passwordFormCheck } from './passwordForm'
import { createScreenTimer } from '@/common/screenTimer'

export function createForgetPsw(_page: PageRecord) {
  const state = reactive({
    mobile: '',
    code: '',
    password: '',
    isLoading: false,
    showPassword: false,
    ...codeButtonFields(),
  })
  const codeButton = createCodeButton(state, { event: 'resetpwd', mobile: () => state.mobile })
  const timer = createScreenTimer()

  async function submit() {
    if (state.isLoading) return
    const problem = passwordFormCheck(state)
    if (problem) return msg(problem)
    state.isLoading = true
    const res = await post('api/user/resetpwd', { mobile: state.mobile, newpwd: state.password, code: state.code })
    msg(res.msg)
    if (res.code !== 1) {
      state.isLoading = false
      return
    }
    timer.start(AFTER_SUCCESS_MS, () => {
      platform().pages.redirectTo(LOGIN_ROUTE)
    })
  }

  return {
    state,
    /** "设置密码". */
    submit,
    getCode: codeButton.getCode,
    togglePassword() {
      state.showPassword = !state.showPassword
    },
    onUnload() {
      codeButton.stop()
      timer.cancel()
    },
  }
}
