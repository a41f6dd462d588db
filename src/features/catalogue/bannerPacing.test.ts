/*
 * Checks when the second and later banners may load, by calling the pacing's functions as a screen
 * would and reading `state.others` just before and at each time limit. The page record comes from
 * the test platform, so closing a screen can be shown to cancel its timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/testing'
import { BANNER_HEAD_START_MS, createBannerPacing } from './bannerPacing'

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform()
  p.pages.reLaunch('pages/login/welcome')
})
afterEach(() => vi.useRealTimers())

type Pace = ReturnType<typeof createBannerPacing>

describe('the first banner before the others', () => {
  it.each([
    ['the first picture has shown', (b: Pace) => (b.settled(3), b.firstShown()), 0],
    ['no banner came', (b: Pace) => b.settled(0), 0],
    ['the first picture took too long', (b: Pace) => b.settled(3), BANNER_HEAD_START_MS],
    ['a finger is on the carousel', (b: Pace) => (b.settled(3), b.showOthers()), 0],
  ])('the others come when %s', async (_, act, wait) => {
    const pace = createBannerPacing(p.pages.top()!)
    act(pace)
    // With a wait of 0 the flag is set within the call itself; otherwise it must still be false at
    // 1499 ms and true at 1500 ms.
    if (wait) {
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(pace.state.others).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(pace.state.others).toBe(true)
  })

  it('a held carousel waits for its release, then for its delay', async () => {
    const pace = createBannerPacing(p.pages.top()!, { held: true, delayMs: 1000 })
    pace.settled(3)
    pace.firstShown()
    // Five seconds exceed the 1000 ms delay, so the hold alone keeps the others back; the delay
    // starts counting at `release`.
    await vi.advanceTimersByTimeAsync(5000)
    expect(pace.state.others).toBe(false)
    pace.release()
    await vi.advanceTimersByTimeAsync(999)
    expect(pace.state.others).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(pace.state.others).toBe(true)
  })

  it('a closed screen leaves no timer behind', async () => {
    p.pages.navigateTo('pages/index/news')
    const pace = createBannerPacing(p.pages.top()!, { delayMs: 1000 })
    pace.settled(3)
    p.pages.navigateBack()
    // The pending timer was the head start begun by `settled(3)`; the delay had not started.
    expect(vi.getTimerCount()).toBe(0)
    expect(pace.state.others).toBe(false)
  })
})
