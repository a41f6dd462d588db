/**
 * Cancelling the account: the member types the own number and a code sent
 * to it. Afterwards the session keys are gone and the member centre shows a
 * guest.
 */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { msg, post } from '@/common/myFunction'
import { clearSession, MEMBER_CENTRE_ROUTE, storedUserText } from '@/common/session'
import { codeButtonFields, createCodeButton } from '@/components/codeButton'
import { AFTER_SUCCESS_MS } from '@/pages/login/passwordForm'
import { mobileCodeCheck } from './editPhone'
import { createScreenTimer } from '@/common/screenTimer'

export const CANCEL_WARNING = '注销后，账号及其资料将被清除且无法恢复，确定注销吗？'

export function createCancellation(_page: PageRecord) {
  const state = reactive({
    /** The stored number, read-only ("您的账号"). */
    account: '',
    /** The number the member types. */
    mobile: '',
    code: '',
    isLoading: false,
    ...codeButtonFields(),
  })
  const codeButton = createCodeButton(state, { event: 'changemobile', mobile: () => state.mobile })
  const timer = createScreenTimer()

  async function cancel() {
    if (state.isLoading) return
    const problem = mobileCodeCheck(state)
    if (problem) return msg(problem)
    state.isLoading = true
    const confirmed = await platform()
      .ui.confirm({ title: '注销账号', content: CANCEL_WARNING, confirmText: '注销' })
      .catch(() => false)
    if (!confirmed) {
      state.isLoading = false
      return
    }
    const res = await post('api/user/cancellation', { mobile: state.mobile, code: state.code })
    msg(res.msg)
    if (res.code !== 1) {
      state.isLoading = false
      return
    }
    state.mobile = ''
    state.code = ''
    // the account is gone: the member is a guest from now on
    clearSession()
    timer.start(AFTER_SUCCESS_MS, () => {
      platform().pages.switchTab(MEMBER_CENTRE_ROUTE)
    })
  }

  return {
    state,
    /** "注销". */
    cancel,
    getCode: codeButton.getCode,
    onLoad() {
      state.account = storedUserText('mobile')
    },
    onUnload() {
      codeButton.stop()
      timer.cancel()
    },
  }
}
