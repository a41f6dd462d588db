/*
 * Checks that timers and late replies tied to a screen's page end with that screen. Each test
 * begins with fake time and two screens on the stack, moves the stack, then looks at what still
 * runs or counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/testing'
import { createScreenTicker, createScreenTimer } from './screenTimer'
import { latestOnly } from './latest'

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform()
  p.pages.reLaunch('pages/index/index')
  p.pages.navigateTo('pages/index/news')
})
afterEach(() => vi.useRealTimers())

describe('timers owned by a screen', () => {
  it.each([
    ['closed', () => p.pages.navigateBack(), { whileShown: false }],
    ['covered, for a timer that runs only while shown', () => p.pages.navigateTo('pages/index/search'), { whileShown: true }],
  ])('a pending timer never fires once its screen is %s', async (_name, move, options) => {
    // The page is taken before `move()`, so the timer belongs to the screen being closed or
    // covered, not to the one on top afterwards.
    const timer = createScreenTimer(p.pages.top()!, options)
    const fired = vi.fn()
    timer.start(1000, fired)
    move()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fired).not.toHaveBeenCalled()
    // Zero shows that the timeout itself was cleared, not just that its callback stayed silent.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a plain timer keeps running while its screen is covered', async () => {
    const timer = createScreenTimer(p.pages.top()!)
    const fired = vi.fn()
    timer.start(1000, fired)
    p.pages.navigateTo('pages/index/search')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fired).toHaveBeenCalledOnce()
  })

  it('a ticker stops with its screen, and a closed screen starts none', async () => {
    const page = p.pages.top()!
    const ticker = createScreenTicker(page)
    const tick = vi.fn()
    ticker.start(1000, tick)
    await vi.advanceTimersByTimeAsync(2000)
    p.pages.navigateBack()
    // The page is no longer alive here, so `start` returns before setting anything.
    ticker.start(1000, tick)
    createScreenTimer(page).start(10, tick)
    await vi.advanceTimersByTimeAsync(5000)
    // Both ticks, at 1000 and 2000 ms, precede the close; the 5000 ms after it add none.
    expect(tick).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reply that arrives after the screen closed is dropped', () => {
    const runs = latestOnly(p.pages.top()!)
    const isLatest = runs.next()
    p.pages.navigateBack()
    expect(isLatest()).toBe(false)
  })
})
