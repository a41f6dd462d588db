/*
 * Drives `whenQuiet` with fake timers and a stub window, so each test sets when the page loads,
 * when it is quiet and how much time passes. One test starts before the load event, the other on a
 * page already complete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TICK_MS, TOKEN_CHECK_LATEST_MS as LATEST_MS, TOKEN_CHECK_QUIET_MS as QUIET_MS, whenQuiet } from './whenQuiet'

/** A window that has not loaded yet, with the real (faked) timers. */
function page(readyState = 'loading') {
  const listeners: Array<() => void> = []
  const win = {
    document: { readyState },
    setInterval: (run: () => void, ms: number) => setInterval(run, ms),
    clearInterval: (id: number) => clearInterval(id),
    // The event name and options are ignored, so `load()` calls each stored listener every time it
    // is called.
    addEventListener: (_: string, run: () => void) => listeners.push(run),
  }
  return { win: win as unknown as Window, load: () => listeners.forEach((l) => l()) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('waiting for a quiet page', () => {
  it('waits for the load event and then for a quiet page', async () => {
    const { win, load } = page()
    let busy = true
    const run = vi.fn()
    whenQuiet(run, () => !busy, QUIET_MS, LATEST_MS, win)
    await vi.advanceTimersByTimeAsync(LATEST_MS * 2)
    expect(run).not.toHaveBeenCalled()
    load()
    await vi.advanceTimersByTimeAsync(1000)
    expect(run).not.toHaveBeenCalled()
    busy = false
    // One quiet look gives 100 of the 200 ms needed; the second, 100 ms later, completes it.
    await vi.advanceTimersByTimeAsync(QUIET_MS - TICK_MS)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(TICK_MS)
    expect(run).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(LATEST_MS)
    expect(run).toHaveBeenCalledOnce()
  })

  it('runs on a page that never grows quiet, at the latest after its time', async () => {
    const { win } = page('complete')
    const run = vi.fn()
    whenQuiet(run, () => false, QUIET_MS, LATEST_MS, win)
    // Looks at 100 to 2900 ms stay below the limit; the one at 3000 runs it.
    await vi.advanceTimersByTimeAsync(LATEST_MS - TICK_MS)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(TICK_MS)
    expect(run).toHaveBeenCalledOnce()
  })
})
