/** The home blocks, categories, the discover tab, themed listings and messages. */
import type { BannerRecord, MessageRecord, ParamsOf } from '@contract'
import { categoryTwoCategory, discoverLists, discoverSalesStrip, homepageActivityList, homepageBanner, homepageCategory, homepageCoupons, homepageGoods, homepageHaowu, homepageSalesHot, homepageSalesHotList, homepageThingCategory, homepageThinkGoods, messageDetail, messageLists } from '@contract/catalogue'
import { asImageUrl, asList, asText } from '@/common/read'
import { asFields, pageReader, read, readAlways, reading, recordReader, rowsReader, send } from './replies'

/** Banners with a usable picture, in order. */
export function readBanners(data: unknown): BannerRecord[] {
  return asList<BannerRecord>(data)
    .map((b) => ({ ...b, image: asImageUrl(b.image) }))
    .filter((b) => b.image !== '')
}

/** `type` 1 welcome screen, 2 login screen, 3 home. */
export const banner = reading(homepageBanner, readBanners)

/** The home feed, page by page. */
export const homeGoods = pageReader(homepageGoods)

export const activities = rowsReader(homepageActivityList)

/** First-level categories of the home tab. */
export const homeCategories = rowsReader(homepageCategory)

/** The pictures of the hot-sales entry. */
export const salesHot = rowsReader(homepageSalesHot)

/** The pictures of the recommendation entry. */
export const recommendPictures = rowsReader(homepageHaowu)

/**
 * The coupon-centre picture of the home tab. Its reply is read whatever its
 * code: no usable picture keeps the packaged one.
 */
export function homeCouponPicture() {
  return readAlways(send(homepageCoupons), asImageUrl)
}

export const hotList = pageReader(homepageSalesHotList)

/** The recommendation list, filtered by the category `pid` ('' for all). */
export const recommendList = pageReader(homepageThinkGoods)

export const recommendCategories = rowsReader(homepageThingCategory)

/** Second-level categories under `pid`. */
export const subCategories = rowsReader(categoryTwoCategory)

export const discoverList = pageReader(discoverLists)

/** The best-seller strip of the discover tab (`data.data`). */
export const discoverSales = recordReader(discoverSalesStrip)

export const messages = pageReader(messageLists)

/** A message as its screen shows it; `content` is server HTML, not yet sanitised. */
export type MessageDetail = Required<Pick<MessageRecord, 'title' | 'create_time' | 'content'>>

export function message(p: ParamsOf<typeof messageDetail>) {
  return read(send(messageDetail, p), (data): MessageDetail => {
    const rec = asFields<MessageRecord>(data)
    return { title: asText(rec?.title), create_time: asText(rec?.create_time), content: asText(rec?.content) }
  })
}
