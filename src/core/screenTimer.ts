/**
 * Timers that belong to a screen. Each is registered with the screen's page
 * when made, and the page stack cancels it when the screen closes (and,
 * for `whileShown` timers, each time the screen is covered), so no screen
 * clears a timer by hand.
 */
import type { PageRecord } from '@/platform'

/** A one-shot timer: starting it again replaces the pending run. */
export interface ScreenTimer {
  start(ms: number, run: () => void): void
  cancel(): void
  readonly pending: boolean
}

export function createScreenTimer(page: PageRecord, options: { whileShown?: boolean } = {}): ScreenTimer {
  let handle: ReturnType<typeof setTimeout> | null = null
  const timer: ScreenTimer = {
    start(ms, run) {
      timer.cancel()
      if (!page.alive) return
      handle = setTimeout(() => {
        handle = null
        run()
      }, ms)
    },
    cancel() {
      if (handle !== null) clearTimeout(handle)
      handle = null
    },
    get pending() {
      return handle !== null
    },
  }
  page.onClosed(timer.cancel)
  if (options.whileShown) page.onHidden(timer.cancel)
  return timer
}

/** A repeating ticker of the screen, stopped when it closes. */
export interface ScreenTicker {
  start(everyMs: number, tick: () => void): void
  stop(): void
}

export function createScreenTicker(page: PageRecord): ScreenTicker {
  let handle: ReturnType<typeof setInterval> | null = null
  const ticker: ScreenTicker = {
    start(everyMs, tick) {
      ticker.stop()
      if (!page.alive) return
      handle = setInterval(tick, everyMs)
    },
    stop() {
      if (handle !== null) clearInterval(handle)
      handle = null
    },
  }
  page.onClosed(ticker.stop)
  return ticker
}
