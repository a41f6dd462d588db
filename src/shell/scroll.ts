import type { PageStack } from '@/platform/pageStack'

/** Distance from the end at which a screen counts as scrolled to the bottom. */
export const REACH_BOTTOM_PX = 50

/**
 * The document scrolls; its scroll events go to the top screen as page-scroll
 * events, and arriving at the end raises reach-bottom once per arrival.
 */
export function watchScroll(stack: PageStack): () => void {
  let atBottom = false
  let lastTop = stack.top()

  function onScroll() {
    const page = stack.top()
    if (!page) return
    if (page !== lastTop) {
      lastTop = page
      atBottom = false
    }
    const y = window.scrollY
    stack.pageScroll(page, y)
    const doc = document.documentElement
    const bottom = y + window.innerHeight >= doc.scrollHeight - REACH_BOTTOM_PX
    if (bottom && !atBottom && doc.scrollHeight > window.innerHeight) stack.reachBottom(page)
    atBottom = bottom
  }

  window.addEventListener('scroll', onScroll, { passive: true })
  return () => window.removeEventListener('scroll', onScroll)
}
