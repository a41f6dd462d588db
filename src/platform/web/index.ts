import type { Payment, Platform, Share, WeChatAuth } from '../types'
import { PageStack, type RouteFlags } from '../pageStack'
import { AppEvents } from '../events'
import { createWebStorage, MSG_STORAGE_UNAVAILABLE } from './storage'
import { createWebHttp } from './http'
import { claimEarlyReplies, earlyReplyTaker } from './earlyReplies'
import { createWebUi } from './ui'
import { createWebMedia } from './media'
import { createWebClipboard, createWebSystem } from './system'
import { createWebLifecycle, createWebPayment, createWebWeChatAuth } from './unsupported'

export interface WebPlatformOptions {
  /** The app's version setting, which the web edition gives as the installed version. */
  appVersion: () => string
  /** The demo shop's sandbox cashier: app payments and WeChat sign-in go there instead of being refused. */
  paySandboxUrl?: string
}

/** The demo shop's sandbox cashier, loaded with the first payment or sign-in that goes there. */
function sandboxPayment(sandboxUrl: string): Payment {
  return { pay: async (provider, orderInfo) => (await import('./sandboxCashier')).createSandboxPayment(sandboxUrl).pay(provider, orderInfo) }
}

function sandboxWeChatAuth(sandboxUrl: string): WeChatAuth {
  return { authCode: async () => (await import('./sandboxCashier')).createSandboxWeChatAuth(sandboxUrl).authCode() }
}

/** Sharing, loaded with the first share (a tap: the browser's share sheet still counts it as one). */
function webShare(ui: Platform['ui'], clipboard: Platform['clipboard']): Share {
  return { shareWebPage: async (content) => (await import('./share')).createWebShare(ui, clipboard).shareWebPage(content) }
}

/** The web edition's platform: a browser tab on a phone. */
export function createWebPlatform(routeFlags: (route: string) => RouteFlags | undefined, options: WebPlatformOptions): Platform {
  const sandbox = options.paySandboxUrl
  const ui = createWebUi()
  const clipboard = createWebClipboard()
  return {
    // told once, after the first screen is up
    storage: createWebStorage(undefined, () => setTimeout(() => ui.toast({ title: MSG_STORAGE_UNAVAILABLE, duration: 3000 }), 800)),
    http: createWebHttp(earlyReplyTaker(claimEarlyReplies())),
    ui,
    clipboard,
    system: createWebSystem(options.appVersion),
    media: createWebMedia(),
    payment: sandbox ? sandboxPayment(sandbox) : createWebPayment(),
    share: webShare(ui, clipboard),
    wechatAuth: sandbox ? sandboxWeChatAuth(sandbox) : createWebWeChatAuth(),
    lifecycle: createWebLifecycle(),
    pages: new PageStack({
      routeFlags,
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
