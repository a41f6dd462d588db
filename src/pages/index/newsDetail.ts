/** One message: its title, time and rich content (rendered through the sanitiser by the view). */
import type { PageRecord } from '@/platform'
import { Route } from '@/routes'
import { messageScreen, type MessageRecord } from '@/features/catalogue/message'

export type { MessageRecord }

export function createNewsDetail(_page: PageRecord) {
  return messageScreen(Route.newsDetail)
}
