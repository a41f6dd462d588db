/**
 * The customer-service chat: the provider's hosted chat page in an embedded
 * web view, with the visitor and the product (the `info` parameter) in its
 * address. It calls no endpoint of the shop server.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { Route } from '@/routes'
import { defineScreen } from '@/common/screen'
import { settings } from '@/config'
import { chatAddress } from '@/common/chat'

export function createLinekf(_page: PageRecord) {
  const state = reactive({ src: '' })
  return defineScreen(Route.chat, {
    state,
    onLoad(query) {
      state.src = chatAddress(settings.chatUrl, query.info)
    },
  })
}
