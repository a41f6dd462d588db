/** Changing the mobile number with a code sent to the new number. */
import type { PageRecord } from '@/platform'
import { account } from '@/api'
import { Route, to } from '@/routes'
import { switchTab } from '@/core/navigation'
import { updateStoredUser } from '@/core/session'
import { AFTER_SUCCESS_MS, mobileCodeProblem } from '@/features/account/checks'
import { createScreenTimer } from '@/core/screenTimer'
import { defineScreen } from '@/core/screen'
import { createMobileCodeForm } from '@/features/account/mobileCodeForm'

/** The checks of a form with a number and a code, in order; '' when all pass. */
export const mobileCodeCheck = mobileCodeProblem

export function createEditPhone(page: PageRecord) {
  const timer = createScreenTimer(page)
  /** The number the request was sent with (the field may change while it is under way). */
  let sent = ''
  const form = createMobileCodeForm(page, {
    /** `oldMobile`: the stored number, read-only; `mobile` is the new number. */
    fields: { oldMobile: '' },
    storedMobile: 'oldMobile',
    event: 'changemobile',
    request(state) {
      sent = state.mobile
      return account.changeMobile({ mobile: sent, code: state.code })
    },
    accepted(state) {
      updateStoredUser({ mobile: sent })
      state.oldMobile = sent
      state.mobile = ''
      state.code = ''
      timer.start(AFTER_SUCCESS_MS, () => switchTab(to(Route.my)))
    },
  })

  return defineScreen(Route.editPhone, {
    ...form.screen,
    save: form.submit,
  })
}
