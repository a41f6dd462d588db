/**
 * The order in which a carousel's pictures are fetched: the first banner
 * alone, as it is the screen's largest picture, then the others. The others
 * come once the first has shown (loaded or failed), when there is none, or
 * after `BANNER_HEAD_START_MS` at the latest; a screen may hold them longer
 * (`held` until it calls `release`) and add a delay after that. A finger on the carousel asks for
 * them at once.
 *
 * `bannerSlides.vue` shows picture 0 always and the others only when `state.others`.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { createScreenTimer } from '@/core/screenTimer'

/** How long the first banner picture may keep the other banners waiting. */
export const BANNER_HEAD_START_MS = 1500

export interface BannerPacingOptions {
  /** Milliseconds the others wait after the first has shown and the hold is over. */
  delayMs?: number
  /** The others wait for `release` too (until the screen's other first replies are in, say). */
  held?: boolean
}

export type BannerPacing = ReturnType<typeof createBannerPacing>

export function createBannerPacing(page: PageRecord, options: BannerPacingOptions = {}) {
  const state = reactive({
    /** The first banner picture has shown (or failed, or there is none, or it took too long). */
    firstShown: false,
    /** The second and later banner pictures may load. */
    others: false,
  })
  const headStart = createScreenTimer(page)
  const delay = createScreenTimer(page)
  let held = options.held ?? false
  function next() {
    if (!state.firstShown || held || state.others || delay.pending) return
    if (options.delayMs) delay.start(options.delayMs, showOthers)
    else showOthers()
  }
  function firstShown() {
    headStart.cancel()
    state.firstShown = true
    next()
  }
  function showOthers() {
    delay.cancel()
    state.others = true
  }

  return {
    state,
    /** The banner reply came with `count` banners: with none nothing waits; otherwise the head start runs. */
    settled(count: number) {
      if (count === 0) firstShown()
      else if (!state.firstShown && !headStart.pending) headStart.start(BANNER_HEAD_START_MS, firstShown)
    },
    /** The first picture loaded or failed. */
    firstShown,
    /** The hold is over. */
    release() {
      held = false
      next()
    },
    /** A finger (or the keyboard) is on the carousel. */
    showOthers,
  }
}
