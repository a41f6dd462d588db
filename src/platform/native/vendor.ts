/**
 * Plugins of our own for what no official plugin does: WeChat sign-in and
 * share, WeChat Pay, Alipay and installing an update package. Each is a
 * Capacitor plugin (`registerPlugin`) under the id given here; the Android
 * and iOS projects implement it around the vendor's SDK (README, "Android and
 * iOS"). Until they do, the call rejects with Capacitor's "not implemented"
 * error and the caller's failure path runs.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'

/** `HelanWeChat`: WeChat's open SDK (sign-in in authorise-only mode, sharing). Backs `WeChatAuth` and `Share`. */
export interface HelanWeChatPlugin {
  /** Whether WeChat is installed (sharing falls back to the system share sheet without it). */
  isInstalled(): Promise<{ installed: boolean }>
  /** SendAuth with scope `snsapi_userinfo`: the one-time code; rejects when refused or cancelled. */
  authorize(): Promise<{ code: string }>
  /** A web page to a friend chat (`session`) or the moments (`timeline`); the thumbnail is loaded from `imageUrl`. */
  shareWebPage(options: { title: string; summary: string; imageUrl: string; href: string; scene: 'session' | 'timeline' }): Promise<void>
}

/**
 * `HelanWeChatPay`: WeChat Pay's app payment. `orderInfo` is the server's
 * payment record as it came (appid, partnerid, prepayid, package, noncestr,
 * timestamp, sign). Resolves when WeChat reports success (errCode 0);
 * rejects with `code` "cancelled" (errCode -2) or "failed". Backs `Payment` for "wxpay".
 */
export interface HelanWeChatPayPlugin {
  pay(options: { orderInfo: unknown }): Promise<{ errCode: number }>
}

/**
 * `HelanAlipay`: Alipay's app payment with the signed order string the server
 * gave. Resolves with Alipay's result when `resultStatus` is "9000"; rejects
 * with `code` "cancelled" (6001) or the status otherwise. Backs `Payment` for "alipay".
 */
export interface HelanAlipayPlugin {
  pay(options: { orderInfo: string }): Promise<{ resultStatus: string; result: string; memo: string }>
}

/**
 * `HelanPackageInstaller`: installs a downloaded update. `kind` "apk": the
 * system installer (Android; needs REQUEST_INSTALL_PACKAGES); "wgt": a
 * resource package unpacked over the app's web files, followed by a restart.
 * Rejects with `code` and a message for the member. Backs `Lifecycle.installPackage`.
 */
export interface HelanPackageInstallerPlugin {
  install(options: { path: string; kind: 'apk' | 'wgt' }): Promise<void>
}

export interface VendorPlugins {
  WeChat: HelanWeChatPlugin
  WeChatPay: HelanWeChatPayPlugin
  Alipay: HelanAlipayPlugin
  PackageInstaller: HelanPackageInstallerPlugin
  /** Whether the running app has the plugin of this id (Capacitor.isPluginAvailable). */
  available(id: string): boolean
}

export const VENDOR_PLUGIN_IDS = ['HelanWeChat', 'HelanWeChatPay', 'HelanAlipay', 'HelanPackageInstaller'] as const

export function vendorPlugins(): VendorPlugins {
  return {
    WeChat: registerPlugin<HelanWeChatPlugin>('HelanWeChat'),
    WeChatPay: registerPlugin<HelanWeChatPayPlugin>('HelanWeChatPay'),
    Alipay: registerPlugin<HelanAlipayPlugin>('HelanAlipay'),
    PackageInstaller: registerPlugin<HelanPackageInstallerPlugin>('HelanPackageInstaller'),
    available: (id) => Capacitor.isPluginAvailable(id),
  }
}
