/**
 * Leaving the app in a browser tab, loaded with its first use: the page's
 * closed state and the package link opened in place of an install.
 */
import { InstallFailure } from '../types'

export const WEB_CANNOT_INSTALL = '网页版无法安装应用，已为您打开安装包链接，请下载后手动安装'
export const WEB_CLOSED = '应用已退出，刷新页面即可重新打开'

/**
 * The page in its closed state: every layer of the app is hidden and out of
 * reach, the screens in `#app` as much as what lives beside them in `body`
 * (dialogs, toasts and sheets laid over the screens, and any shown later);
 * one line outside `body` says how to open the app again.
 */
export function closePage(): void {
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

/** Opens the package link (a download in the browser) and refuses the install, saying why. */
export function installFromLink(url: string): Promise<never> {
  const link = document.createElement('a')
  link.href = url
  link.download = ''
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.reject(new InstallFailure('web', WEB_CANNOT_INSTALL))
}
