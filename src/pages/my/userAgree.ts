/** The user service agreement. */
import type { PageRecord } from '@/platform'
import { createLegalScreen } from '@/pages/my/legal/document'
import { USER_AGREEMENT } from '@/pages/my/legal/userAgreement'

export function createUserAgree(_page: PageRecord) {
  return createLegalScreen(USER_AGREEMENT)
}
