import type { Id, Numeric } from './envelope.ts'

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
