import type { Context } from 'hono'
import type { AppEnv } from '../context.ts'
import type { Params } from '../http/params.ts'
import { paramText } from '../http/params.ts'
import { fullUrl } from '../http/urls.ts'
import { formatMoney } from '../money.ts'
import { LIKE_ESCAPE, containsPattern, searchTerms } from './keywords.ts'

/** Read-only catalogue endpoints answer GET and POST alike. */
export const READ_METHODS = ['GET', 'POST']

/** Rows per page of every product list. */
export const GOODS_PER_PAGE = 10
/** Rows of a best-selling strip. */
export const STRIP_SIZE = 10

/** Sort orders the app sends, plus the fixed orders of some lists. */
export const SORT_ORDERS = ['complex', 'price_asc', 'price_desc', 'sales_desc'] as const
export type SortOrder = (typeof SORT_ORDERS)[number]
export type ListOrder = SortOrder | 'featured' | 'curated'

export interface GoodsFilter {
  keywords?: string
  /** Energy grade 1..5; 0 or absent lists every grade. */
  level?: number
  /** Listed under this category. */
  categoryId?: number
  /** Listed under this top-level category or one of its sub-categories. */
  topCategoryId?: number
  /** Picked for this tab of the recommendation list (needs the 'curated' order). */
  recommendCategoryId?: number
}

const PRICE_COLUMN: Record<number, string> = { 2: 'g.sales_price_cents', 3: 'g.dealer_price_cents' }

const ORDER_BY: Record<ListOrder, string> = {
  complex: 'g.weight DESC, g.sales DESC, g.id',
  price_asc: 'user_price_cents ASC, g.id',
  price_desc: 'user_price_cents DESC, g.id',
  sales_desc: 'g.sales DESC, g.id',
  featured: 'g.is_recommend DESC, g.created_at DESC, g.id DESC',
  curated: 'rg.sort, g.id',
}

export interface GoodsRow {
  id: number
  title: string
  description: string
  image: string
  price_cents: number
  sales_price_cents: number
  dealer_price_cents: number
  user_price_cents: number
  sales: number
}

/** The SELECT (with ORDER BY, without LIMIT) of on-sale products matching a filter, for `paginate`. */
export function goodsQuery(filter: GoodsFilter, order: ListOrder, userType: number): { sql: string; params: Record<string, unknown> } {
  const params: Record<string, unknown> = {}
  const where = ['g.status = 1']
  let join = ''
  if (filter.level) {
    where.push('g.energy_level = @level')
    params.level = filter.level
  }
  if (filter.categoryId !== undefined) {
    where.push('EXISTS (SELECT 1 FROM category_goods cg WHERE cg.goods_id = g.id AND cg.category_id = @category)')
    params.category = filter.categoryId
  }
  if (filter.topCategoryId !== undefined) {
    where.push(`EXISTS (SELECT 1 FROM category_goods cg JOIN categories c ON c.id = cg.category_id
      WHERE cg.goods_id = g.id AND (c.id = @top OR c.pid = @top))`)
    params.top = filter.topCategoryId
  }
  if (filter.recommendCategoryId !== undefined || order === 'curated') {
    join = 'JOIN recommend_goods rg ON rg.goods_id = g.id AND rg.category_id = @recommend'
    params.recommend = filter.recommendCategoryId ?? 0
  }
  searchTerms(filter.keywords ?? '').forEach((term, i) => {
    const name = `kw${i}`
    const like = (column: string) => `${column} LIKE @${name} ESCAPE '${LIKE_ESCAPE}'`
    where.push(`(${like('g.title')} OR ${like('g.description')} OR EXISTS (SELECT 1 FROM category_goods cg
      JOIN categories c ON c.id = cg.category_id WHERE cg.goods_id = g.id AND ${like('c.name')}))`)
    params[name] = containsPattern(term)
  })
  const priceColumn = PRICE_COLUMN[userType] ?? 'g.price_cents'
  const sql = `SELECT g.id, g.title, g.description, g.image, g.price_cents, g.sales_price_cents, g.dealer_price_cents,
      ${priceColumn} AS user_price_cents, g.sales
    FROM goods g ${join}
    WHERE ${where.join(' AND ')}
    ORDER BY ${ORDER_BY[order]}`
  return { sql, params }
}

/** A card row of the product lists: the price is the one of the requesting user's type. */
export function cardRow(row: GoodsRow, base: string) {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    image: fullUrl(base, row.image),
    price: formatMoney(row.user_price_cents),
    sales: row.sales,
  }
}

/** A row of the best-selling strips, which choose among the three prices themselves. */
export function stripRow(row: GoodsRow, base: string) {
  return {
    id: row.id,
    title: row.title,
    image: fullUrl(base, row.image),
    price: formatMoney(row.price_cents),
    sales_price: formatMoney(row.sales_price_cents),
    dealer_price: formatMoney(row.dealer_price_cents),
  }
}

/** The user type whose price the request sees: the logged-in member's, else that of an ordinary member. */
export function viewerType(c: Context<AppEnv>): number {
  return c.get('member')?.user.type ?? 1
}

/** `order`: one of the four sort orders; absent or empty means 'complex'; anything else is refused (null). */
export function readOrder(params: Params): SortOrder | null {
  const value = paramText(params, 'order').trim()
  if (!value) return 'complex'
  return (SORT_ORDERS as readonly string[]).includes(value) ? (value as SortOrder) : null
}

/** `level`: 0 (or absent, or empty) for every grade, 1..5 for one; anything else is refused (null). */
export function readLevel(params: Params): number | null {
  const value = paramText(params, 'level').trim()
  if (!value) return 0
  return /^[0-5]$/.test(value) ? Number(value) : null
}

/** A positive id parameter, or null when it is absent or not one. */
export function readId(params: Params, name: string): number | null {
  const value = paramText(params, name).trim()
  if (!/^\d{1,15}$/.test(value)) return null
  const id = Number(value)
  return id >= 1 ? id : null
}

export function readKeywords(params: Params): string {
  return paramText(params, 'keywords').trim()
}
