/** The banner page: the rich content of one message alone. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { Route } from '@/routes'
import { loadMessage, type MessageRecord } from '@/features/catalogue/message'
import { defineScreen } from '@/core/screen'

export function createBannerDetail(_page: PageRecord) {
  const state = reactive<MessageRecord>({ title: '', create_time: '', content: '' })
  return defineScreen(Route.bannerDetail, {
    state,
    onLoad(query) {
      void loadMessage(query.id, state)
    },
  })
}
