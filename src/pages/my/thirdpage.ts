/** The outside software kits the app embeds. */
import type { PageRecord } from '@/platform'
import { createLegalScreen } from '@/common/legal/document'
import { SDK_LIST } from '@/common/legal/sdkList'

export function createThirdpage(_page: PageRecord) {
  return createLegalScreen(SDK_LIST)
}
