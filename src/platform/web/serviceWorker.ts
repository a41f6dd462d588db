/**
 * Registers the web edition's service worker (`sw.js` beside index.html,
 * scoped to the folder the page is served from) only once the first screen
 * has shown and the window is idle: its precache (every script, style and
 * picture of the edition) must never compete with a screen's requests.
 *
 * "Shown" is what the caller says (`shown`), and then a quiet page for
 * `QUIET_MS`: no request of the page waiting for its reply (`busy`), no
 * picture in view still loading. After that the worker is registered in the
 * browser's next idle period. A page that never grows quiet registers after
 * `MAX_WAIT_MS`, still when idle, so the edition is installable in any case.
 *
 * The worker precaches the shell and takes over only when no tab of the old
 * version is open any more: nothing is reloaded or swapped under a running
 * app, the member gets the new version at the next start.
 *
 * The web app manifest is linked at the same moment (`manifestUrl`), not by
 * index.html: a browser fetches a linked manifest and its icons at once, and
 * those would compete with the first screen's files too.
 */

import { TICK_MS, whenQuiet } from './whenQuiet'

export { TICK_MS }

export interface WorkerTiming {
  /** The first screen is up (its code has run and asked for its data). */
  shown(): boolean
  /** Requests of the page are waiting for their reply. */
  busy(): boolean
}

/** How long the page must stay quiet after the first screen before the worker may come. */
export const QUIET_MS = 500
/** Waiting ends here, quiet or not. */
export const MAX_WAIT_MS = 20_000
/** The longest the idle period is waited for. */
export const IDLE_TIMEOUT_MS = 2_000

type IdleWindow = Window & { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }

/** A picture that is on screen and still loading. */
function pictureLoading(win: Window): boolean {
  const { innerWidth: width, innerHeight: height } = win
  for (const img of Array.from(win.document.images)) {
    if (img.complete) continue
    const box = img.getBoundingClientRect()
    if (box.width === 0 && box.height === 0) continue
    if (box.bottom > 0 && box.right > 0 && box.top < height && box.left < width) return true
  }
  return false
}

/** Links the web app manifest at `url` (relative to the page), unless the page links one already. */
function linkManifest(doc: Document, url: string): void {
  if (doc.querySelector('link[rel="manifest"]')) return
  const link = doc.createElement('link')
  link.rel = 'manifest'
  link.href = url
  doc.head.appendChild(link)
}

export function registerServiceWorker(
  scriptUrl = './sw.js',
  nav: Navigator = navigator,
  win: Window = window,
  timing: WorkerTiming = { shown: () => true, busy: () => false },
  manifestUrl?: string,
): void {
  const workers = 'serviceWorker' in nav
  if (!workers && !manifestUrl) return
  const register = () => {
    // the manifest is of use without a worker too (a home-screen icon)
    if (manifestUrl) linkManifest(win.document, manifestUrl)
    if (!workers) return
    nav.serviceWorker.register(scriptUrl, { scope: './' }).catch(() => {
      // an insecure origin or a browser that refuses workers: the web edition works without one
    })
  }
  const whenIdle = () => {
    const idle = (win as IdleWindow).requestIdleCallback
    if (idle) idle.call(win, register, { timeout: IDLE_TIMEOUT_MS })
    else win.setTimeout(register, 0)
  }
  whenQuiet(whenIdle, () => timing.shown() && !timing.busy() && !pictureLoading(win), QUIET_MS, MAX_WAIT_MS, win)
}
