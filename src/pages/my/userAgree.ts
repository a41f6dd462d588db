/** The user service agreement. */
import type { PageRecord } from '@/platform'
import { createLegalScreen } from '@/features/legal/document'
import { USER_AGREEMENT } from '@/features/legal/userAgreement'

/**
 * Nothing of the page record enters the screen; its content is the fixed agreement.
 */
export function createUserAgree(_page: PageRecord) {
  return createLegalScreen(USER_AGREEMENT)
}
