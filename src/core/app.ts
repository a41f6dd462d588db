/**
 * The app-wide properties and operations every screen has besides the API
 * client: `$HTTP`, `getPhoneInfo`, `$shareApp` and `$lookImg`.
 */
import { platform } from '@/platform'
import { settings } from '@/config'

export interface PhoneInfo {
  statusBarHeight: number
}

const phoneInfo: PhoneInfo = { statusBarHeight: 0 }

/** Read once at start-up. */
export function readPhoneInfo(): PhoneInfo {
  phoneInfo.statusBarHeight = platform().system.info().statusBarHeight
  return phoneInfo
}

export function getPhoneInfo(): PhoneInfo {
  return phoneInfo
}

/** The api base URL; screens that build request or upload URLs start from it. */
export function $HTTP(): string {
  return settings.apiBaseUrl
}

/** The product link of the shop's web edition, every value percent-encoded. */
export function productShareLink(goodsId: unknown, pid: unknown, userId: unknown): string {
  const v = (x: unknown) => encodeURIComponent(x === undefined || x === null ? '' : String(x))
  return `${settings.apiBaseUrl}h5/#/pages/index/goodsDetail?id=${v(goodsId)}&pid=${v(pid)}&user_id=${v(userId)}&types=1`
}

/** Shares a product as a web link to a WeChat friend chat (the platform's nearest on the web). */
export function $shareApp(title: string, summary: string, imageUrl: string, goodsId: unknown, pid: unknown, userId: unknown): void {
  const { ui, share } = platform()
  ui.showLoading('分享中...', true)
  const hide = () => ui.hideLoading()
  setTimeout(hide, 500)
  share
    .shareWebPage({ title, summary, imageUrl, href: productShareLink(goodsId, pid, userId) })
    .then(hide, hide)
}

/** Full-screen preview of pictures, with the long-press sheet. */
export function $lookImg(urls: string[], current = 0): void {
  platform().ui.previewImage({
    urls,
    current: current || 0,
    longPressActions: ['发送给朋友', '保存图片', '收藏'],
  })
}
