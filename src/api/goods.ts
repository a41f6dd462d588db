/** Products: lists, search, the product record, reviews and favourites. */
import type { CommentCounts as CommentCountsReply, ParamsOf } from '@contract'
import { commentGetCommentNum, goodsCollection, goodsComment, goodsDetail, goodsGetGoodsList, goodsGetSalesGoods, goodsGetTwoSalesGoods, goodsKeywords, goodsLists, goodsRecommend, goodsSearch } from '@contract/goods'
import { asNumber, asRecord, asText } from '@/common/read'
import { readGoods, type GoodsRecord } from '@/common/goodsRecord'
import { asFields, pageReader, read, reading, recordReader, rowsReader, send, sender } from './replies'

/** The goods record; null when the reply's `data` is not a record. */
export function detail(p: ParamsOf<typeof goodsDetail>) {
  return read(send(goodsDetail, p), (data): GoodsRecord | null => (asRecord(data) ? readGoods(data) : null))
}

/** Recommendations under a product. */
export const recommend = pageReader(goodsRecommend)

/** Products of a first-level category, with an optional keyword. */
export const categoryGoods = pageReader(goodsGetGoodsList)

export type { ListOrder } from '@contract'

/** Products of a second-level category, sorted. */
export const lists = pageReader(goodsLists)

export const search = pageReader(goodsSearch)

/** The hot search words. */
export function readKeywords(data: unknown): string[] {
  return Array.isArray(data) ? data.map((k) => asText(k)).filter((k) => k !== '') : []
}

export const keywords = reading(goodsKeywords, readKeywords)

/** The best-seller strip of a first-level category (`data.data`). */
export const categorySales = recordReader(goodsGetSalesGoods)

/** The best-seller strip of a second-level category (a plain list). */
export const subCategorySales = rowsReader(goodsGetTwoSalesGoods)

/** `type` 0 all, 1 good, 2 average, 3 bad, 4 with pictures. */
export const comments = pageReader(goodsComment)

/** The review counts by filter, each a number (0 when not given). */
export type CommentCounts = { [K in keyof Required<CommentCountsReply>]: number }

export function commentCounts(p: ParamsOf<typeof commentGetCommentNum>) {
  return read(send(commentGetCommentNum, p), (data): CommentCounts => {
    const rec = asFields<CommentCountsReply>(data)
    return {
      praise_num: asNumber(rec?.praise_num),
      average_num: asNumber(rec?.average_num),
      negative_num: asNumber(rec?.negative_num),
      image_num: asNumber(rec?.image_num),
    }
  })
}

/** Adds the product to the favourites, or takes it out again. */
export const toggleFavourite = sender(goodsCollection)
