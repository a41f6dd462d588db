/**
 * A payment page of the web (`url`) in a sandboxed frame, when it is on the
 * shop's own origin or a configured payment origin. Inside WeChat's built-in
 * browser, which cannot pay there, a notice lies over it.
 */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { Route } from '@/routes'
import { backOrHome } from '@/common/navigation'
import { defineScreen } from '@/common/screen'
import { decodeParam } from '@/common/read'
import { shownPageState } from '@/common/payment/pageAddress'

export function createPayWeb(_page: PageRecord) {
  const state = reactive({ ...shownPageState(), mask: false })
  return defineScreen(Route.payWeb, {
    state,
    back: backOrHome,
    onLoad(query) {
      state.show(decodeParam(query.url))
      state.mask = !!platform().system.info().wechatBrowser
    },
  })
}
