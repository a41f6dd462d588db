/**
 * The entry screen: advertising pictures for 5200 ms, then the home tab when
 * a token is stored, otherwise the login screen. The move-on timer runs only
 * while the screen is shown.
 */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { get, href, isLogin, msg } from '@/common/myFunction'
import type { BannerRecord } from '@/common/contract'
import { asImageUrl, asList, asText } from '@/common/read'
import { createScreenTimer } from '@/common/screenTimer'

export const WELCOME_MS = 5200
/** The skip ring is full 200 ms before the timer fires. */
export const RING_MS = 5000

export function createWelcome(_page: PageRecord) {
  const state = reactive({
    imgList: [] as BannerRecord[],
    percent: 100,
    /** Changes each time the ring starts filling again. */
    ringRun: 0,
  })
  const timer = createScreenTimer()
  const cancel = () => timer.cancel()

  function moveOn() {
    cancel()
    platform().pages.reLaunch(isLogin() ? 'pages/index/index' : 'pages/login/login')
  }

  async function loadBanners() {
    const res = await get('api/homepage/banner', { type: 1 })
    if (res.code === 1) {
      state.imgList = asList<BannerRecord>(res.data)
        .map((b) => ({ ...b, image: asImageUrl(b.image) }))
        .filter((b) => b.image !== '')
    } else msg(res.msg)
  }

  function tapBanner(banner: BannerRecord) {
    const id = asText(banner.associated_id)
    if (Number(banner.associated_type) === 1 && id) href(`pages/index/goodsDetail?id=${encodeURIComponent(id)}`)
    else skip()
  }

  function skip() {
    moveOn()
  }

  const logic = {
    state,
    tapBanner,
    skip,
    onLoad() {
      void loadBanners()
    },
    onShow() {
      timer.start(WELCOME_MS, moveOn)
      state.ringRun++
    },
    onHide: cancel,
    onUnload: cancel,
  }
  return logic
}
