/**
 * A one-shot timer that belongs to a screen: starting it again replaces the
 * pending run, and the screen cancels it when it is hidden or closed.
 */
export interface ScreenTimer {
  start(ms: number, run: () => void): void
  cancel(): void
}

export function createScreenTimer(): ScreenTimer {
  let handle: ReturnType<typeof setTimeout> | null = null
  const timer: ScreenTimer = {
    start(ms, run) {
      timer.cancel()
      handle = setTimeout(() => {
        handle = null
        run()
      }, ms)
    },
    cancel() {
      if (handle !== null) clearTimeout(handle)
      handle = null
    },
  }
  return timer
}
