/*
 * Serves the review totals of one product and its paged review list. Both routes read the
 * parameters, refuse a bad product id, then check that the product exists before its reviews are
 * queried. Totals and list share the same star conditions and the same restriction to shown
 * reviews, so a count agrees with the list its filter yields. Each listed row is then reshaped for
 * the client, with full picture addresses and its time as text.
 */
import { Hono } from 'hono'
import { READ_METHODS, readId } from '../catalogue/listing.ts'
import { timeText } from '../catalogue/timeText.ts'
import type { AppEnv, Shop } from '../context.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paginate } from '../http/paginate.ts'
import { paramInt, paramText, readParams } from '../http/params.ts'
import { fullUrl, publicBase } from '../http/urls.ts'

export const REVIEWS_PER_PAGE = 10
export const MSG_NO_SUCH_GOODS = '商品不存在'

/** Review filters by `type`: 0 all, 1 positive, 2 neutral, 3 negative, 4 with pictures. */
const FILTERS = ['1', 'c.star >= 4', 'c.star = 3', 'c.star <= 2', 'json_array_length(c.images) > 0']

interface ReviewRow {
  id: number
  avatar: string
  nickname: string
  created_at: number
  sku_name: string
  star: number
  content: string
  images: string
}

/** `api/comment/getCommentNum` and `api/goods/comment`: the review counts and the reviews of one product. */
export function commentRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const goodsExists = shop.db.prepare('SELECT 1 FROM goods WHERE id = ?').pluck()
  // SQLite comparisons yield 1 or 0, so each SUM counts the matching reviews. Over no rows SUM is
  // NULL, which COALESCE turns into 0.
  const counts = shop.db.prepare(`SELECT
      COALESCE(SUM(${FILTERS[1]}), 0) AS praise_num,
      COALESCE(SUM(${FILTERS[2]}), 0) AS average_num,
      COALESCE(SUM(${FILTERS[3]}), 0) AS negative_num,
      COALESCE(SUM(${FILTERS[4]}), 0) AS image_num
    FROM goods_comments c WHERE c.goods_id = ? AND c.is_show = 1`)

  routes.on(READ_METHODS, '/comment/getCommentNum', async (c) => {
    const goodsId = readId(await readParams(c), 'goods_id')
    if (goodsId === null) return fail(c, MSG_BAD_PARAMS)
    if (!goodsExists.get(goodsId)) return fail(c, MSG_NO_SUCH_GOODS)
    return ok(c, counts.get(goodsId))
  })

  routes.on(READ_METHODS, '/goods/comment', async (c) => {
    const params = await readParams(c)
    const goodsId = readId(params, 'goods_id')
    const type = paramText(params, 'type').trim() || '0'
    // The chosen condition is pasted into the SQL below, so it may only come from FILTERS: type 3
    // picks c.star <= 2, a missing type has become 0 and adds no restriction, and 5 or 12 leaves
    // undefined and is refused.
    const filter = /^[0-4]$/.test(type) ? FILTERS[Number(type)] : undefined
    if (goodsId === null || filter === undefined) return fail(c, MSG_BAD_PARAMS)
    if (!goodsExists.get(goodsId)) return fail(c, MSG_NO_SUCH_GOODS)
    // The id settles the order of reviews with equal times, so that pages do not shuffle them.
    const page = paginate<ReviewRow>(
      shop.db,
      `SELECT c.id, c.avatar, c.nickname, c.created_at, c.sku_name, c.star, c.content, c.images
        FROM goods_comments c WHERE c.goods_id = ? AND c.is_show = 1 AND ${filter}
        ORDER BY c.created_at DESC, c.id DESC`,
      [goodsId],
      paramInt(params, 'page', 1),
      REVIEWS_PER_PAGE,
    )
    const base = publicBase(c, shop.config)
    return ok(c, {
      ...page,
      data: page.data.map(({ created_at, images, ...review }) => ({
        ...review,
        avatar: fullUrl(base, review.avatar),
        create_time: timeText(created_at),
        images: pictureList(images).map((image) => fullUrl(base, image)),
      })),
    })
  })

  return routes
}

/** The stored picture list; anything but a JSON list of texts counts as none. */
function pictureList(stored: string): string[] {
  try {
    const value: unknown = JSON.parse(stored)
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : []
  } catch {
    return []
  }
}
