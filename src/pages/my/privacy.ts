/** The dated privacy policy of the settings, linking to the kit list. */
import type { PageRecord } from '@/platform'
import { createLegalScreen } from '@/common/legal/document'
import { DATED_PRIVACY_POLICY } from '@/common/legal/privacyPolicy'

export function createPrivacy(_page: PageRecord) {
  return createLegalScreen(DATED_PRIVACY_POLICY)
}
