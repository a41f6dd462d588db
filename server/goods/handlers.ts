import type { Context } from 'hono'
import type { GoodsCard, Paged } from '../../contract/index.ts'
import type { AppEnv, Shop } from '../context.ts'
import { ok, type Served } from '../http/envelope.ts'
import { paramInt, readParams } from '../http/params.ts'
import { publicBase } from '../http/urls.ts'
import { pictureSize } from '../upload/pictureSizes.ts'
import { cardRow, stripRow } from './rules.ts'
import { bestSellers, goodsPage, type GoodsFilter, type ListOrder } from './store.ts'

// Replies of product lists, shared by the screens that show them.

/** The user type whose price the request sees: the logged-in member's, else that of an ordinary member. */
export function viewerType(c: Context<AppEnv>): number {
  return c.get('member')?.user.type ?? 1
}

/** Replies one page (`page`) of card rows of a product list, priced for the requesting user. */
export async function replyGoodsPage(shop: Shop, c: Context<AppEnv>, filter: GoodsFilter, order: ListOrder): Promise<Served<Paged<GoodsCard>>> {
  const page = goodsPage(shop.db, filter, order, viewerType(c), paramInt(await readParams(c), 'page', 1))
  const base = publicBase(c, shop.config)
  const size = (row: { image: string }) => pictureSize(row.image, shop.config.uploadDir)
  return ok(c, { ...page, data: page.data.map((row) => cardRow(row, base, size(row))) } satisfies Paged<GoodsCard>)
}

/** The best sellers of a filter as strip rows. */
export function stripRows(shop: Shop, c: Context, filter: GoodsFilter) {
  const base = publicBase(c, shop.config)
  return bestSellers(shop.db, filter).map((row) => stripRow(row, base))
}
