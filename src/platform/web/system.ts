import type { Clipboard, System } from '../types'

/** The top safe-area inset stands in for the status bar (0 in an ordinary browser tab). */
export function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(height)
}

/** `appVersion`: the version setting of the web edition. */
export function createWebSystem(appVersion: () => string): System {
  let statusBarHeight: number | null = null
  return {
    info() {
      if (statusBarHeight === null) statusBarHeight = safeAreaTop()
      return {
        statusBarHeight,
        platform: 'web',
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        wechatBrowser: navigator.userAgent.includes('MicroMessenger'),
      }
    },
    appVersion: () => Promise.resolve(appVersion()),
    openURL(url) {
      if (!/^https?:\/\//i.test(url)) return Promise.resolve(false)
      // with noopener the browser gives no window back; a blocked pop-up throws in some browsers
      try {
        window.open(url, '_blank', 'noopener,noreferrer')
        return Promise.resolve(true)
      } catch {
        return Promise.resolve(false)
      }
    },
    leaveFor(url) {
      if (!/^https?:\/\//i.test(url)) return Promise.resolve(false)
      window.location.replace(url)
      return Promise.resolve(true)
    },
  }
}

export function createWebClipboard(): Clipboard {
  return {
    async write(text) {
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        // older browsers and non-secure pages: the selection fallback
        const area = document.createElement('textarea')
        area.value = text
        area.setAttribute('readonly', '')
        area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
        document.body.appendChild(area)
        area.select()
        let ok = false
        try {
          ok = document.execCommand('copy')
        } catch {
          ok = false
        }
        area.remove()
        return ok
      }
    },
  }
}
