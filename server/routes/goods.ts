import { Hono, type Context } from 'hono'
import {
  cardRow,
  GOODS_PER_PAGE,
  goodsQuery,
  readId,
  readKeywords,
  readLevel,
  readOrder,
  READ_METHODS,
  STRIP_SIZE,
  stripRow,
  viewerType,
  type GoodsFilter,
  type GoodsRow,
  type ListOrder,
} from '../catalogue/listing.ts'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paginate } from '../http/paginate.ts'
import { paramInt, readParams } from '../http/params.ts'
import { publicBase } from '../http/urls.ts'


/** One page of card rows of a product list, priced for the requesting user. */
export async function goodsPage(shop: Shop, c: Context<AppEnv>, filter: GoodsFilter, order: ListOrder): Promise<Response> {
  const params = await readParams(c)
  const { sql, params: sqlParams } = goodsQuery(filter, order, viewerType(c))
  const page = paginate<GoodsRow>(shop.db, sql, sqlParams, paramInt(params, 'page', 1), GOODS_PER_PAGE)
  const base = publicBase(c, shop.config)
  return ok(c, { ...page, data: page.data.map((row) => cardRow(row, base)) })
}

/** The best sellers of a filter as strip rows. */
export function stripRows(shop: Shop, c: Context<AppEnv>, filter: GoodsFilter) {
  const { sql, params } = goodsQuery(filter, 'sales_desc', 1)
  const base = publicBase(c, shop.config)
  return (shop.db.prepare(`${sql} LIMIT ${STRIP_SIZE}`).all(params) as GoodsRow[]).map((row) => stripRow(row, base))
}

/** `api/goods/*`: hot keywords, keyword search and the category lists with their best-selling strips. */
export function goodsRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { optionalMember, requireMember } = createGuards(shop)
  const hotKeywords = shop.db.prepare('SELECT keyword FROM hot_keywords ORDER BY sort, id').pluck()

  routes.on(READ_METHODS, '/keywords', (c) => ok(c, hotKeywords.all()))

  // Search results: keyword, energy grade and sort order.
  routes.on(READ_METHODS, '/search', optionalMember, async (c) => {
    const params = await readParams(c)
    const order = readOrder(params)
    const level = readLevel(params)
    if (order === null || level === null) return fail(c, MSG_BAD_PARAMS)
    return goodsPage(shop, c, { keywords: readKeywords(params), level }, order)
  })

  // The category list: one sub-category (`cid`), with grade, order and keyword.
  routes.on(READ_METHODS, '/lists', optionalMember, async (c) => {
    const params = await readParams(c)
    const categoryId = readId(params, 'cid')
    const order = readOrder(params)
    const level = readLevel(params)
    if (categoryId === null || order === null || level === null) return fail(c, MSG_BAD_PARAMS)
    return goodsPage(shop, c, { categoryId, keywords: readKeywords(params), level }, order)
  })

  // The category screen: everything under a top-level category (`pid`), with keyword.
  routes.on(READ_METHODS, '/getGoodsList', optionalMember, async (c) => {
    const params = await readParams(c)
    const topCategoryId = readId(params, 'pid')
    if (topCategoryId === null) return fail(c, MSG_BAD_PARAMS)
    return goodsPage(shop, c, { topCategoryId, keywords: readKeywords(params) }, 'complex')
  })

  routes.on(READ_METHODS, '/getSalesGoods', async (c) => {
    const topCategoryId = readId(await readParams(c), 'pid')
    if (topCategoryId === null) return fail(c, MSG_BAD_PARAMS)
    return ok(c, { data: stripRows(shop, c, { topCategoryId }) })
  })

  // The sub-category strip is for logged-in members only.
  routes.on(READ_METHODS, '/getTwoSalesGoods', requireMember, async (c) => {
    const categoryId = readId(await readParams(c), 'cid')
    if (categoryId === null) return fail(c, MSG_BAD_PARAMS)
    return ok(c, stripRows(shop, c, { categoryId }))
  })

  return routes
}
