/**
 * The home tab: banners, categories, the coupon-centre banner, activities,
 * the hot-sales and recommendation entries and the endless product feed.
 * Every block comes from its own endpoint and fails alone.
 */
import { reactive } from 'vue'
import type { ActivityRecord, CategoryRecord, Texts } from '@contract'
import type { PageRecord } from '@/platform'
import { catalogue } from '@/api'
import { Route, to } from '@/routes'
import type { BannerRecord } from '@contract'
import { href } from '@/core/navigation'
import { msg } from '@/core/toast'
import { createPagedList, pagedStart } from '@/core/pagedList'
import { latestOnly, latestRequest } from '@/core/latest'
import { createBannerPacing } from '@/features/catalogue/bannerPacing'
import { openBanner } from '@/features/catalogue/banner'
import { asImageUrl, asText, type Rec } from '@/core/read'
import { defineScreen } from '@/core/screen'
import type { CardRow } from '@/features/catalogue/goodslist'

export { readBanners } from '@/api/catalogue'

export type CategoryRow = Texts<CategoryRecord, 'id' | 'image' | 'name'>

export type ActivityRow = Texts<ActivityRecord, 'goods_id' | 'image' | 'one_text' | 'two_text' | 'three_text'>

export const COUPON_PICTURE = 'static/img/index/yhq_go.png'

/**
 * The coupon-centre banner's picture: the server's once it is known and loads,
 * the packaged one after a reply without a picture (or when the server's fails),
 * none while the reply is awaited, so the packaged one is not fetched in vain.
 */
export function couponPicture(imggo: string, settled: boolean, failed: boolean): string {
  if (imggo && !failed) return imggo
  return settled || failed ? COUPON_PICTURE : ''
}

/** Categories 1 to 5 in the first row, 6 to 11 in the second; later ones are not shown. */
export function categoryRows<T>(list: readonly T[]): [T[], T[]] {
  return [list.slice(0, 5), list.slice(5, 11)]
}

const pictures = (rows: Rec[] | null) =>
  (rows ?? []).map((row) => ({ image: asImageUrl(row.image) })).filter((row) => row.image !== '')

/**
 * Once the first banner has shown and the first screen's replies are in, the other banners wait
 * this much longer, so the feed's first pictures have the network first; the carousel moves on
 * only after its interval, and a finger on it asks for them at once.
 */
export const OTHER_BANNERS_DELAY_MS = 1000

export function createIndex(page: PageRecord) {
  const state = reactive({
    banner: [] as BannerRecord[],
    /** The first banner reply came (with banners or without): an empty carousel gives up its place. */
    bannerSettled: false,
    interval: 10000,
    ctgList: [] as CategoryRow[],
    ctgSettled: false,
    imggo: '',
    /** The coupon-centre reply came: without a picture in it the packaged one shows (not fetched before). */
    couponSettled: false,
    atyList: [] as ActivityRow[],
    HotGoods: [] as Array<{ image: string }>,
    hwList: [] as Array<{ image: string }>,
    goodsList: [] as CardRow[],
    ...pagedStart(),
    scrollTop: 0,
  })

  const feed = createPagedList({
    state,
    field: 'goodsList',
    fetch: (n) => catalogue.homeGoods({ page: n }),
    moreOnlyWhenFilled: true,
  })

  const bannerRuns = latestOnly(page)
  // the other banners wait for the first one and for the first screen's replies
  const bannerPace = createBannerPacing(page, { delayMs: OTHER_BANNERS_DELAY_MS, held: true })
  async function getBanner() {
    const isLatest = bannerRuns.next()
    const res = await catalogue.banner({ type: 3 })
    if (!isLatest()) return
    state.bannerSettled = true
    if (res.code === 1) state.banner = res.data ?? []
    else msg(res.msg)
    bannerPace.settled(state.banner.length)
  }

  const getCategories = latestRequest(
    page,
    () => catalogue.homeCategories(),
    (rows) => (state.ctgList = (rows ?? []).map((row) => ({ id: asText(row.id), image: asImageUrl(row.image), name: asText(row.name) }))),
    { settled: () => (state.ctgSettled = true) },
  )

  const getActivities = latestRequest(page, () => catalogue.activities({ type: 3 }), (rows) => {
    state.atyList = (rows ?? []).map((row) => ({
      goods_id: asText(row.goods_id),
      image: asImageUrl(row.image),
      one_text: asText(row.one_text),
      two_text: asText(row.two_text),
      three_text: asText(row.three_text),
    }))
  })
  const getHotGoods = latestRequest(page, () => catalogue.salesHot(), (rows) => (state.HotGoods = pictures(rows)))
  const getRecommended = latestRequest(page, () => catalogue.recommendPictures(), (rows) => (state.hwList = pictures(rows)))

  const couponRuns = latestOnly(page)
  async function getCoupons() {
    const isLatest = couponRuns.next()
    const res = await catalogue.homeCouponPicture()
    // the code is not looked at; no picture keeps the packaged one
    if (!isLatest()) return
    state.couponSettled = true
    if (!res.failed) state.imggo = res.data
  }

  let updater: (() => void) | null = null
  /** The first screen's replies are in (or refused): the rest of the network may be used. */
  let firstIn: Promise<unknown> = Promise.resolve()

  function checkUpdate() {
    updater?.()
  }

  return defineScreen(Route.home, {
    state,
    feed,
    /** When the first banner picture and the others are fetched. */
    bannerPace,
    /** The view hands over the update widget's check. */
    bindUpdate(update: () => void) {
      updater = update
    },
    /** First on screen: ask for a newer app version, once the first screen's replies are in. */
    onReady() {
      void firstIn.then(checkUpdate)
    },
    tapBanner(banner: BannerRecord) {
      openBanner(banner)
    },
    tapCategory(row: CategoryRow) {
      href(to(Route.conditioner, { id: row.id }))
    },
    tapCoupons() {
      href(to(Route.couponCentre))
    },
    tapActivity(row: ActivityRow) {
      href(to(Route.goodsDetail, { id: row.goods_id }))
    },
    tapHot() {
      href(to(Route.hotlist))
    },
    tapRecommend() {
      href(to(Route.recommend))
    },
    onLoad() {
      // what the first screen shows goes out first (the feed ahead, so its first pictures are asked
      // for before the eleven category icons); the blocks further down once it is in
      firstIn = Promise.all([feed.reload(), getBanner(), getCategories()])
      const release = () => bannerPace.release()
      void firstIn.then(release, release)
      void firstIn.then(() => {
        void getCoupons()
        void getActivities()
        void getHotGoods()
        void getRecommended()
      })
    },
    onReachBottom() {
      void feed.loadMore()
    },
    onPullDownRefresh() {
      checkUpdate()
      void feed.refresh()
      void getRecommended()
      void getHotGoods()
      void getCategories()
      void getCoupons()
      void getBanner()
      void getActivities()
    },
    onPageScroll(event: { scrollTop: number }) {
      state.scrollTop = event.scrollTop
    },
  })
}
