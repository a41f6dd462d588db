/*
 * Checks when `registerServiceWorker` registers the worker and links the manifest, using fake
 * timers and a hand-made window and navigator. Most tests set the state held by `fakePage`, call
 * `start`, move the clock in steps of `QUIET_MS` and `TICK_MS`, and then run the queued idle
 * callbacks with `goIdle`. Registration therefore needs both the elapsed time and an explicit idle
 * turn, and the tests check each separately. The last two tests build smaller stubs of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IDLE_TIMEOUT_MS, MAX_WAIT_MS, QUIET_MS, registerServiceWorker, TICK_MS } from './serviceWorker'

/**
 * `top` is measured in the fake window, which is 844 high; the height is 100 unless given.
 */
interface Picture {
  complete: boolean
  top: number
  height?: number
}

/** A window and navigator that record what the registration does; the page's state is the test's to set. */
function fakePage(options: { loaded?: boolean; idleCallback?: boolean } = {}) {
  // Tests change this object after `start`; the getters and closures below read it afresh on each
  // call, so a change counts from the next check on.
  const page = {
    loaded: options.loaded ?? false,
    shown: false,
    busy: false,
    pictures: [] as Picture[],
    registered: [] as string[],
    idleAsked: [] as number[],
    idle: [] as Array<() => void>,
  }
  const listeners: Array<() => void> = []
  const win = {
    innerWidth: 390,
    innerHeight: 844,
    document: {
      get readyState() {
        return page.loaded ? 'complete' : 'interactive'
      },
      get images() {
        // A picture with top 300 spans 300 to 400 and is in view; one with top 900 starts below
        // the window.
        return page.pictures.map((p) => ({ complete: p.complete, getBoundingClientRect: () => ({ top: p.top, bottom: p.top + (p.height ?? 100), left: 0, right: 390, width: 390, height: p.height ?? 100 }) }))
      },
    },
    addEventListener: (type: string, listener: () => void) => type === 'load' && listeners.push(listener),
    // The wrappers look up the global timers when called, so they reach the fake ones installed by
    // `beforeEach`.
    setInterval: (run: () => void, ms: number) => setInterval(run, ms),
    clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    ...(options.idleCallback === false
      ? {}
      : {
          requestIdleCallback: (run: () => void, opts?: { timeout: number }) => {
            page.idleAsked.push(opts?.timeout ?? 0)
            // Only queued: nothing runs until the test calls `goIdle`, which empties the queue
            // first so that each callback runs once.
            page.idle.push(run)
            return 1
          },
        }),
  }
  // Returns a promise because the code under test chains `catch` on the result.
  const nav = { serviceWorker: { register: (url: string) => (page.registered.push(url), Promise.resolve()) } }
  const start = () => registerServiceWorker('./sw.js', nav as unknown as Navigator, win as unknown as Window, { shown: () => page.shown, busy: () => page.busy })
  const load = () => {
    // The state changes before the listeners run, so a listener that reads `readyState` already
    // sees "complete".
    page.loaded = true
    listeners.forEach((l) => l())
  }
  /** The browser runs the idle callbacks it was given. */
  const goIdle = () => page.idle.splice(0).forEach((run) => run())
  return { page, start, load, goIdle }
}

describe('registering the service worker', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('waits for the load, the first screen, a quiet page and an idle window, in that order', async () => {
    const { page, start, load, goIdle } = fakePage()
    start()
    page.shown = true
    // Five quiet periods pass with the first screen up but no load event, which shows that quiet
    // time before the load does not count.
    await vi.advanceTimersByTimeAsync(5 * QUIET_MS)
    expect(page.idleAsked).toEqual([])
    load()
    // Stops one tick short of the quiet time, so the next single tick is what triggers the request
    // for an idle period.
    await vi.advanceTimersByTimeAsync(QUIET_MS - TICK_MS)
    expect(page.idleAsked).toEqual([])
    await vi.advanceTimersByTimeAsync(TICK_MS)
    expect(page.idleAsked).toEqual([IDLE_TIMEOUT_MS])
    // Asking for an idle period is not registering; that waits for the callback itself.
    expect(page.registered).toEqual([])
    goIdle()
    expect(page.registered).toEqual(['./sw.js'])
    // once
    await vi.advanceTimersByTimeAsync(10 * QUIET_MS)
    expect(page.idleAsked).toHaveLength(1)
  })

  it.each([
    ['the first screen is not up yet', (p: ReturnType<typeof fakePage>['page']) => void (p.shown = false)],
    ['a request waits for its reply', (p: ReturnType<typeof fakePage>['page']) => void (p.busy = true)],
    ['a picture in view is still loading', (p: ReturnType<typeof fakePage>['page']) => void p.pictures.push({ complete: false, top: 300 })],
  ])('holds while %s, and the quiet time starts again after it', async (_name, hold) => {
    const { page, start, goIdle } = fakePage({ loaded: true })
    page.shown = true
    // A finished picture in view must not hold anything up.
    page.pictures.push({ complete: true, top: 0 })
    start()
    // The hold arrives two ticks before the quiet time would be complete.
    await vi.advanceTimersByTimeAsync(QUIET_MS - 2 * TICK_MS)
    // The array is copied because the picture case pushes into it; a shared reference would bring
    // the loading picture back on restore.
    const unheld = { shown: page.shown, busy: page.busy, pictures: [...page.pictures] }
    hold(page)
    // Three quiet periods are 1500 ms, far below `MAX_WAIT_MS`, so the upper limit plays no part
    // here.
    await vi.advanceTimersByTimeAsync(3 * QUIET_MS)
    goIdle()
    expect(page.registered).toEqual([])
    Object.assign(page, unheld)
    // Had the quiet time from before the hold been kept, the worker would be registered by now;
    // only a full new period may lead there.
    await vi.advanceTimersByTimeAsync(QUIET_MS - TICK_MS)
    goIdle()
    expect(page.registered).toEqual([])
    await vi.advanceTimersByTimeAsync(TICK_MS)
    goIdle()
    expect(page.registered).toEqual(['./sw.js'])
  })

  // With top 900 the picture lies under the 844-high window, so its loading is no reason to wait.
  it.each([
    ['below the fold', { complete: false, top: 900 }],
    ['not laid out (hidden)', { complete: false, top: 0, height: 0 }],
  ])('does not wait for a picture %s', async (_name, picture) => {
    const { page, start, goIdle } = fakePage({ loaded: true })
    page.shown = true
    page.pictures.push(picture)
    start()
    await vi.advanceTimersByTimeAsync(QUIET_MS)
    goIdle()
    expect(page.registered).toEqual(['./sw.js'])
  })

  it('registers at last, when idle, on a page that never grows quiet', async () => {
    const { page, start, goIdle } = fakePage({ loaded: true })
    page.shown = true
    // Stays busy to the end, so only the upper limit can bring the registration.
    page.busy = true
    start()
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS - TICK_MS)
    goIdle()
    expect(page.registered).toEqual([])
    await vi.advanceTimersByTimeAsync(TICK_MS)
    goIdle()
    expect(page.registered).toEqual(['./sw.js'])
  })

  it('without idle callbacks (Safari) registers in the next task after the quiet time', async () => {
    const { page, start } = fakePage({ loaded: true, idleCallback: false })
    page.shown = true
    start()
    await vi.advanceTimersByTimeAsync(QUIET_MS)
    // The quiet time ends in a zero-delay timeout here, and the extra millisecond lets it fire.
    await vi.advanceTimersByTimeAsync(1)
    expect(page.registered).toEqual(['./sw.js'])
  })

  it('links the web app manifest at the same moment, once, and where the browser has no workers too', async () => {
    for (const workers of [true, false]) {
      const links: Array<{ rel: string; href: string }> = []
      // Set once a link is appended, so that `querySelector` finds a manifest on the second
      // registration.
      let linked = false
      const doc = {
        readyState: 'complete',
        images: [],
        querySelector: (selector: string) => (selector === 'link[rel="manifest"]' && linked ? {} : null),
        createElement: () => ({ rel: '', href: '' }),
        head: { appendChild: (link: { rel: string; href: string }) => ((linked = true), links.push(link)) },
      }
      const idle: Array<() => void> = []
      // The timers are passed directly because this object is built after the fake ones are in
      // place.
      const win = { innerWidth: 390, innerHeight: 844, document: doc, setInterval, clearInterval, setTimeout, addEventListener: vi.fn(), requestIdleCallback: (run: () => void) => idle.push(run) }
      const registered: string[] = []
      // The key must be absent, not undefined, since the code under test asks `'serviceWorker' in
      // nav`.
      const nav = workers ? { serviceWorker: { register: (url: string) => (registered.push(url), Promise.resolve()) } } : {}
      registerServiceWorker('./sw.js', nav as unknown as Navigator, win as unknown as Window, { shown: () => true, busy: () => false }, './manifest.webmanifest')
      await vi.advanceTimersByTimeAsync(QUIET_MS - TICK_MS)
      idle.splice(0).forEach((run) => run())
      expect(links).toEqual([])
      await vi.advanceTimersByTimeAsync(TICK_MS)
      idle.splice(0).forEach((run) => run())
      expect(links).toEqual([{ rel: 'manifest', href: './manifest.webmanifest' }])
      // Without workers the manifest is still linked, but nothing is registered.
      expect(registered).toEqual(workers ? ['./sw.js'] : [])
      // a page that links one already keeps it
      registerServiceWorker('./sw.js', nav as unknown as Navigator, win as unknown as Window, { shown: () => true, busy: () => false }, './manifest.webmanifest')
      await vi.advanceTimersByTimeAsync(QUIET_MS)
      // The callback runs a second time, yet the link count stays at 1 because the page already
      // has a manifest.
      idle.splice(0).forEach((run) => run())
      expect(links).toHaveLength(1)
    }
  })

  it('does nothing where the browser has no service workers', async () => {
    const win = { document: { readyState: 'complete' }, setInterval: vi.fn(), addEventListener: vi.fn() }
    // No manifest address is passed either; with one, the function would go on to wait for a quiet
    // page.
    registerServiceWorker('./sw.js', {} as Navigator, win as unknown as Window, { shown: () => true, busy: () => false })
    expect(win.setInterval).not.toHaveBeenCalled()
    expect(win.addEventListener).not.toHaveBeenCalled()
  })
})
