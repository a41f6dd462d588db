/** The banner page: the rich content of one message alone. */
import type { PageRecord } from '@/platform'
import { Route } from '@/routes'
import { messageScreen } from '@/features/catalogue/message'

export function createBannerDetail(_page: PageRecord) {
  return messageScreen(Route.bannerDetail)
}
