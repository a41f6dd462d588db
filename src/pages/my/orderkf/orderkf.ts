/**
 * The shop web edition's own customer-service page in an embedded web view,
 * with the chat payload (`info`) handed on. No screen of the app opens it.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { Route } from '@/routes'
import { defineScreen } from '@/common/screen'
import { settings } from '@/config'
import { webServiceAddress } from '@/common/chat'

export function createOrderkf(_page: PageRecord) {
  const state = reactive({ src: '' })
  return defineScreen(Route.orderChat, {
    state,
    onLoad(query) {
      state.src = webServiceAddress(settings.apiBaseUrl, query.info)
    },
  })
}
