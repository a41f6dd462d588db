import { InstallFailure, type Lifecycle, type Payment, type WeChatAuth } from '../types'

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

export const WEB_CANNOT_INSTALL = '网页版无法安装应用，已为您打开安装包链接，请下载后手动安装'
export const WEB_CLOSED = '应用已退出，刷新页面即可重新打开'

/**
 * The page in its closed state: every layer of the app is hidden and out of
 * reach, the screens in `#app` as much as what lives beside them in `body`
 * (dialogs, toasts and sheets laid over the screens, and any shown later);
 * one line outside `body` says how to open the app again.
 */
function closePage(): void {
  const body = document.body
  body.style.setProperty('display', 'none', 'important')
  body.inert = true
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  if (document.getElementById('app-closed')) return
  const line = document.createElement('p')
  line.id = 'app-closed'
  line.setAttribute('role', 'status')
  line.textContent = WEB_CLOSED
  line.style.cssText = 'margin:40vh 24px 0;text-align:center;color:#555;font-size:15px;line-height:1.6'
  document.documentElement.appendChild(line)
}

/**
 * A web page cannot install packages or hide itself: installing opens the
 * package link (a download in the browser) and says so; quitting closes the
 * page's app; restarting reloads the page.
 */
export function createWebLifecycle(): Lifecycle {
  return {
    installPackage({ url }) {
      const link = document.createElement('a')
      link.href = url
      link.download = ''
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return Promise.reject(new InstallFailure('web', WEB_CANNOT_INSTALL))
    },
    restart: () => window.location.reload(),
    quit: closePage,
    moveToBackground: () => undefined,
    // There is no back key to catch on the web; the browser's back button goes back one screen.
    installBackKeyRule: () => undefined,
  }
}
