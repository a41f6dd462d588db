import { InstallFailure, type Lifecycle } from '../types'
import type { PageStack } from '../pageStack'
import type { OfficialPlugins } from './plugins'
import type { VendorPlugins } from './vendor'

/** The hint of the first back-key press on a root screen. */
export const PRESS_AGAIN_TO_LEAVE = '再按一次退出应用'
/** A second press within this many milliseconds sends the app to the background. */
export const BACK_AGAIN_MS = 2000

export const CANNOT_INSTALL = '当前版本暂不支持应用内安装，请前往应用商店更新'

export interface NativeLifecycleOptions {
  platform: 'android' | 'ios'
  pages: PageStack
  /** Reloads the app's web files (the web view's reload). */
  reload: () => void
  now?: () => number
}

/**
 * The app's own life on the phone. The back key (Android) closes the top
 * screen; on a root screen the first press shows the hint and a second one
 * within two seconds moves the app to the background, as the system's home
 * key would. iOS has neither a back key nor a way to move itself to the
 * background: there both are no-ops. Quitting ends the app; restarting reloads
 * its web files; updates are installed by `HelanPackageInstaller`.
 */
export function createNativeLifecycle(plugins: Pick<OfficialPlugins, 'App'> & Pick<VendorPlugins, 'PackageInstaller' | 'available'>, options: NativeLifecycleOptions): Lifecycle {
  const now = options.now ?? Date.now
  const moveToBackground = () => {
    if (options.platform === 'android') void plugins.App.minimizeApp().catch(() => undefined)
  }
  let installed = false
  return {
    async installPackage({ filePath, url }) {
      const kind = /\.wgt(\?|#|$)/i.test(url) ? 'wgt' : 'apk'
      if (!plugins.available('HelanPackageInstaller') || (kind === 'apk' && options.platform !== 'android')) throw new InstallFailure('unsupported', CANNOT_INSTALL)
      try {
        await plugins.PackageInstaller.install({ path: filePath, kind })
      } catch (error) {
        const { code, message } = (error ?? {}) as { code?: string | number; message?: string }
        throw new InstallFailure(code ?? 'install', message || '安装失败')
      }
    },
    restart: () => options.reload(),
    quit: () => void plugins.App.exitApp().catch(() => undefined),
    moveToBackground,
    installBackKeyRule(showToast) {
      if (installed) return
      installed = true
      let hintAt = -Infinity
      void plugins.App.addListener('backButton', () => {
        if (options.pages.getCurrentPages().length > 1 && options.pages.navigateBack()) return
        const at = now()
        if (at - hintAt <= BACK_AGAIN_MS) {
          hintAt = -Infinity
          moveToBackground()
        } else {
          hintAt = at
          showToast(PRESS_AGAIN_TO_LEAVE)
        }
      })
    },
  }
}
