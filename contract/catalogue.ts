import { endpoint } from './endpoint.ts'
import type { Id, Numeric, Paged } from './envelope.ts'

/** An element of `api/homepage/banner`; the request's `type` is 1 welcome, 2 login, 3 home. */
export interface BannerRecord {
  id?: Id
  image: string
  /** 1: the banner leads to the product `associated_id`. */
  associated_type: Numeric
  associated_id?: Id
}

export type BannerSet = 1 | 2 | 3

/** The three prices every product and each of its variants carry. */
export interface PricedRecord {
  price?: Numeric | null
  sales_price?: Numeric | null
  dealer_price?: Numeric | null
}

/** One product as the list endpoints deliver it (home feed, themed lists, search, recommendations). */
export interface GoodsCard extends PricedRecord {
  id: Id
  image: string
  title: string
  description?: string
  /** Units sold, where the list counts them one way or the other. */
  payment?: Numeric
  sales?: Numeric
  /** The picture's size in pixels, where the server knows it: a card can be laid out before its picture arrives. */
  image_width?: number
  image_height?: number
}

/** A category of `api/homepage/category`, `api/category/two_category`, `api/homepage/thingCategory`. */
export interface CategoryRecord {
  id: Id
  name: string
  image?: string
}

/** A home activity of `api/homepage/getActivityList`. */
export interface ActivityRecord {
  id?: Id
  goods_id: Id
  image: string
  one_text?: string
  two_text?: string
  three_text?: string
}

/** A picture entry of `api/homepage/salesHot` and `api/homepage/haowu`. */
export interface PictureRecord {
  /** The product the picture shows. */
  id?: Id
  title?: string
  image: string
}

/** A coupon as the product page lists it. */
export interface GoodsCoupon {
  id: Id
  money: Numeric
  type: number
  title: string
  rule?: string
  /** "YYYY-MM-DD 至 YYYY-MM-DD". */
  expire_time?: string
  /** 1: tied to the product `type_id`; any other value: the whole shop. */
  coupon_type?: number
  type_id?: Id
  /** 0: not yet received. */
  is_receive: number
}

/** A message of `api/message/lists` (with `summary`) and of `api/message/detail` (with `content`, HTML). */
export interface MessageRecord {
  id: Id
  title: string
  summary?: string
  content?: string
  /** "YYYY-MM-DD HH:mm:ss", shop time. */
  create_time?: string
}

/** A review of `api/goods/comment`. */
export interface CommentRecord {
  id: Id
  content: string
  images?: string[] | string
  star?: Numeric
  nickname?: string
  avatar?: string
  /** "YYYY-MM-DD HH:mm:ss", shop time. */
  create_time?: string
  sku_name?: string
}

/** `data` of `api/comment/getCommentNum`: the shown reviews by filter (stars 4-5, 3, 1-2; with pictures). */
export interface CommentCounts {
  praise_num?: Numeric
  average_num?: Numeric
  negative_num?: Numeric
  image_num?: Numeric
}

/** `data` of the best-seller strip of a first-level category and of the discover screen. */
export interface GoodsStrip {
  data: GoodsCard[]
}

/** Banners of the welcome screen, the login screen and home. */
export const homepageBanner = endpoint('GET', 'api/homepage/banner').params<{ type: BannerSet }>().reply<BannerRecord[]>()

/** The home feed, page by page. */
export const homepageGoods = endpoint('GET', 'api/homepage/goods').params<{ page: number }>().reply<Paged<GoodsCard>>()

/** The home activities. */
export const homepageActivityList = endpoint('GET', 'api/homepage/getActivityList').params<{ type: 3 }>().reply<ActivityRecord[]>()

/** The home categories. */
export const homepageCategory = endpoint('GET', 'api/homepage/category').reply<CategoryRecord[]>()

/** The best-seller pictures of home. */
export const homepageSalesHot = endpoint('GET', 'api/homepage/salesHot').reply<PictureRecord[]>()

/** The recommended pictures of home. */
export const homepageHaowu = endpoint('GET', 'api/homepage/haowu').reply<PictureRecord[]>()

/** The picture of the coupon centre's entry on home; '' when there is none. */
export const homepageCoupons = endpoint('POST', 'api/homepage/coupons').reply<string>()

/** The hot list, page by page. */
export const homepageSalesHotList = endpoint('GET', 'api/homepage/salesHotList').params<{ page: number }>().reply<Paged<GoodsCard>>()

/** The recommendations of a recommendation tab (`pid`, '' for the first), page by page. */
export const homepageThinkGoods = endpoint('GET', 'api/homepage/thinkGoods').params<{ page: number; pid: Id | '' }>().reply<Paged<GoodsCard>>()

/** The recommendation tabs. */
export const homepageThingCategory = endpoint('GET', 'api/homepage/thingCategory').reply<CategoryRecord[]>()

/** The second-level categories of a first-level one. */
export const categoryTwoCategory = endpoint('GET', 'api/category/two_category').params<{ pid: Id }>().reply<CategoryRecord[]>()

/** The discover feed, with an optional keyword. */
export const discoverLists = endpoint('GET', 'api/discover/lists').params<{ page: number; keywords: string }>().reply<Paged<GoodsCard>>()

/** The best-seller strip of the discover screen. */
export const discoverSalesStrip = endpoint('GET', 'api/discover/sales').reply<GoodsStrip>()

/** The shop's messages, page by page. */
export const messageLists = endpoint('GET', 'api/message/lists').params<{ page: number }>().reply<Paged<MessageRecord>>()

/** One message with its content. */
export const messageDetail = endpoint('POST', 'api/message/detail').params<{ msg_id: Id }>().reply<MessageRecord>()

