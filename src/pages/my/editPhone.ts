/** Changing the mobile number with a code sent to the new number. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { account } from '@/api'
import { Route, to } from '@/routes'
import { switchTab } from '@/core/navigation'
import { msg } from '@/core/toast'
import { storedUserText, updateStoredUser } from '@/core/session'
import { AFTER_SUCCESS_MS, mobileCodeProblem } from '@/features/account/checks'
import { createScreenTimer } from '@/core/screenTimer'
import { defineScreen } from '@/core/screen'
import { codeButtonFields, createCodeButton } from '@/features/account/codeButton'

/** The checks of a form with a number and a code, in order; '' when all pass. */
export const mobileCodeCheck = mobileCodeProblem

export function createEditPhone(page: PageRecord) {
  const state = reactive({
    /** The stored number, read-only. */
    oldMobile: '',
    /** The new number. */
    mobile: '',
    code: '',
    isLoading: false,
    ...codeButtonFields(),
  })
  const codeButton = createCodeButton(page, state, { event: 'changemobile', mobile: () => state.mobile })
  const timer = createScreenTimer(page)

  async function save() {
    if (state.isLoading) return
    const problem = mobileCodeCheck(state)
    if (problem) return msg(problem)
    state.isLoading = true
    const mobile = state.mobile
    const res = await account.changeMobile({ mobile, code: state.code })
    msg(res.msg)
    if (res.code !== 1) {
      state.isLoading = false
      return
    }
    updateStoredUser({ mobile })
    state.oldMobile = mobile
    state.mobile = ''
    state.code = ''
    timer.start(AFTER_SUCCESS_MS, () => switchTab(to(Route.my)))
  }

  return defineScreen(Route.editPhone, {
    state,
    save,
    getCode: codeButton.getCode,
    onLoad() {
      state.oldMobile = storedUserText('mobile')
    },
  })
}
