/**
 * The shop web edition's own customer-service page in an embedded web view,
 * with the chat payload (`info`) handed on. No screen of the app opens it.
 */
import { reactive } from 'vue'
import type { PageQuery, PageRecord } from '@/platform'
import { settings } from '@/config'
import { webServiceAddress } from '@/common/chat'

export function createOrderkf(_page: PageRecord) {
  const state = reactive({ src: '' })
  return {
    state,
    onLoad(query: PageQuery) {
      state.src = webServiceAddress(settings.apiBaseUrl, query.info)
    },
  }
}
