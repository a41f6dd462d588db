/** The outside software kits the app embeds. */
import type { PageRecord } from '@/platform'
import { createLegalScreen } from '@/features/legal/document'
import { SDK_LIST } from '@/features/legal/sdkList'

export function createThirdpage(_page: PageRecord) {
  return createLegalScreen(SDK_LIST)
}
