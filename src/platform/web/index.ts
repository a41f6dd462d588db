import type { Platform } from '../types'
import { PageStack } from '../pageStack'
import { AppEvents } from '../events'
import { findRoute } from '@/routes'
import { createWebStorage } from './storage'
import { createWebHttp } from './http'
import { createWebUi } from './ui'
import { createWebMedia } from './media'
import { createWebClipboard, createWebSystem } from './system'
import { createWebLifecycle, createWebPayment, createWebWeChatAuth } from './unsupported'
import { createWebShare } from './share'

/** The web edition's platform: a browser tab on a phone. */
export function createWebPlatform(): Platform {
  const ui = createWebUi()
  const clipboard = createWebClipboard()
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    ui,
    clipboard,
    system: createWebSystem(),
    media: createWebMedia(),
    payment: createWebPayment(),
    share: createWebShare(ui, clipboard),
    wechatAuth: createWebWeChatAuth(),
    lifecycle: createWebLifecycle(),
    pages: new PageStack({
      routeFlags(route) {
        const def = findRoute(route)
        return def && { tab: !!def.tab, pullDown: !!def.pullDown }
      },
      onError(error) {
        // a failing screen handler is reported like any uncaught error, after the move is complete
        setTimeout(() => {
          throw error
        })
      },
    }),
    events: new AppEvents(),
  }
}
