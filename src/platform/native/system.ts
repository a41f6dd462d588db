import type { Clipboard, System } from '../types'
import type { OfficialPlugins } from './plugins'

export interface NativeSystemFacts {
  platform: 'android' | 'ios'
  /** Status-bar height in px, learnt at start (`statusBarHeight`). */
  statusBarHeight: number
}

/**
 * The status bar's height as the screens need it: the space at the top of the
 * web view the title bars must leave free. Capacitor gives no height; when the
 * web view lies under the status bar (iOS, or Android with `overlays`), the
 * top safe-area inset is that space; otherwise the bar sits above the web view
 * and the screens leave nothing.
 */
export async function statusBarHeight(statusBar: OfficialPlugins['StatusBar'], platform: 'android' | 'ios', safeAreaTop: () => number): Promise<number> {
  if (platform === 'ios') return safeAreaTop()
  try {
    return (await statusBar.getInfo()).overlays ? safeAreaTop() : 0
  } catch {
    return 0
  }
}

/** Opens http(s) pages in the in-app browser (Custom Tabs, SFSafariViewController); other addresses are refused. */
export function createNativeSystem(plugins: Pick<OfficialPlugins, 'App' | 'Browser'>, facts: NativeSystemFacts, size: () => { width: number; height: number }): System {
  const openURL = async (url: string) => {
    if (!/^https?:\/\//i.test(url)) return false
    try {
      await plugins.Browser.open({ url })
      return true
    } catch {
      return false
    }
  }
  return {
    info() {
      const { width, height } = size()
      return { statusBarHeight: facts.statusBarHeight, platform: facts.platform, windowWidth: width, windowHeight: height }
    },
    async appVersion() {
      return (await plugins.App.getInfo()).version
    },
    openURL,
    // the app's own web view stays the app: the page opens in the in-app browser over it
    leaveFor: openURL,
  }
}

export function createNativeClipboard(clipboard: OfficialPlugins['Clipboard']): Clipboard {
  return {
    async write(text) {
      try {
        await clipboard.write({ string: text })
        return true
      } catch {
        return false
      }
    },
  }
}
