/** The dated privacy policy of the settings, linking to the kit list. */
import type { PageRecord } from '@/platform'
import { createLegalScreen } from '@/features/legal/document'
import { DATED_PRIVACY_POLICY } from '@/features/legal/privacyPolicy'

export function createPrivacy(_page: PageRecord) {
  return createLegalScreen(DATED_PRIVACY_POLICY)
}
