import type { Lifecycle, Payment, WeChatAuth } from '../types'

/**
 * Capabilities a browser tab does not have. Each gets its web stand-in with
 * the screens that use it; until then they refuse plainly, so a caller's
 * failure path runs.
 */
export class NotOnWeb extends Error {
  constructor(what: string) {
    super(`${what} is not available in the web edition`)
    this.name = 'NotOnWeb'
  }
}

export function createWebPayment(): Payment {
  return { pay: () => Promise.reject(new NotOnWeb('app payment')) }
}

export function createWebWeChatAuth(): WeChatAuth {
  return { authCode: () => Promise.reject(new NotOnWeb('WeChat sign-in')) }
}

/**
 * A web page cannot install packages or hide itself: installing opens the
 * package link (a download in the browser) and says so; quitting closes the
 * page's app; restarting reloads the page. Both come with their first use
 * (`leave.ts`).
 */
export function createWebLifecycle(): Lifecycle {
  return {
    installPackage: async (options) => (await import('./leave')).installFromLink(options.url),
    restart: () => window.location.reload(),
    quit: () => void import('./leave').then(({ closePage }) => closePage()),
    moveToBackground: () => undefined,
    // There is no back key to catch on the web; the browser's back button goes back one screen.
    installBackKeyRule: () => undefined,
  }
}
