/** The privacy policy opened from the login screen's agreement link. */
import type { PageRecord } from '@/platform'
import { createLegalScreen } from '@/features/legal/document'
import { PRIVACY_POLICY } from '@/features/legal/privacyPolicy'

export function createLoginPrivacy(_page: PageRecord) {
  return createLegalScreen(PRIVACY_POLICY)
}
