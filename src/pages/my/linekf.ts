/**
 * The customer-service chat: the provider's hosted chat page in an embedded
 * web view, with the visitor and the product (the `info` parameter) in its
 * address. It calls no endpoint of the shop server.
 */
import { reactive } from 'vue'
import type { PageQuery, PageRecord } from '@/platform'
import { settings } from '@/config'
import { chatAddress } from '@/common/chat'

export function createLinekf(_page: PageRecord) {
  const state = reactive({ src: '' })
  return {
    state,
    onLoad(query: PageQuery) {
      state.src = chatAddress(settings.chatUrl, query.info)
    },
  }
}
