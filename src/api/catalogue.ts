/** The home blocks, categories, the discover tab, themed listings and messages. */
import type { BannerRecord, MessageRecord, ParamsOf } from '@contract'
import {
  categoryTwoCategory,
  discoverLists,
  discoverSalesStrip,
  homepageActivityList,
  homepageBanner,
  homepageCategory,
  homepageCoupons,
  homepageGoods,
  homepageHaowu,
  homepageSalesHot,
  homepageSalesHotList,
  homepageThingCategory,
  homepageThinkGoods,
  messageDetail,
  messageLists,
} from '@contract/catalogue'
import { asImageUrl, asList, asText } from '@/common/read'
import { asFields, call, callPage, callRecord, callRows, read, readAlways, send } from './replies'

/** Banners with a usable picture, in order. */
export function readBanners(data: unknown): BannerRecord[] {
  return asList<BannerRecord>(data)
    .map((b) => ({ ...b, image: asImageUrl(b.image) }))
    .filter((b) => b.image !== '')
}

/** `type` 1 welcome screen, 2 login screen, 3 home. */
export function banner(p: ParamsOf<typeof homepageBanner>) {
  return call(homepageBanner, readBanners, p)
}

/** The home feed, page by page. */
export function homeGoods(p: ParamsOf<typeof homepageGoods>) {
  return callPage(homepageGoods, p)
}

export function activities(p: ParamsOf<typeof homepageActivityList>) {
  return callRows(homepageActivityList, p)
}

/** First-level categories of the home tab. */
export function homeCategories() {
  return callRows(homepageCategory)
}

/** The pictures of the hot-sales entry. */
export function salesHot() {
  return callRows(homepageSalesHot)
}

/** The pictures of the recommendation entry. */
export function recommendPictures() {
  return callRows(homepageHaowu)
}

/**
 * The coupon-centre picture of the home tab. Its reply is read whatever its
 * code: no usable picture keeps the packaged one.
 */
export function homeCouponPicture() {
  return readAlways(send(homepageCoupons), asImageUrl)
}

export function hotList(p: ParamsOf<typeof homepageSalesHotList>) {
  return callPage(homepageSalesHotList, p)
}

/** The recommendation list, filtered by the category `pid` ('' for all). */
export function recommendList(p: ParamsOf<typeof homepageThinkGoods>) {
  return callPage(homepageThinkGoods, p)
}

export function recommendCategories() {
  return callRows(homepageThingCategory)
}

/** Second-level categories under `pid`. */
export function subCategories(p: ParamsOf<typeof categoryTwoCategory>) {
  return callRows(categoryTwoCategory, p)
}

export function discoverList(p: ParamsOf<typeof discoverLists>) {
  return callPage(discoverLists, p)
}

/** The best-seller strip of the discover tab (`data.data`). */
export function discoverSales() {
  return callRecord(discoverSalesStrip)
}

export function messages(p: ParamsOf<typeof messageLists>) {
  return callPage(messageLists, p)
}

/** A message as its screen shows it; `content` is server HTML, not yet sanitised. */
export type MessageDetail = Required<Pick<MessageRecord, 'title' | 'create_time' | 'content'>>

export function message(p: ParamsOf<typeof messageDetail>) {
  return read(send(messageDetail, p), (data): MessageDetail => {
    const rec = asFields<MessageRecord>(data)
    return { title: asText(rec?.title), create_time: asText(rec?.create_time), content: asText(rec?.content) }
  })
}
