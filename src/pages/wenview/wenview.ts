/** A payment page (`src`) in a sandboxed frame, when it is on the shop's own origin or a configured payment origin. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { Route } from '@/routes'
import { backOrHome } from '@/core/navigation'
import { defineScreen } from '@/core/screen'
import { decodeParam } from '@/core/read'
import { shownPageState } from '@/features/payment/pageAddress'

export function createWenview(_page: PageRecord) {
  const state = reactive(shownPageState())
  return defineScreen(Route.webView, {
    state,
    back: backOrHome,
    onLoad(query) {
      state.show(decodeParam(query.src))
    },
  })
}
