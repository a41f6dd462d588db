import type { Id, Numeric } from './envelope.ts'

/** An element of `api/homepage/banner`; the request's `type` is 1 welcome, 2 login, 3 home. */
export interface BannerRecord {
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
}

/** A category of `api/homepage/category`, `api/category/two_category`, `api/homepage/thingCategory`. */
export interface CategoryRecord {
  id: Id
  name: string
  image?: string
}

/** A home activity of `api/homepage/getActivityList`. */
export interface ActivityRecord {
  goods_id: Id
  image: string
  one_text?: string
  two_text?: string
  three_text?: string
}

/** A picture entry of `api/homepage/salesHot` and `api/homepage/haowu`. */
export interface PictureRecord {
  image: string
}

/** A coupon as the product page lists it. */
export interface GoodsCoupon {
  id: Id
  money: Numeric
  type: number
  title: string
  /** 0: not yet received. */
  is_receive: number
}

/** A message of `api/message/lists`. */
export interface MessageRecord {
  id: Id
  title: string
  content?: string
  createtime?: Numeric
  is_read?: number
}

/** A review of `api/goods/comment`. */
export interface CommentRecord {
  id: Id
  content: string
  images?: string[] | string
  star?: Numeric
  nickname?: string
  avatar?: string
  createtime?: Numeric
  sku_name?: string
}

/** `data` of `api/comment/getCommentNum`. */
export interface CommentCounts {
  all?: Numeric
  praise?: Numeric
  middle?: Numeric
  negative?: Numeric
  image?: Numeric
}
