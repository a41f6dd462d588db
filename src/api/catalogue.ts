/** The home blocks, categories, the discover tab, themed listings and messages. */
import type { BannerRecord, BannerSet, Id } from '@contract'
import { get, post } from '@/common/http'
import { asImageUrl, asList, asRecord, asText } from '@/common/read'
import { read, readAlways, readPage, readRecord, readRows } from './replies'
import { BANNER_PATH } from './paths'

/** Banners with a usable picture, in order. */
export function readBanners(data: unknown): BannerRecord[] {
  return asList<BannerRecord>(data)
    .map((b) => ({ ...b, image: asImageUrl(b.image) }))
    .filter((b) => b.image !== '')
}

/** `type` 1 welcome screen, 2 login screen, 3 home. */
export function banner(p: { type: BannerSet }) {
  return read(get(BANNER_PATH, p), readBanners)
}

/** The home feed, page by page. */
export function homeGoods(p: { page: number }) {
  return read(get('api/homepage/goods', p), readPage())
}

export function activities(p: { type: 3 }) {
  return read(get('api/homepage/getActivityList', p), readRows)
}

/** First-level categories of the home tab. */
export function homeCategories() {
  return read(get('api/homepage/category'), readRows)
}

/** The pictures of the hot-sales entry. */
export function salesHot() {
  return read(get('api/homepage/salesHot'), readRows)
}

/** The pictures of the recommendation entry. */
export function recommendPictures() {
  return read(get('api/homepage/haowu'), readRows)
}

/**
 * The coupon-centre picture of the home tab. Its reply is read whatever its
 * code: no usable picture keeps the packaged one.
 */
export function homeCouponPicture() {
  return readAlways(post('api/homepage/coupons', {}), asImageUrl)
}

export function hotList(p: { page: number }) {
  return read(get('api/homepage/salesHotList', p), readPage())
}

/** The recommendation list, filtered by the category `pid` ('' for all). */
export function recommendList(p: { page: number; pid: Id | '' }) {
  return read(get('api/homepage/thinkGoods', p), readPage())
}

export function recommendCategories() {
  return read(get('api/homepage/thingCategory'), readRows)
}

/** Second-level categories under `pid`. */
export function subCategories(p: { pid: Id }) {
  return read(get('api/category/two_category', p), readRows)
}

export function discoverList(p: { page: number; keywords: string }) {
  return read(get('api/discover/lists', p), readPage())
}

/** The best-seller strip of the discover tab (`data.data`). */
export function discoverSales() {
  return read(get('api/discover/sales'), readRecord)
}

export function messages(p: { page: number }) {
  return read(get('api/message/lists', p), readPage())
}

export interface MessageDetail {
  title: string
  create_time: string
  /** Server HTML, not yet sanitised. */
  content: string
}

export function message(p: { msg_id: Id }) {
  return read(post('api/message/detail', p), (data): MessageDetail => {
    const rec = asRecord(data)
    return { title: asText(rec?.title), create_time: asText(rec?.create_time), content: asText(rec?.content) }
  })
}
