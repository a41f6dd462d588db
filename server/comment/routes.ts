/*
 * Answers the review counts of one product after checking the id and then that the product exists.
 * The counting is done by the store in one query, without loading the reviews.
 */
import { Hono } from 'hono'
import { commentGetCommentNum } from '../../contract/goods.ts'
import type { AppEnv, Shop } from '../context.ts'
import { goodsExists } from '../goods/store.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId, readParams } from '../http/params.ts'
import { serveRead } from '../http/serve.ts'
import { countsRecord, MSG_NO_SUCH_GOODS } from './rules.ts'
import { reviewCounts } from './store.ts'

/** `api/comment/getCommentNum`: the review counts of one product. */
export function commentRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  serveRead(routes, commentGetCommentNum, async (c) => {
    const goodsId = paramId(await readParams(c), 'goods_id')
    if (goodsId === null) return fail(c, MSG_BAD_PARAMS)
    // An existing product without reviews passes and gets zeros; only an unknown one is refused.
    if (!goodsExists(shop.db, goodsId)) return fail(c, MSG_NO_SUCH_GOODS)
    return ok(c, countsRecord(reviewCounts(shop.db, goodsId)))
  })
  return routes
}
