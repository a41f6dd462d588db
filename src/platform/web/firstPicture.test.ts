/*
 * Checks when `firstPictureShown` lets the app start: at once without a picture, once the
 * picture's promise settles, or at the time limit. Fake timers move the clock by hand, and a flag
 * set in `then` tells whether the wait has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_PICTURE_GLOBAL, FIRST_PICTURE_WAIT_MS, firstPictureShown } from './firstPicture'

describe('the app’s start and the page’s drawn first picture', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Whether the wait has ended after `ms`. */
  async function endedAfter(holder: Record<string, unknown>, ms: number) {
    let ended = false
    void firstPictureShown(holder).then(() => (ended = true))
    // The async variant also runs pending promise callbacks, so 0 ms is enough for a wait that
    // ends without its timer.
    await vi.advanceTimersByTimeAsync(ms)
    return ended
  }

  it('starts at once when the page draws no picture', async () => {
    expect(await endedAfter({}, 0)).toBe(true)
  })

  it('waits for the picture, and takes the promise off the window', async () => {
    let painted = () => {}
    const holder: Record<string, unknown> = { [FIRST_PICTURE_GLOBAL]: new Promise<void>((resolve) => (painted = resolve)) }
    let ended = false
    void firstPictureShown(holder).then(() => (ended = true))
    // The key is removed during the call itself, before the promise settles.
    expect(holder).toEqual({})
    await vi.advanceTimersByTimeAsync(FIRST_PICTURE_WAIT_MS - 1)
    expect(ended).toBe(false)
    painted()
    await vi.advanceTimersByTimeAsync(0)
    expect(ended).toBe(true)
  })

  // A promise that never settles leaves only the timer: still waiting at 299 ms, over at 300.
  it.each([
    ['a picture that never shows', () => new Promise(() => {}), FIRST_PICTURE_WAIT_MS, true],
    ['… not a moment before the time is up', () => new Promise(() => {}), FIRST_PICTURE_WAIT_MS - 1, false],
    ['a failed promise', () => Promise.reject(new Error('x')), 0, true],
  ])('never waits long nor fails: %s', async (_, shown, ms, ended) => {
    expect(await endedAfter({ [FIRST_PICTURE_GLOBAL]: shown() }, ms)).toBe(ended)
  })
})
