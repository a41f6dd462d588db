/*
 * Checks when scrolling raises reach-bottom, at two levels. The first group feeds plain offsets to
 * `createBottomWatch`, whose answer depends on the previous offset and on whether the end was
 * already reached, so the order of steps matters. The second drives `watchScroll` through a
 * stubbed window, document and page stack, where changing the top screen and the shell's own moves
 * come into play.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageRecord, PageStack } from '@/platform/pageStack'
import { createBottomWatch, REACH_BOTTOM_PX, watchScroll, type ScrollFacts } from './scroll'

/** A page 2000 px high in an 800 px window: the end zone starts at 1150. */
const VIEW = 800
const HIGH = 2000
/**
 * 2000 - 800 - 50 = 1150 is the smallest offset at which the watch sees the bottom, since its
 * comparison includes equality.
 */
const END = HIGH - VIEW - REACH_BOTTOM_PX

type Step = Partial<ScrollFacts> & { y: number }

/** The steps at which reach-bottom is raised. */
function raisedAt(steps: Step[], startY = 0): number[] {
  const watch = createBottomWatch()
  watch.reset(startY)
  // The step is spread last, so a row can override the height or mark the move as the shell's own.
  // The result holds step indexes, not offsets.
  return steps.flatMap((step, i) => (watch.scrolled({ viewportHeight: VIEW, scrollHeight: HIGH, own: false, ...step }) ? [i] : []))
}

describe('reach-bottom', () => {
  // In the second row 1150 raises, 400 clears the arrival and 1160 raises again, hence [0, 2]. In
  // the row with the shrinking page, 200 + 800 passes 1000 - 50, so the bottom is reached, but 200
  // is below the previous 1000 and is no scroll down.
  it.each<[string, Step[], number[]]>([
    ['scrolling down into the end raises it once', [{ y: 600 }, { y: END }, { y: END + 20 }, { y: END + 50 }], [1]],
    ['leaving the end and scrolling back raises it again', [{ y: END }, { y: 400 }, { y: END + 10 }], [0, 2]],
    ['a short page that cannot scroll never raises it', [{ y: 10, scrollHeight: VIEW }], []],
    ['the shell restoring a place at the end does not count', [{ y: END + 100, own: true }], []],
    ['after the shell restored a place at the end, scrolling on down does', [{ y: END + 100, own: true }, { y: END + 120 }], [1]],
    ['the shell going to the top does not count', [{ y: END + 100, own: true }, { y: 0, own: true }], []],
    // the list was emptied by a reload: the browser pulls the offset back to what is left
    ['the offset pulled back as the page gets shorter does not count', [{ y: 1000 }, { y: 200, scrollHeight: 1000 }], []],
    ['moving up and down inside the end zone raises it only on arrival', [{ y: END + 100 }, { y: END + 60 }, { y: END + 90 }], [0]],
  ])('%s', (_name, steps, raised) => {
    expect(raisedAt(steps)).toEqual(raised)
  })

  it('a screen newly on top starts from its own place: a restored offset is not a scroll down', () => {
    const watch = createBottomWatch()
    watch.reset(0)
    expect(watch.scrolled({ y: END, viewportHeight: VIEW, scrollHeight: HIGH, own: false })).toBe(true)
    // The reset both clears the arrival raised just above and makes 1160 the previous offset. The
    // same offset again is then no move down, while 1180 is one and raises.
    watch.reset(END + 10)
    expect(watch.scrolled({ y: END + 10, viewportHeight: VIEW, scrollHeight: HIGH, own: false })).toBe(false)
    expect(watch.scrolled({ y: END + 30, viewportHeight: VIEW, scrollHeight: HIGH, own: false })).toBe(true)
  })
})

describe('the document’s scrolls, screen by screen', () => {
  afterEach(() => vi.unstubAllGlobals())

  /** A window over a page 2000 px high; `scroll(y)` is a move that fires one scroll event, as the browser does once per frame. */
  function setup() {
    let listener = () => {}
    const win = {
      scrollY: 0,
      innerHeight: VIEW,
      // Keeps the last listener registered, whatever the event name, so that `scroll` and `open`
      // can call it by hand.
      addEventListener: (_: string, l: () => void) => (listener = l),
      removeEventListener: () => {},
      // Moves the offset without firing an event; the test decides when the event arrives.
      scrollTo: (_x: number, y: number) => (win.scrollY = y),
    }
    // Both globals must be in place before `watchScroll` runs, because it registers its listener
    // on `window` at once.
    vi.stubGlobal('window', win)
    vi.stubGlobal('document', { documentElement: { scrollHeight: HIGH } })
    const first = { key: 1 } as unknown as PageRecord
    let top = first
    const raised: PageRecord[] = []
    const stack = { top: () => top, pageScroll: () => {}, reachBottom: (p: PageRecord) => raised.push(p) } as unknown as PageStack
    const scroller = watchScroll(stack)
    const scroll = (y: number) => {
      win.scrollY = y
      listener()
    }
    const open = (page: PageRecord, at = 0) => {
      top = page
      scroller.enter(page, at)
      // A screen opened at 0 gets no event here, so the shell's target of 0 is still pending at
      // the next move. 1200 is more than 1 px away from it and therefore counts as the member's
      // scroll.
      if (at) listener()
    }
    return { first, raised, scroll, open, scroller }
  }

  it.each<[string, number, number[], number]>([
    ['a screen just opened: one jump to its end', 0, [HIGH - VIEW], 1],
    ['a screen shown again at its kept place near the end: that place, then a scroll on down', END + 10, [END + 40], 1],
    ['a screen shown again at its kept place near the end: that place alone', END + 10, [], 0],
  ])('%s raises reach-bottom as the member scrolled', (_name, at, moves, count) => {
    const { raised, scroll, open } = setup()
    const next = { key: 2 } as unknown as PageRecord
    // Leaves the first screen at 900, short of its end, so the next screen has an earlier offset
    // it must not inherit.
    scroll(900)
    open(next, at)
    for (const y of moves) scroll(y)
    expect(raised).toEqual(Array(count).fill(next))
  })

  it('the shell’s own move to the end never does', () => {
    const { raised, scroller, scroll } = setup()
    // The target is clamped to 2000 - 800 = 1200, so the event at 1200 below matches it and counts
    // as the shell's move. Without that match, going from 0 to 1200 would raise reach-bottom.
    scroller.scrollTo(HIGH)
    scroll(HIGH - VIEW)
    expect(raised).toEqual([])
  })
})
