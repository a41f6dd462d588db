/*
 * Answers the review list of one product. Parameters are checked first, then the product's
 * existence, and only then is a page read and its rows turned into records; the paging fields pass
 * through unchanged.
 */
import { Hono } from 'hono'
import type { CommentRecord, Paged } from '../../contract/index.ts'
import { goodsComment } from '../../contract/goods.ts'
import type { AppEnv, Shop } from '../context.ts'
import { goodsExists } from '../goods/store.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId, paramInt, paramText, readParams } from '../http/params.ts'
import { serveRead } from '../http/serve.ts'
import { publicBase } from '../http/urls.ts'
import { MSG_NO_SUCH_GOODS, reviewRecord, reviewType } from './rules.ts'
import { reviewPage } from './store.ts'

/** `api/goods/comment` (mounted by the goods routes): the reviews of one product, page by page and by filter. */
export function reviewListRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  serveRead(routes, goodsComment, async (c) => {
    const params = await readParams(c)
    const goodsId = paramId(params, 'goods_id')
    const type = reviewType(paramText(params, 'type'))
    // Compared with null because filter 0, the one for all reviews, is valid but falsy; an empty
    // type also becomes 0.
    if (goodsId === null || type === null) return fail(c, MSG_BAD_PARAMS)
    if (!goodsExists(shop.db, goodsId)) return fail(c, MSG_NO_SUCH_GOODS)
    const page = reviewPage(shop.db, goodsId, type, paramInt(params, 'page', 1))
    const base = publicBase(c, shop.config)
    // `data` has to follow the spread to replace the raw rows.
    return ok(c, { ...page, data: page.data.map((row) => reviewRecord(row, base)) } satisfies Paged<CommentRecord>)
  })
  return routes
}
