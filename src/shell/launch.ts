/**
 * The app itself: the platform installed, the first screen opened, the shell
 * mounted. Loaded by the entry (src/main.ts) once the first screen's early
 * picture has been painted; its files are fetched alongside the entry.
 */
// first: the base styles come before every component's in the app's sheet
import './base.css'
import { createApp } from 'vue'
import { installPlatform, type Platform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { readWebSettings } from '@/platform/web/config'
import { requestsInFlight } from '@/platform/web/http'
import { loadMoreIcons } from '@/components/icons'
import { TOKEN_CHECK_LATEST_MS, TOKEN_CHECK_QUIET_MS, whenQuiet } from '@/platform/web/whenQuiet'
import { routeInAddress, syncHistory } from '@/platform/web/history'
import { MANIFEST_URL, WORKER_URL } from '@/platform/web/installable'
import { configure, settings } from '@/config'
import { ENTRY_ROUTE, findRoute, routeFlags } from '@/routes'
import { splitUrl } from '@/platform/pageStack'
import { installAppGlobals } from './globals'
import { startApp } from './startup'
import { getPhoneInfo } from '@/core/app'
import App from './App.vue'

configure(readWebSettings())

/** `later`: when start-up work the first screen does not need runs (at once when not given). */
function run(chosen: Platform, later?: (work: () => void) => void): void {
  const platform = installPlatform(chosen)

  void startApp(later)
  // the one status-bar inset the screens that draw their own top sit under (primitives.css)
  document.documentElement.style.setProperty('--status-bar-height', `${getPhoneInfo().statusBarHeight}px`)

  // A route in the address opens that screen as the only one; otherwise the entry screen.
  const linked = routeInAddress(window.location.hash)
  const first = linked && findRoute(splitUrl(linked).route) ? linked : ENTRY_ROUTE
  platform.pages.reLaunch(first)
  syncHistory(platform.pages)

  const app = createApp(App)
  installAppGlobals(app)
  app.mount('#app')
}

/**
 * The Android and iOS shells put their bridge on the window before the page
 * runs; reading it here keeps Capacitor's core out of the web edition's first
 * load (the native platform imports it when it is loaded).
 */
function nativeShell(): 'ios' | 'android' | null {
  const bridge = (window as unknown as { Capacitor?: { isNativePlatform?(): boolean; getPlatform?(): string } }).Capacitor
  if (!bridge?.isNativePlatform?.()) return null
  return bridge.getPlatform?.() === 'ios' ? 'ios' : 'android'
}

const phone = nativeShell()
if (phone) {
  // the Android and iOS apps: the native platform (loaded only there) once the stored values are read
  void import('@/platform/native').then(({ createNativePlatform }) => createNativePlatform(routeFlags, { platform: phone })).then(run)
} else {
  const web = createWebPlatform(routeFlags, { appVersion: () => settings.versionName, paySandboxUrl: settings.paySandboxUrl })
  // the token check waits until the first screen's requests are in
  run(web, (work) => whenQuiet(work, () => requestsInFlight() === 0, TOKEN_CHECK_QUIET_MS, TOKEN_CHECK_LATEST_MS))
  // so do the drawings past the tabs, unless a screen has asked for them first
  whenQuiet(() => void loadMoreIcons(), () => requestsInFlight() === 0, TOKEN_CHECK_QUIET_MS, TOKEN_CHECK_LATEST_MS)
  // the production build's service worker (the shell offline, updates at the next start) and its web
  // app manifest: they come once a screen past the welcome screen (which moves on by itself) is up
  // and the page is quiet.
  if (import.meta.env.PROD) {
    const timing = {
      shown: () => {
        const top = web.pages.top()
        return !!top?.logic && top.route !== ENTRY_ROUTE
      },
      busy: () => requestsInFlight() > 0,
    }
    // its code comes once the first screen is up and its requests are in, as the token check does
    const register = () =>
      void import('@/platform/web/serviceWorker').then(({ registerServiceWorker }) => registerServiceWorker(WORKER_URL, navigator, window, timing, MANIFEST_URL))
    whenQuiet(register, () => timing.shown() && !timing.busy(), TOKEN_CHECK_QUIET_MS, TOKEN_CHECK_LATEST_MS)
  }
}
