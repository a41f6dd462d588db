/** Products: lists, search, the product record, reviews and favourites. */
import type { Id } from '@contract'
import { get, post } from '@/common/http'
import { asNumber, asRecord, asText } from '@/common/read'
import { readGoods, type GoodsRecord } from '@/common/goodsRecord'
import { read, readPage, readRecord, readRows } from './replies'

/** The goods record; null when the reply's `data` is not a record. */
export function detail(p: { gid: Id; share_id?: Id }) {
  return read(get('api/goods/detail', p), (data): GoodsRecord | null => (asRecord(data) ? readGoods(data) : null))
}

/** Recommendations under a product. */
export function recommend(p: { page: number; gid: Id }) {
  return read(get('api/goods/recommend', p), readPage())
}

/** Products of a first-level category, with an optional keyword. */
export function categoryGoods(p: { page: number; pid: Id; keywords: string }) {
  return read(get('api/goods/getGoodsList', p), readPage())
}

/** `level` 0 comprehensive, 1 sales, 2 price; `order` the price direction. */
export interface ListOrder {
  level: number | ''
  order: string
}

/** Products of a second-level category, sorted. */
export function lists(p: { page: number; cid: Id; keywords: string } & ListOrder) {
  return read(get('api/goods/lists', p), readPage())
}

export function search(p: { page: number; keywords: string } & ListOrder) {
  return read(get('api/goods/search', p), readPage())
}

/** The hot search words. */
export function readKeywords(data: unknown): string[] {
  return Array.isArray(data) ? data.map((k) => asText(k)).filter((k) => k !== '') : []
}

export function keywords() {
  return read(get('api/goods/keywords'), readKeywords)
}

/** The best-seller strip of a first-level category (`data.data`). */
export function categorySales(p: { pid: Id }) {
  return read(get('api/goods/getSalesGoods', p), readRecord)
}

/** The best-seller strip of a second-level category (a plain list). */
export function subCategorySales(p: { cid: Id }) {
  return read(get('api/goods/getTwoSalesGoods', p), readRows)
}

/** `type` 0 all, 1 good, 2 average, 3 bad, 4 with pictures. */
export function comments(p: { page: number; goods_id: Id; type: number }) {
  return read(get('api/goods/comment', p), readPage())
}

export interface CommentCounts {
  praise_num: number
  average_num: number
  negative_num: number
  image_num: number
}

export function commentCounts(p: { goods_id: Id }) {
  return read(get('api/comment/getCommentNum', p), (data): CommentCounts => {
    const rec = asRecord(data)
    return {
      praise_num: asNumber(rec?.praise_num),
      average_num: asNumber(rec?.average_num),
      negative_num: asNumber(rec?.negative_num),
      image_num: asNumber(rec?.image_num),
    }
  })
}

/** Adds the product to the favourites, or takes it out again. */
export function toggleFavourite(p: { goods_id: Id }) {
  return post('api/goods/collection', p)
}
