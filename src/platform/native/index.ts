/**
 * The platform of the Android and iOS apps (Capacitor): the same interfaces
 * as the web edition, with the phone's own behaviour where an official plugin
 * or one of ours (`vendor.ts`) gives it, and the web view's where it serves as
 * well (dialogs, toasts, requests, picking pictures).
 */
import type { Platform } from '../types'
import { PageStack, type RouteFlags } from '../pageStack'
import { AppEvents } from '../events'
import { createWebHttp } from '../web/http'
import { createWebUi } from '../web/ui'
import { createWebMedia } from '../web/media'
import { safeAreaTop } from '../web/system'
import { Style } from '@capacitor/status-bar'
import { officialPlugins, type OfficialPlugins } from './plugins'
import { vendorPlugins, type VendorPlugins } from './vendor'
import { createNativeStorage } from './storage'
import { createNativeClipboard, createNativeSystem, statusBarHeight } from './system'
import { createNativeHttp } from './http'
import { createNativeLifecycle } from './lifecycle'
import { createNativeShare } from './share'
import { createNativePayment, createNativeWeChatAuth } from './payment'
import { createNativeMedia } from './media'

export interface NativePlatformOptions {
  platform: 'android' | 'ios'
  plugins?: OfficialPlugins
  vendor?: VendorPlugins
}

/** Loads the stored values and the status bar's facts, then gives the platform. */
export async function createNativePlatform(routeFlags: (route: string) => RouteFlags | undefined, options: NativePlatformOptions): Promise<Platform> {
  const plugins = options.plugins ?? officialPlugins()
  const vendor = options.vendor ?? vendorPlugins()
  const ui = createWebUi()
  // dark text on the white title bars
  await plugins.StatusBar.setStyle({ style: Style.Light }).catch(() => undefined)
  const [storage, barHeight] = await Promise.all([createNativeStorage(plugins.Preferences), statusBarHeight(plugins.StatusBar, options.platform, safeAreaTop)])
  const pages = new PageStack({
    routeFlags,
    onError(error) {
      setTimeout(() => {
        throw error
      })
    },
  })
  return {
    storage,
    http: createNativeHttp(createWebHttp(), plugins.Filesystem),
    ui,
    clipboard: createNativeClipboard(plugins.Clipboard),
    system: createNativeSystem(plugins, { platform: options.platform, statusBarHeight: barHeight }, () => ({ width: window.innerWidth, height: window.innerHeight })),
    media: createNativeMedia(createWebMedia(), plugins),
    payment: createNativePayment(vendor),
    share: createNativeShare({ Share: plugins.Share, WeChat: vendor.WeChat, available: vendor.available }),
    wechatAuth: createNativeWeChatAuth(vendor),
    lifecycle: createNativeLifecycle({ App: plugins.App, PackageInstaller: vendor.PackageInstaller, available: vendor.available }, { platform: options.platform, pages, reload: () => window.location.reload() }),
    pages,
    events: new AppEvents(),
  }
}
