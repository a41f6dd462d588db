/**
 * Cancelling the account: the member types the own number and a code sent
 * to it; the typed number and the code are the confirmation, so "注销" sends
 * the request at once. Afterwards the session keys are gone and the member
 * centre shows a guest.
 */
import type { PageRecord } from '@/platform'
import { account } from '@/api'
import { Route, to } from '@/routes'
import { switchTab } from '@/core/navigation'
import { clearSession } from '@/core/session'
import { AFTER_SUCCESS_MS } from '@/features/account/checks'
import { createScreenTimer } from '@/core/screenTimer'
import { defineScreen } from '@/core/screen'
import { createMobileCodeForm } from '@/features/account/mobileCodeForm'

export function createCancellation(page: PageRecord) {
  const timer = createScreenTimer(page)
  const form = createMobileCodeForm(page, {
    /** `account`: the stored number, read-only ("您的账号"); `mobile` is the number the member types. */
    fields: { account: '' },
    storedMobile: 'account',
    event: 'changemobile',
    request: (state) => account.cancelAccount({ mobile: state.mobile, code: state.code }),
    accepted(state) {
      state.mobile = ''
      state.code = ''
      // the account is gone: the member is a guest from now on
      clearSession()
      timer.start(AFTER_SUCCESS_MS, () => switchTab(to(Route.my)))
    },
  })

  return defineScreen(Route.cancellation, {
    ...form.screen,
    /** "注销". */
    cancel: form.submit,
  })
}
