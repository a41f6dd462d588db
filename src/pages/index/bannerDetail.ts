/** The banner page: the rich content of one message alone. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { loadMessage, type MessageRecord } from './newsDetail'

export function createBannerDetail(_page: PageRecord) {
  const state = reactive<MessageRecord>({ title: '', create_time: '', content: '' })
  return {
    state,
    onLoad(query: Record<string, string>) {
      void loadMessage(query, state)
    },
  }
}
