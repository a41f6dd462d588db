/**
 * Cancelling the account: the member types the own number and a code sent
 * to it; the typed number and the code are the confirmation, so "注销" sends
 * the request at once. Afterwards the session keys are gone and the member
 * centre shows a guest.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { account } from '@/api'
import { Route, to } from '@/routes'
import { switchTab } from '@/core/navigation'
import { msg } from '@/core/toast'
import { clearSession, storedUserText } from '@/core/session'
import { AFTER_SUCCESS_MS, mobileCodeProblem } from '@/features/account/checks'
import { createScreenTimer } from '@/core/screenTimer'
import { defineScreen } from '@/core/screen'
import { codeButtonFields, createCodeButton } from '@/features/account/codeButton'

export function createCancellation(page: PageRecord) {
  const state = reactive({
    /** The stored number, read-only ("您的账号"). */
    account: '',
    /** The number the member types. */
    mobile: '',
    code: '',
    isLoading: false,
    ...codeButtonFields(),
  })
  const codeButton = createCodeButton(page, state, { event: 'changemobile', mobile: () => state.mobile })
  const timer = createScreenTimer(page)

  async function cancel() {
    if (state.isLoading) return
    const problem = mobileCodeProblem(state)
    if (problem) return msg(problem)
    state.isLoading = true
    const res = await account.cancelAccount({ mobile: state.mobile, code: state.code })
    msg(res.msg)
    if (res.code !== 1) {
      state.isLoading = false
      return
    }
    state.mobile = ''
    state.code = ''
    // the account is gone: the member is a guest from now on
    clearSession()
    timer.start(AFTER_SUCCESS_MS, () => switchTab(to(Route.my)))
  }

  return defineScreen(Route.cancellation, {
    state,
    /** "注销". */
    cancel,
    getCode: codeButton.getCode,
    onLoad() {
      state.account = storedUserText('mobile')
    },
  })
}
