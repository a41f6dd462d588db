import type { Share } from '../types'
import type { OfficialPlugins } from './plugins'
import type { VendorPlugins } from './vendor'

/**
 * A web page to a WeChat friend chat through `HelanWeChat` when the app has
 * it and WeChat is installed; otherwise the system share sheet with the
 * title, summary and link (the member picks WeChat there). Closing the sheet
 * is no failure.
 */
export function createNativeShare(plugins: Pick<OfficialPlugins, 'Share'> & Pick<VendorPlugins, 'WeChat' | 'available'>): Share {
  async function weChatReady(): Promise<boolean> {
    if (!plugins.available('HelanWeChat')) return false
    try {
      return (await plugins.WeChat.isInstalled()).installed
    } catch {
      return false
    }
  }
  return {
    async shareWebPage(content) {
      if (await weChatReady()) {
        await plugins.WeChat.shareWebPage({ ...content, scene: 'session' })
        return
      }
      try {
        await plugins.Share.share({ title: content.title, text: content.summary, url: content.href, dialogTitle: content.title })
      } catch (error) {
        // the member closed the sheet
        if (/cancel/i.test(String((error as { message?: unknown })?.message ?? ''))) return
        throw error
      }
    },
  }
}
