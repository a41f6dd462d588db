import type { Clipboard, Share, ShareContent, Ui } from '../types'

export const LINK_COPIED = '链接已复制，快去分享给好友吧'

type ShareNavigator = { share?(data: ShareData): Promise<void>; canShare?(data: ShareData): boolean }

/**
 * Sharing in a browser tab. The app's interface stays the WeChat one
 * (a web page to a friend chat), which the native wrapper implements; the web
 * edition hands the link to the browser's own share sheet where there is one,
 * and otherwise copies the link and says so.
 */
export function createWebShare(ui: Ui, clipboard: Clipboard, nav: ShareNavigator = navigator as ShareNavigator): Share {
  async function copyLink(content: ShareContent): Promise<void> {
    if (await clipboard.write(content.href)) ui.toast({ title: LINK_COPIED })
    else throw new Error('the link could not be copied')
  }

  return {
    async shareWebPage(content) {
      const data: ShareData = { title: content.title, text: content.summary, url: content.href }
      if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data)
          return
        } catch (error) {
          // the member closed the share sheet: nothing to do
          if (error instanceof DOMException && error.name === 'AbortError') return
        }
      }
      await copyLink(content)
    },
  }
}
