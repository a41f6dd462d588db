import { Hono } from 'hono'
import { goodsCancelMoreCollection, goodsCollection, goodsDetail, goodsGetGoodsList, goodsGetSalesGoods, goodsGetTwoSalesGoods, goodsKeywords, goodsLists, goodsRecommend, goodsRecommendGoods, goodsSearch } from '../../contract/goods.ts'
import { reviewListRoutes } from '../comment/handlers.ts'
import { replyGoodsPage, stripRows } from './handlers.ts'
import { replyProductDetail } from '../screens/productDetail.ts'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards, currentMember } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId, paramText, readParams, type Params } from '../http/params.ts'
import { serve, serveRead } from '../http/serve.ts'
import { checked, checkParams, refuse, Refusal } from '../http/validate.ts'
import { removeFavourites, toggleFavourite } from '../user/favourites.ts'
import { orderGoodsIds } from '../order/store.ts'
import { MSG_GOODS_GONE, readFavouriteIds, readKeywords, readLevel, readOrder } from './rules.ts'
import { findGoods, findGoodsOnSale, hotKeywords, topCategoryOf, type SortOrder } from './store.ts'

export const MSG_FOLLOWED = '收藏成功'
export const MSG_UNFOLLOWED = '已取消收藏'
export const MSG_CHOOSE_FAVOURITES = '请选择商品'
export const MSG_NO_SUCH_FAVOURITE = '收藏不存在或已删除'
export const MSG_FAVOURITES_REMOVED = '删除成功'

interface ListForm {
  keywords: string
  level: number
  order: SortOrder
}

/** Keyword, energy grade and sort order of a searchable list. */
function listForm(params: Params): ListForm | Refusal {
  const order = readOrder(params)
  const level = readLevel(params)
  if (order === null || level === null) return refuse(MSG_BAD_PARAMS)
  return { keywords: readKeywords(params), level, order }
}

/** The same, for one sub-category (`cid`). */
function categoryListForm(params: Params): (ListForm & { categoryId: number }) | Refusal {
  const categoryId = paramId(params, 'cid')
  const form = listForm(params)
  if (categoryId === null || form instanceof Refusal) return refuse(MSG_BAD_PARAMS)
  return { ...form, categoryId }
}

/**
 * `api/goods/*`: hot keywords, keyword search, the category lists with their
 * best-selling strips, one product's page, its recommendations, the favourite
 * toggle, and the product's reviews (`api/goods/comment`).
 */
export function goodsRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const db = shop.db
  const { optionalMember, requireMember } = createGuards(shop)

  serveRead(routes, goodsKeywords, (c) => ok(c, hotKeywords(db)))

  // Search results: keyword, energy grade and sort order.
  serveRead(routes, goodsSearch, optionalMember, checkParams(listForm), (c) => {
    const { keywords, level, order } = checked(c)
    return replyGoodsPage(shop, c, { keywords, level }, order)
  })

  // The category list: one sub-category (`cid`), with grade, order and keyword.
  serveRead(routes, goodsLists, optionalMember, checkParams(categoryListForm), (c) => {
    const { categoryId, keywords, level, order } = checked(c)
    return replyGoodsPage(shop, c, { categoryId, keywords, level }, order)
  })

  // The category screen: everything under a top-level category (`pid`), with keyword.
  serveRead(routes, goodsGetGoodsList, optionalMember, async (c) => {
    const params = await readParams(c)
    const topCategoryId = paramId(params, 'pid')
    if (topCategoryId === null) return fail(c, MSG_BAD_PARAMS)
    return replyGoodsPage(shop, c, { topCategoryId, keywords: readKeywords(params) }, 'complex')
  })

  serveRead(routes, goodsGetSalesGoods, async (c) => {
    const topCategoryId = paramId(await readParams(c), 'pid')
    if (topCategoryId === null) return fail(c, MSG_BAD_PARAMS)
    return ok(c, { data: stripRows(shop, c, { topCategoryId }) })
  })

  // The sub-category strip is for logged-in members only.
  serveRead(routes, goodsGetTwoSalesGoods, requireMember, async (c) => {
    const categoryId = paramId(await readParams(c), 'cid')
    if (categoryId === null) return fail(c, MSG_BAD_PARAMS)
    return ok(c, stripRows(shop, c, { categoryId }))
  })

  // The product page: composed above the domains, from the catalogue and the member's own.
  serveRead(routes, goodsDetail, optionalMember, async (c) => replyProductDetail(shop, c, await readParams(c)))

  // Other products, those of the same top-level category first, priced for the viewer.
  serveRead(routes, goodsRecommend, optionalMember, async (c) => {
    const goodsId = paramId(await readParams(c), 'gid')
    if (goodsId === null) return fail(c, MSG_BAD_PARAMS)
    const categoryId = findGoods(db, goodsId)?.category_id
    const topCategoryId = categoryId === undefined ? 0 : topCategoryOf(db, categoryId)
    return replyGoodsPage(shop, c, { relatedTo: { goodsId, topCategoryId } }, 'related')
  })

  // After paying: products like the order's first one; without such an order of the member, the featured ones.
  serveRead(routes, goodsRecommendGoods, requireMember, async (c) => {
    const orderId = paramId(await readParams(c), 'order_id')
    const goodsId = orderId === null ? undefined : orderGoodsIds(db, currentMember(c).user.id, orderId)[0]
    if (goodsId === undefined) return replyGoodsPage(shop, c, {}, 'featured')
    const categoryId = findGoods(db, goodsId)?.category_id
    const topCategoryId = categoryId === undefined ? 0 : topCategoryOf(db, categoryId)
    return replyGoodsPage(shop, c, { relatedTo: { goodsId, topCategoryId } }, 'related')
  })

  // Toggles the product among the member's favourites.
  serve(routes, goodsCollection, requireMember, async (c) => {
    const goodsId = paramId(await readParams(c), 'goods_id')
    if (goodsId === null) return fail(c, MSG_BAD_PARAMS)
    if (!findGoodsOnSale(db, goodsId)) return fail(c, MSG_GOODS_GONE)
    const followed = toggleFavourite(db, currentMember(c).user.id, goodsId, shop.now())
    return ok(c, { follow: followed ? 1 : 0 }, followed ? MSG_FOLLOWED : MSG_UNFOLLOWED)
  })

  // Removes several favourites at once, the ones named that are the member's own.
  serve(routes, goodsCancelMoreCollection, requireMember, async (c) => {
    const ids = readFavouriteIds(paramText(await readParams(c), 'collection_ids'))
    if (!ids?.length) return fail(c, MSG_CHOOSE_FAVOURITES)
    const removed = removeFavourites(db, currentMember(c).user.id, ids)
    return removed ? ok(c, { removed }, MSG_FAVOURITES_REMOVED) : fail(c, MSG_NO_SUCH_FAVOURITE)
  })

  routes.route('/', reviewListRoutes(shop))

  return routes
}
