/**
 * The entry screen: advertising pictures for 5200 ms, then the home tab when
 * a token is stored, otherwise the login screen. The move-on timer runs only
 * while the screen is shown.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import * as catalogue from '@/api/catalogue'
import { Route, to } from '@/routes'
import type { BannerRecord } from '@contract'
import { relaunch } from '@/core/navigation'
import { isLogin } from '@/core/session'
import { msg } from '@/core/toast'
import { openBanner } from '@/features/catalogue/banner'
import { createScreenTimer } from '@/core/screenTimer'
import { createBannerPacing } from '@/features/catalogue/bannerPacing'
import { defineScreen } from '@/core/screen'

export const WELCOME_MS = 5200
/** The skip ring is full 200 ms before the timer fires. */
export const RING_MS = 5000

export function createWelcome(page: PageRecord) {
  const state = reactive({
    imgList: [] as BannerRecord[],
    percent: 100,
    /** Changes each time the ring starts filling again. */
    ringRun: 0,
  })
  const timer = createScreenTimer(page, { whileShown: true })
  // the first picture fills the screen: the others wait for it
  const bannerPace = createBannerPacing(page)

  function moveOn() {
    timer.cancel()
    relaunch(isLogin() ? to(Route.home) : to(Route.login))
  }

  async function loadBanners() {
    const res = await catalogue.banner({ type: 1 })
    if (res.code === 1) state.imgList = res.data ?? []
    else msg(res.msg)
    bannerPace.settled(state.imgList.length)
  }

  function tapBanner(banner: BannerRecord) {
    if (!openBanner(banner)) skip()
  }

  function skip() {
    moveOn()
  }

  return defineScreen(Route.welcome, {
    state,
    tapBanner,
    skip,
    bannerPace,
    onLoad() {
      void loadBanners()
    },
    onShow() {
      timer.start(WELCOME_MS, moveOn)
      state.ringRun++
    },
  })
}
