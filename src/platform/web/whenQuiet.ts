/**
 * Waiting for a quiet page: after the load event, once `quiet()` has held for
 * `quietMs` (looked at every `TICK_MS`), at the latest `latestMs` after the
 * load event, `run` runs once. The service worker's registration and the
 * start-up token check wait this way, so the network and the main thread
 * belong to the first screen until its requests are in.
 */

/** How often the page is looked at while waiting. */
export const TICK_MS = 100

/** The start-up token check: no request of the page waiting for its reply for this long... */
export const TOKEN_CHECK_QUIET_MS = 200
/** ...at the latest this long after the load event. */
export const TOKEN_CHECK_LATEST_MS = 3000

export function whenQuiet(run: () => void, quiet: () => boolean, quietMs: number, latestMs: number, win: Window = window): void {
  const wait = () => {
    let still = 0
    let waited = 0
    const ticker = win.setInterval(() => {
      waited += TICK_MS
      still = quiet() ? still + TICK_MS : 0
      if (still < quietMs && waited < latestMs) return
      win.clearInterval(ticker)
      run()
    }, TICK_MS)
  }
  if (win.document.readyState === 'complete') wait()
  else win.addEventListener('load', wait, { once: true })
}
