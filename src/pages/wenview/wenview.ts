/** A payment page (`src`) in a sandboxed frame, when it is on the shop's own origin or a configured payment origin. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { Route } from '@/routes'
import { backOrHome } from '@/common/navigation'
import { defineScreen } from '@/common/screen'
import { decodeParam } from '@/common/read'
import { shownPageState } from '@/common/payment/pageAddress'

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
