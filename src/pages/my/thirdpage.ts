/** The outside software kits the app embeds. */
import type { PageRecord } from '@/platform'
import { createLegalScreen } from '@/pages/my/legal/document'
import { SDK_LIST } from '@/pages/my/legal/sdkList'

export function createThirdpage(_page: PageRecord) {
  return createLegalScreen(SDK_LIST)
}
