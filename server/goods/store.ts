import type { Db } from '../db/open.ts'
import { paginate, type Page } from '../http/paginate.ts'

/** The LIKE escape character used with every keyword pattern. */
export const LIKE_ESCAPE = '\\'

/** A keyword as a LIKE pattern that matches it anywhere, with `%`, `_` and the escape taken literally. */
export function containsPattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (ch) => LIKE_ESCAPE + ch)}%`
}

const MAX_KEYWORD_LENGTH = 60
const MAX_TERMS = 5

/** The words of a search text: split at blanks (also full-width ones), at most five, each matched on its own. */
export function searchTerms(keywords: string): string[] {
  return keywords
    .slice(0, MAX_KEYWORD_LENGTH)
    .split(/[\s\u3000]+/)
    .filter(Boolean)
    .slice(0, MAX_TERMS)
}

/** Sort orders the app sends, plus the fixed orders of some lists. */
export const SORT_ORDERS = ['complex', 'price_asc', 'price_desc', 'sales_desc'] as const
export type SortOrder = (typeof SORT_ORDERS)[number]
export type ListOrder = SortOrder | 'featured' | 'curated' | 'related'

/** Rows per page of every product list. */
export const GOODS_PER_PAGE = 10
/** Rows of a best-selling strip. */
export const STRIP_SIZE = 10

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
  /** Every product but this one, those of its top-level category first (needs the 'related' order). */
  relatedTo?: { goodsId: number; topCategoryId: number }
}

const PRICE_COLUMN: Record<number, string> = { 2: 'g.sales_price_cents', 3: 'g.dealer_price_cents' }

const ORDER_BY: Record<ListOrder, string> = {
  complex: 'g.weight DESC, g.sales DESC, g.id',
  price_asc: 'user_price_cents ASC, g.id',
  price_desc: 'user_price_cents DESC, g.id',
  sales_desc: 'g.sales DESC, g.id',
  featured: 'g.is_recommend DESC, g.created_at DESC, g.id DESC',
  curated: 'rg.sort, g.id',
  related: '(CASE WHEN rc.pid = 0 THEN rc.id ELSE rc.pid END) = @top DESC, g.is_recommend DESC, g.weight DESC, g.sales DESC, g.id',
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
  if (filter.relatedTo !== undefined || order === 'related') {
    join = 'LEFT JOIN categories rc ON rc.id = g.category_id'
    where.push('g.id <> @goods')
    params.goods = filter.relatedTo?.goodsId ?? 0
    params.top = filter.relatedTo?.topCategoryId ?? 0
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

/** One page of a product list, priced for a user type. */
export function goodsPage(db: Db, filter: GoodsFilter, order: ListOrder, userType: number, page: number): Page<GoodsRow> {
  const { sql, params } = goodsQuery(filter, order, userType)
  return paginate<GoodsRow>(db, sql, params, page, GOODS_PER_PAGE)
}

/** The best sellers of a filter, for a strip. */
export function bestSellers(db: Db, filter: GoodsFilter): GoodsRow[] {
  const { sql, params } = goodsQuery(filter, 'sales_desc', 1)
  return db.prepare(`${sql} LIMIT ${STRIP_SIZE}`).all(params) as GoodsRow[]
}

export function hotKeywords(db: Db): string[] {
  return db.prepare('SELECT keyword FROM hot_keywords ORDER BY sort, id').pluck().all() as string[]
}

/** Whether a product of that id exists, on sale or not. */
export function goodsExists(db: Db, goodsId: number): boolean {
  return db.prepare('SELECT 1 FROM goods WHERE id = ?').pluck().get(goodsId) !== undefined
}

export interface DetailRow extends FreightRow {
  id: number
  category_id: number
  title: string
  description: string
  image: string
  video_url: string
  content: string
  price_cents: number
  sales_price_cents: number
  dealer_price_cents: number
  market_price_cents: number
  month_sales: number
  is_share: number
  status: number
}

export interface SkuRow {
  id: number
  difference: string
  price_cents: number
  sales_price_cents: number
  dealer_price_cents: number
  market_price_cents: number
  stock: number
  thumbnail: string
}

export interface OptionGroup {
  name: string
  items: string[]
}

/** A product with its freight template, whatever its status. */
export function findGoods(db: Db, goodsId: number): DetailRow | undefined {
  return db
    .prepare(
      `SELECT g.*, ${FREIGHT_COLUMNS}
      FROM goods g JOIN freight_templates f ON f.id = g.freight_id WHERE g.id = ?`,
    )
    .get(goodsId) as DetailRow | undefined
}

/** A product that is on sale, or undefined. */
export function findGoodsOnSale(db: Db, goodsId: number): DetailRow | undefined {
  const row = findGoods(db, goodsId)
  return row?.status === 1 ? row : undefined
}

/** The product page carousel, in order. */
export function goodsPictures(db: Db, goodsId: number): string[] {
  return db.prepare('SELECT image FROM goods_images WHERE goods_id = ? ORDER BY sort, id').pluck().all(goodsId) as string[]
}

export function goodsSkus(db: Db, goodsId: number): SkuRow[] {
  return db.prepare('SELECT * FROM goods_skus WHERE goods_id = ? ORDER BY sort, id').all(goodsId) as SkuRow[]
}

/** The option groups of a product with their values, in display order. */
export function goodsOptions(db: Db, goodsId: number): OptionGroup[] {
  const groups = db.prepare('SELECT id, name FROM goods_specs WHERE goods_id = ? ORDER BY sort, id').all(goodsId) as Array<{ id: number; name: string }>
  const items = db.prepare('SELECT name FROM goods_spec_items WHERE spec_id = ? ORDER BY sort, id').pluck()
  return groups.map((group) => ({ name: group.name, items: items.all(group.id) as string[] }))
}

/** The top-level category a category belongs to (itself when it is one); 0 when unknown. */
export function topCategoryOf(db: Db, categoryId: number): number {
  return (db.prepare('SELECT CASE WHEN pid = 0 THEN id ELSE pid END FROM categories WHERE id = ?').pluck().get(categoryId) as number | undefined) ?? 0
}

/** The freight values of a template, in cents where they are money. */
export interface FreightRow {
  freight_name: string
  freight_price_cents: number
  valuation: number
  isdelivery: number
  first: number
  first_fee_cents: number
  additional: number
  additional_fee_cents: number
}

const FREIGHT_COLUMNS = `f.name AS freight_name, f.price_cents AS freight_price_cents, f.valuation, f.isdelivery,
  f.first, f.first_fee_cents, f.additional, f.additional_fee_cents`

/** A SKU with what ordering it needs of its product: name, picture, freight template. */
export interface OrderSkuRow extends SkuRow, FreightRow {
  goods_id: number
  goods_title: string
  goods_image: string
}

/** A SKU of a product on sale, or undefined. */
export function findSkuOnSale(db: Db, skuId: number): OrderSkuRow | undefined {
  return db
    .prepare(
      `SELECT s.*, g.title AS goods_title, g.image AS goods_image, ${FREIGHT_COLUMNS}
      FROM goods_skus s JOIN goods g ON g.id = s.goods_id AND g.status = 1
      JOIN freight_templates f ON f.id = g.freight_id WHERE s.id = ?`,
    )
    .get(skuId) as OrderSkuRow | undefined
}

/** The freight templates of the products among `goodsIds` that exist, by product id. */
export function freightOfGoods(db: Db, goodsIds: number[]): Map<number, FreightRow> {
  const statement = db.prepare(`SELECT ${FREIGHT_COLUMNS} FROM goods g JOIN freight_templates f ON f.id = g.freight_id WHERE g.id = ?`)
  const found = new Map<number, FreightRow>()
  for (const id of goodsIds) {
    const row = statement.get(id) as FreightRow | undefined
    if (row) found.set(id, row)
  }
  return found
}

/** Takes pieces of a SKU from its stock; false, and nothing taken, when fewer are left. Runs inside the order's transaction. */
export function takeStock(db: Db, skuId: number, number: number): boolean {
  return db.prepare('UPDATE goods_skus SET stock = stock - ? WHERE id = ? AND stock >= ?').run(number, skuId, number).changes > 0
}

/** Puts pieces of a SKU back into its stock (a cancelled order's, or goods refunded or returned); inside the caller's transaction. */
export function putBackStock(db: Db, skuId: number, number: number): void {
  if (number > 0) db.prepare('UPDATE goods_skus SET stock = stock + ? WHERE id = ?').run(number, skuId)
}

/** The lowest price a user type pays for one piece of each product, in cents; products not on sale are left out. */
export function cheapestPieces(db: Db, goodsIds: number[], userType: number): Map<number, number> {
  const column = userType === 2 ? 'sales_price_cents' : userType === 3 ? 'dealer_price_cents' : 'price_cents'
  const statement = db.prepare(`SELECT MIN(s.${column}) FROM goods_skus s JOIN goods g ON g.id = s.goods_id AND g.status = 1 WHERE s.goods_id = ?`).pluck()
  const found = new Map<number, number>()
  for (const id of goodsIds) {
    const cents = statement.get(id) as number | null
    if (cents !== null) found.set(id, cents)
  }
  return found
}
