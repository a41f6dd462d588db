/** One message: its title, time and rich content (rendered through the sanitiser by the view). */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { Route } from '@/routes'
import { loadMessage, type MessageRecord } from '@/features/catalogue/message'
import { defineScreen } from '@/core/screen'

export type { MessageRecord }

export function createNewsDetail(_page: PageRecord) {
  const state = reactive<MessageRecord>({ title: '', create_time: '', content: '' })
  return defineScreen(Route.newsDetail, {
    state,
    onLoad(query) {
      void loadMessage(query.id, state)
    },
  })
}
