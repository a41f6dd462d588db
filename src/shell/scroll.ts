import type { PageRecord, PageStack } from '@/platform/pageStack'

/** Distance from the end at which a screen counts as scrolled to the bottom. */
export const REACH_BOTTOM_PX = 50

export interface ScrollFacts {
  /** The document's scroll offset. */
  y: number
  viewportHeight: number
  scrollHeight: number
  /** The shell moved the document itself (a kept place restored, back to the top). */
  own: boolean
}

/**
 * When a scroll raises reach-bottom: once per arrival at the end, and only
 * when the member scrolled down to it. The shell's own moves, going up and
 * the browser pulling the offset back when the page gets shorter never
 * count, so a list reloaded from page 1 asks for page 2 only after the
 * member has scrolled to the end of what is shown.
 */
export function createBottomWatch() {
  let atBottom = false
  let lastY = 0
  return {
    /** A new screen on top: its first scroll starts from where it is. */
    reset(y: number) {
      atBottom = false
      lastY = y
    },
    /** True when this scroll raises reach-bottom. */
    scrolled({ y, viewportHeight, scrollHeight, own }: ScrollFacts): boolean {
      const bottom = y + viewportHeight >= scrollHeight - REACH_BOTTOM_PX
      const down = y > lastY && !own
      const raise = bottom && !atBottom && down && scrollHeight > viewportHeight
      // an arrival that does not count leaves the end to be reached again by scrolling
      atBottom = bottom && (atBottom || raise)
      lastY = y
      return raise
    },
  }
}

/**
 * The document scrolls; its scroll events go to the top screen as page-scroll
 * events, and arriving at the end raises reach-bottom once per arrival.
 * `scrollTo` is the shell's own move, which never raises reach-bottom;
 * `enter` is the shell putting a screen on top at its place, from where the
 * member's scrolls count, so the very first one (a fling or the End key
 * straight to the end) loads the next page.
 */
export interface ScrollWatch {
  stop(): void
  scrollTo(y: number): void
  enter(page: PageRecord, y: number): void
}

export function watchScroll(stack: PageStack): ScrollWatch {
  const watch = createBottomWatch()
  let lastTop = stack.top()
  /** Where the shell's own move lands, until its scroll event came. */
  let ownTarget: number | null = null

  function onScroll() {
    const page = stack.top()
    if (!page) return
    const y = window.scrollY
    // a screen on top that the shell did not announce: its first scroll only sets its place
    if (page !== lastTop) {
      lastTop = page
      watch.reset(y)
    }
    stack.pageScroll(page, y)
    const doc = document.documentElement
    const own = ownTarget !== null && Math.abs(y - ownTarget) <= 1
    ownTarget = null
    if (watch.scrolled({ y, viewportHeight: window.innerHeight, scrollHeight: doc.scrollHeight, own })) stack.reachBottom(page)
  }

  function scrollTo(y: number): number {
    const doc = document.documentElement
    const target = Math.max(0, Math.min(y, doc.scrollHeight - window.innerHeight))
    // no move, no scroll event
    ownTarget = Math.abs(window.scrollY - target) > 1 ? target : null
    window.scrollTo(0, y)
    return target
  }

  window.addEventListener('scroll', onScroll, { passive: true })
  return {
    stop: () => window.removeEventListener('scroll', onScroll),
    scrollTo,
    enter(page, y) {
      lastTop = page
      watch.reset(scrollTo(y))
    },
  }
}
