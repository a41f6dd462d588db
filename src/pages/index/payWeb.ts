/**
 * A payment page of the web (`url`), when it is on the shop's own origin or
 * a configured payment origin: the app leaves for it, since payment pages
 * refuse to be framed. Inside WeChat's built-in browser, which cannot pay
 * there, the page stays in its frame under a cover that says how to open it
 * in a browser.
 */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { Route } from '@/routes'
import { backOrHome } from '@/core/navigation'
import { defineScreen } from '@/core/screen'
import { decodeParam } from '@/core/read'
import { shownPageState } from '@/features/payment/pageAddress'

export function createPayWeb(_page: PageRecord) {
  const state = reactive({ ...shownPageState(), mask: false, leaving: false })

  async function leave() {
    if (!state.src || state.mask) return
    state.leaving = true
    if (await platform().system.leaveFor(state.src)) return
    state.leaving = false
    state.show(undefined)
  }

  return defineScreen(Route.payWeb, {
    state,
    back: backOrHome,
    leave,
    onLoad(query) {
      state.show(decodeParam(query.url))
      state.mask = !!platform().system.info().wechatBrowser
      void leave()
    },
  })
}
