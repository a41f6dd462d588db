/** The user service agreement. */
import type { PageRecord } from '@/platform'
import { createLegalScreen } from '@/common/legal/document'
import { USER_AGREEMENT } from '@/common/legal/userAgreement'

/**
 * Builds the shared legal screen from USER_AGREEMENT alone; the page record is not read.
 */
export function createUserAgree(_page: PageRecord) {
  return createLegalScreen(USER_AGREEMENT)
}
