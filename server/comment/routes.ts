import { Hono } from 'hono'
import type { CommentRecord, Paged } from '../../contract/index.ts'
import { commentGetCommentNum, goodsComment } from '../../contract/goods.ts'
import type { AppEnv, Shop } from '../context.ts'
import { goodsExists } from '../goods/store.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId, paramInt, paramText, readParams } from '../http/params.ts'
import { serveRead } from '../http/serve.ts'
import { publicBase } from '../http/urls.ts'
import { countsRecord, reviewRecord, reviewType } from './rules.ts'
import { reviewCounts, reviewPage } from './store.ts'

export const MSG_NO_SUCH_GOODS = '商品不存在'

/** `api/comment/getCommentNum`: the review counts of one product. */
export function commentRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  serveRead(routes, commentGetCommentNum, async (c) => {
    const goodsId = paramId(await readParams(c), 'goods_id')
    if (goodsId === null) return fail(c, MSG_BAD_PARAMS)
    if (!goodsExists(shop.db, goodsId)) return fail(c, MSG_NO_SUCH_GOODS)
    return ok(c, countsRecord(reviewCounts(shop.db, goodsId)))
  })
  return routes
}

/** `api/goods/comment` (mounted by the goods routes): the reviews of one product, page by page and by filter. */
export function reviewListRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  serveRead(routes, goodsComment, async (c) => {
    const params = await readParams(c)
    const goodsId = paramId(params, 'goods_id')
    const type = reviewType(paramText(params, 'type'))
    if (goodsId === null || type === null) return fail(c, MSG_BAD_PARAMS)
    if (!goodsExists(shop.db, goodsId)) return fail(c, MSG_NO_SUCH_GOODS)
    const page = reviewPage(shop.db, goodsId, type, paramInt(params, 'page', 1))
    const base = publicBase(c, shop.config)
    return ok(c, { ...page, data: page.data.map((row) => reviewRecord(row, base)) } satisfies Paged<CommentRecord>)
  })
  return routes
}
