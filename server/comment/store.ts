import type { Db } from '../db/open.ts'
import { paginate, type Page } from '../http/paginate.ts'

export const REVIEWS_PER_PAGE = 10

/** Review filters by `type`: 0 all, 1 positive, 2 neutral, 3 negative, 4 with pictures. */
export type ReviewType = 0 | 1 | 2 | 3 | 4

/** The condition of each review filter, by `type`. */
const FILTERS: Record<ReviewType, string> = {
  0: '1',
  1: 'c.star >= 4',
  2: 'c.star = 3',
  3: 'c.star <= 2',
  4: 'json_array_length(c.images) > 0',
}

export interface ReviewCounts {
  comment_num: number
  praise_num: number
  average_num: number
  negative_num: number
  image_num: number
}

export interface ReviewRow {
  id: number
  avatar: string
  nickname: string
  created_at: number
  sku_name: string
  star: number
  content: string
  images: string
}

/** The shown reviews of a product, counted in all and by filter. */
export function reviewCounts(db: Db, goodsId: number): ReviewCounts {
  return db
    .prepare(
      `SELECT COUNT(*) AS comment_num,
        COALESCE(SUM(${FILTERS[1]}), 0) AS praise_num,
        COALESCE(SUM(${FILTERS[2]}), 0) AS average_num,
        COALESCE(SUM(${FILTERS[3]}), 0) AS negative_num,
        COALESCE(SUM(${FILTERS[4]}), 0) AS image_num
      FROM goods_comments c WHERE c.goods_id = ? AND c.is_show = 1`,
    )
    .get(goodsId) as ReviewCounts
}

/** One page of a product's shown reviews of one filter, newest first. */
export function reviewPage(db: Db, goodsId: number, type: ReviewType, page: number): Page<ReviewRow> {
  return paginate<ReviewRow>(
    db,
    `SELECT c.id, c.avatar, c.nickname, c.created_at, c.sku_name, c.star, c.content, c.images
      FROM goods_comments c WHERE c.goods_id = ? AND c.is_show = 1 AND ${FILTERS[type]}
      ORDER BY c.created_at DESC, c.id DESC`,
    [goodsId],
    page,
    REVIEWS_PER_PAGE,
  )
}

/** A review as written: the product line of the order it reviews and its writer as he shows. */
export interface NewReview {
  goodsId: number
  userId: number
  orderId: number
  skuId: number
  skuName: string
  nickname: string
  avatar: string
  star: number
  content: string
  images: string[]
}

/** Adds an order's reviews to their products' review lists and counts; inside the caller's transaction. */
export function addReviews(db: Db, reviews: readonly NewReview[], now: number): void {
  const insert = db.prepare(`INSERT INTO goods_comments (goods_id, user_id, order_id, sku_id, sku_name, nickname, avatar, star, content, images, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const r of reviews) insert.run(r.goodsId, r.userId, r.orderId, r.skuId, r.skuName, r.nickname, r.avatar, r.star, r.content, JSON.stringify(r.images), now)
}
