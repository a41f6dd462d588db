/**
 * The home tab: banners, categories, the coupon-centre banner, activities,
 * the hot-sales and recommendation entries and the endless product feed.
 * Every block comes from its own endpoint and fails alone.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { get, href, post } from '@/common/myFunction'
import { createPagedList } from '@/common/pagedList'
import { latestGet, latestOnly } from '@/common/latest'
import type { BannerRecord } from '@/common/contract'
import { asImageUrl, asList, asText } from '@/common/read'
import type { CardRow } from '@/components/goodslist'

export interface CategoryRow {
  id: string
  image: string
  name: string
}

export interface ActivityRow {
  goods_id: string
  image: string
  one_text: string
  two_text: string
  three_text: string
}

export const COUPON_PICTURE = 'static/img/index/yhq_go.png'

export function readBanners(data: unknown): BannerRecord[] {
  return asList<BannerRecord>(data)
    .map((b) => ({ ...b, image: asImageUrl(b.image) }))
    .filter((b) => b.image !== '')
}

/** Categories 1 to 5 in the first row, 6 to 11 in the second; later ones are not shown. */
export function categoryRows<T>(list: readonly T[]): [T[], T[]] {
  return [list.slice(0, 5), list.slice(5, 11)]
}

const pictures = (data: unknown) =>
  asList(data)
    .map((row) => ({ image: asImageUrl(row.image) }))
    .filter((row) => row.image !== '')

export function createIndex(_page: PageRecord) {
  const state = reactive({
    banner: [] as BannerRecord[],
    interval: 10000,
    ctgList: [] as CategoryRow[],
    imggo: '',
    atyList: [] as ActivityRow[],
    HotGoods: [] as Array<{ image: string }>,
    hwList: [] as Array<{ image: string }>,
    goodsList: [] as CardRow[],
    page: 1,
    empty: false,
    scrollTop: 0,
  })

  const feed = createPagedList({
    state,
    field: 'goodsList',
    fetch: (page) => get('api/homepage/goods', { page }),
    moreOnlyWhenFilled: true,
  })

  const getBanner = latestGet('api/homepage/banner', () => ({ type: 3 }), (data) => (state.banner = readBanners(data)))
  const getActivities = latestGet('api/homepage/getActivityList', () => ({ type: 3 }), (data) => {
    state.atyList = asList(data).map((row) => ({
      goods_id: asText(row.goods_id),
      image: asImageUrl(row.image),
      one_text: asText(row.one_text),
      two_text: asText(row.two_text),
      three_text: asText(row.three_text),
    }))
  })
  const getCategories = latestGet('api/homepage/category', () => ({}), (data) => {
    state.ctgList = asList(data).map((row) => ({ id: asText(row.id), image: asImageUrl(row.image), name: asText(row.name) }))
  })
  const getHotGoods = latestGet('api/homepage/salesHot', () => ({}), (data) => (state.HotGoods = pictures(data)))
  const getRecommended = latestGet('api/homepage/haowu', () => ({}), (data) => (state.hwList = pictures(data)))

  const couponRuns = latestOnly()
  async function getCoupons() {
    const isLatest = couponRuns.next()
    const res = await post('api/homepage/coupons', {})
    // the code is not looked at; no picture keeps the packaged one
    if (isLatest() && !res.failed) state.imggo = asImageUrl(res.data)
  }

  let updater: (() => void) | null = null

  function checkUpdate() {
    updater?.()
  }

  return {
    state,
    feed,
    /** The view hands over the update widget's check. */
    bindUpdate(update: () => void) {
      updater = update
    },
    /** First on screen: ask for a newer app version. */
    onReady: checkUpdate,
    tapBanner(banner: BannerRecord) {
      const id = asText(banner.associated_id)
      if (Number(banner.associated_type) === 1 && id) href(`pages/index/goodsDetail?id=${encodeURIComponent(id)}`)
    },
    tapCategory(row: CategoryRow) {
      href(`pages/index/conditioner?id=${encodeURIComponent(row.id)}`)
    },
    tapCoupons() {
      href('pages/index/coupons')
    },
    tapActivity(row: ActivityRow) {
      href(`pages/index/goodsDetail?id=${encodeURIComponent(row.goods_id)}`)
    },
    tapHot() {
      href('pages/index/hotlist')
    },
    tapRecommend() {
      href('pages/index/recommend')
    },
    onLoad() {
      void getCoupons()
      void getBanner()
      void getActivities()
      void getCategories()
      void getHotGoods()
      void getRecommended()
      void feed.reload()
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
  }
}
