/** Products: lists, search, the product record, reviews and favourites. */
import type { AddressRecord } from './address.ts'
import type { CommentCounts, CommentRecord, GoodsCard, GoodsCoupon, GoodsStrip, PricedRecord } from './catalogue.ts'
import { endpoint } from './endpoint.ts'
import type { Id, Numeric, Paged } from './envelope.ts'
import type { FreightFields } from './order.ts'

/** A variant of a product. */
export interface GoodsSku extends PricedRecord {
  id: Id
  /** The option values, one per option group (colour, size, ...). */
  difference: string[]
  market_price?: Numeric
  market_discount?: Numeric
  sales_discount?: Numeric
  stock: number
  thumbnail?: string
}

/** An option group of a product (colour, size, ...) and its values. */
export interface GoodsSpecGroup {
  name: string
  item: { name: string }[]
}

/** `data` of `api/goods/detail`: the product, its variants and what the page shows around them for the viewer. */
export interface GoodsDetail extends PricedRecord, CommentCounts {
  id: Id
  title: string
  description?: string
  image: string
  images: string[]
  video_url?: string
  market_price?: Numeric
  sales?: Numeric
  /** Share of good reviews, as display text. */
  praise?: Numeric
  comment_num?: Numeric
  /** HTML. */
  content?: string
  sku: GoodsSku[]
  spu: GoodsSpecGroup[]
  freight: FreightFields
  /** 1: the product may be shared for a referral. */
  is_share?: number
  /** 1 (or true): among the viewer's favourites. */
  follow?: number | boolean
  coupon: GoodsCoupon[]
  cart_num?: number
  /** The viewer's default address, when there is one. */
  address?: AddressRecord
  /** The referrer a cart entry is credited to by default; null when none. */
  pid?: Id | null
}

/** Sorting of the product lists: `level` 0 comprehensive, 1 sales, 2 price; `order` the price direction. */
export interface ListOrder {
  level: number | ''
  order: string
}

/** The product record; `share_id` the member whose shared link led here. */
export const goodsDetail = endpoint('GET', 'api/goods/detail').params<{ gid: Id; share_id?: Id }>().reply<GoodsDetail>()

/** Recommendations under a product. */
export const goodsRecommend = endpoint('GET', 'api/goods/recommend').params<{ page: number; gid: Id }>().reply<Paged<GoodsCard>>()

/** Products recommended after paying the order, page by page. */
export const goodsRecommendGoods = endpoint('GET', 'api/goods/recommendGoods').params<{ page: number; order_id: Id }>().reply<Paged<GoodsCard>>()

/** Products of a first-level category, with an optional keyword. */
export const goodsGetGoodsList = endpoint('GET', 'api/goods/getGoodsList')
  .params<{ page: number; pid: Id; keywords: string }>()
  .reply<Paged<GoodsCard>>()

/** Products of a second-level category, sorted. */
export const goodsLists = endpoint('GET', 'api/goods/lists')
  .params<{ page: number; cid: Id; keywords: string } & ListOrder>()
  .reply<Paged<GoodsCard>>()

/** Keyword search, sorted. */
export const goodsSearch = endpoint('GET', 'api/goods/search').params<{ page: number; keywords: string } & ListOrder>().reply<Paged<GoodsCard>>()

/** The hot search words. */
export const goodsKeywords = endpoint('GET', 'api/goods/keywords').reply<string[]>()

/** The best-seller strip of a first-level category. */
export const goodsGetSalesGoods = endpoint('GET', 'api/goods/getSalesGoods').params<{ pid: Id }>().reply<GoodsStrip>()

/** The best-seller strip of a second-level category (a plain list). */
export const goodsGetTwoSalesGoods = endpoint('GET', 'api/goods/getTwoSalesGoods').params<{ cid: Id }>().reply<GoodsCard[]>()

/** Reviews of a product: `type` 0 all, 1 good, 2 average, 3 bad, 4 with pictures. */
export const goodsComment = endpoint('GET', 'api/goods/comment').params<{ page: number; goods_id: Id; type: number }>().reply<Paged<CommentRecord>>()

/** How many reviews each filter shows. */
export const commentGetCommentNum = endpoint('GET', 'api/comment/getCommentNum').params<{ goods_id: Id }>().reply<CommentCounts>()

/** Adds the product to the favourites, or takes it out again. */
export const goodsCollection = endpoint('POST', 'api/goods/collection').params<{ goods_id: Id }>().reply<{ follow: number }>()

/** Removes several favourites; `collection_ids` are the favourite entries' ids joined by ",". */
export const goodsCancelMoreCollection = endpoint('POST', 'api/goods/cancelMoreCollection').params<{ collection_ids: string }>().reply<{ removed: number }>()
