/** Changing the mobile number with a code sent to the new number. */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { isPhoneNumber, msg, post } from '@/common/myFunction'
import { MEMBER_CENTRE_ROUTE, storedUserText, updateStoredUser } from '@/common/session'
import { codeButtonFields, createCodeButton } from '@/components/codeButton'
import { AFTER_SUCCESS_MS } from '@/pages/login/passwordForm'
import { createScreenTimer } from '@/common/screenTimer'

/** The checks of a form with a number and a code, in order; '' when all pass. */
export function mobileCodeCheck(form: { mobile: string; code: string }): string {
  if (!form.mobile) return '请输入手机号'
  if (!isPhoneNumber(form.mobile)) return '手机号格式不正确'
  if (!form.code) return '请输入验证码'
  return ''
}

export function createEditPhone(_page: PageRecord) {
  const state = reactive({
    /** The stored number, read-only. */
    oldMobile: '',
    /** The new number. */
    mobile: '',
    code: '',
    isLoading: false,
    ...codeButtonFields(),
  })
  const codeButton = createCodeButton(state, { event: 'changemobile', mobile: () => state.mobile })
  const timer = createScreenTimer()

  async function save() {
    if (state.isLoading) return
    const problem = mobileCodeCheck(state)
    if (problem) return msg(problem)
    state.isLoading = true
    const mobile = state.mobile
    const res = await post('api/user/changemobile', { mobile, code: state.code })
    msg(res.msg)
    if (res.code !== 1) {
      state.isLoading = false
      return
    }
    updateStoredUser({ mobile })
    state.oldMobile = mobile
    state.mobile = ''
    state.code = ''
    timer.start(AFTER_SUCCESS_MS, () => {
      platform().pages.switchTab(MEMBER_CENTRE_ROUTE)
    })
  }

  return {
    state,
    save,
    getCode: codeButton.getCode,
    onLoad() {
      state.oldMobile = storedUserText('mobile')
    },
    onUnload() {
      codeButton.stop()
      timer.cancel()
    },
  }
}
