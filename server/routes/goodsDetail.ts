/*
 * Builds one product's page, lists other products to go with it and switches a favourite on or
 * off. Most statements are prepared once, when the routes are built, and reused by the requests.
 * Amounts stay in cents until a record is put together for the reply. The detail route works for
 * guests too and adds cart count, favourite state and address when a member is known, while the
 * toggle requires a member and updates the favourites and the member's stored total together.
 */
import { Hono, type Context } from 'hono'
import { cardRow, GOODS_PER_PAGE, readId, viewerType, type GoodsRow } from '../catalogue/listing.ts'
import { withFullPictureUrls } from '../catalogue/richText.ts'
import type { AppEnv, Shop } from '../context.ts'
import { couponRecord, couponsForGoods } from '../coupons/coupons.ts'
import { cartCount } from '../cart/cartLines.ts'
import type { Db } from '../db/open.ts'
import { createGuards, currentMember } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paginate } from '../http/paginate.ts'
import { paramInt, readParams } from '../http/params.ts'
import { fullUrl, publicBase } from '../http/urls.ts'
import { formatMoney } from '../money.ts'

const READ = ['GET', 'POST']
export const MSG_GOODS_GONE = '商品不存在或已下架'
export const MSG_FOLLOWED = '收藏成功'
export const MSG_UNFOLLOWED = '已取消收藏'

/**
 * Maps a viewer type to the column that holds its price; types not listed here fall back to
 * g.price_cents. The value is pasted into SQL, so it must remain a fixed column name.
 */
const PRICE_COLUMN: Record<number, string> = { 2: 'g.sales_price_cents', 3: 'g.dealer_price_cents' }

interface DetailRow {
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
  freight_name: string
  freight_price_cents: number
  valuation: number
  isdelivery: number
  first: number
  first_fee_cents: number
  additional: number
  additional_fee_cents: number
}

interface SkuRow {
  id: number
  difference: string
  price_cents: number
  sales_price_cents: number
  dealer_price_cents: number
  market_price_cents: number
  stock: number
  thumbnail: string
}

interface ReviewCounts {
  comment_num: number
  praise_num: number
  average_num: number
  negative_num: number
  image_num: number
}

/**
 * Reads the option values of a variant, stored as a JSON list. Malformed JSON or a value that is
 * no list gives an empty list, so one bad row does not fail the whole product page; numbers in the
 * list become texts.
 */
function parseDifference(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.map(String) : []
  } catch {
    return []
  }
}

/**
 * Turns a variant row into its reply form. Both discounts are subtracted in cents before
 * formatting and held at zero: with market 12000, price 10000 and sales price 9000 they are 2000
 * and 1000 cents, and a market price below the price gives 0, not a negative amount.
 */
export function skuRecord(row: SkuRow, base: string) {
  return {
    id: row.id,
    difference: parseDifference(row.difference),
    price: formatMoney(row.price_cents),
    sales_price: formatMoney(row.sales_price_cents),
    dealer_price: formatMoney(row.dealer_price_cents),
    market_price: formatMoney(row.market_price_cents),
    market_discount: formatMoney(Math.max(0, row.market_price_cents - row.price_cents)),
    sales_discount: formatMoney(Math.max(0, row.price_cents - row.sales_price_cents)),
    stock: row.stock,
    thumbnail: fullUrl(base, row.thumbnail),
  }
}

/** Share of positive reviews in percent; a product without reviews counts as fully liked. */
export function praiseRate(counts: ReviewCounts): number {
  // The test for zero avoids a division by zero. Two positive reviews out of three give 66.67,
  // rounded to 67.
  return counts.comment_num > 0 ? Math.round((counts.praise_num * 100) / counts.comment_num) : 100
}

/** The member's default delivery address, once the shop keeps addresses; null otherwise. */
function defaultAddress(db: Db, userId: number): Record<string, unknown> | null {
  // The statement is prepared here, inside the try, because preparing it throws when there is no
  // addresses table. Moved up to the statements prepared with the routes, it would stop the routes
  // from being built in that case.
  try {
    const row = db
      .prepare('SELECT * FROM addresses WHERE user_id = ? AND is_default = 1 ORDER BY id DESC LIMIT 1')
      .get(userId) as Record<string, unknown> | undefined
    if (!row) return null
    const pick = ['id', 'name', 'mobile', 'province', 'city', 'district', 'address', 'is_default']
    // Only the picked columns leave the server, although the query selects all of them; a column
    // the table lacks is left out and not sent as undefined.
    return Object.fromEntries(pick.filter((key) => key in row).map((key) => [key, row[key]]))
  } catch {
    return null
  }
}

/** `api/goods/detail`, `recommend` and `collection`: one product's page, its recommendations and the favourite toggle. */
export function goodsDetailRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const db = shop.db
  const { optionalMember, requireMember } = createGuards(shop)

  // The inner join drops a product whose freight template does not exist, so such a product is
  // answered as gone. The template's name and price are renamed because the goods row has columns
  // that would otherwise be hard to tell apart from them.
  const goodsById = db.prepare(`SELECT g.*, f.name AS freight_name, f.price_cents AS freight_price_cents, f.valuation, f.isdelivery,
      f.first, f.first_fee_cents, f.additional, f.additional_fee_cents
    FROM goods g JOIN freight_templates f ON f.id = g.freight_id WHERE g.id = ?`)
  const pictures = db.prepare('SELECT image FROM goods_images WHERE goods_id = ? ORDER BY sort, id').pluck()
  const skus = db.prepare('SELECT * FROM goods_skus WHERE goods_id = ? ORDER BY sort, id')
  const specs = db.prepare('SELECT id, name FROM goods_specs WHERE goods_id = ? ORDER BY sort, id')
  const specItems = db.prepare('SELECT name FROM goods_spec_items WHERE spec_id = ? ORDER BY sort, id').pluck()
  // Each comparison counts as 1 or 0, so the sums are numbers of reviews. COUNT gives 0 by itself
  // for a product without reviews, but SUM gives NULL and needs COALESCE.
  const reviewCounts = db.prepare(`SELECT COUNT(*) AS comment_num,
      COALESCE(SUM(star >= 4), 0) AS praise_num, COALESCE(SUM(star = 3), 0) AS average_num,
      COALESCE(SUM(star <= 2), 0) AS negative_num, COALESCE(SUM(json_array_length(images) > 0), 0) AS image_num
    FROM goods_comments WHERE goods_id = ? AND is_show = 1`)
  const isFavourite = db.prepare('SELECT 1 FROM favourites WHERE user_id = ? AND goods_id = ?').pluck()
  const activeUser = db.prepare('SELECT 1 FROM users WHERE id = ? AND cancelled_at IS NULL').pluck()
  // A category with pid 0 is its own top level; for others the parent is taken, which reaches the
  // top because categories are used as two levels here.
  const topCategory = db.prepare('SELECT CASE WHEN pid = 0 THEN id ELSE pid END FROM categories WHERE id = ?').pluck()

  /** The referrer a cart entry of this visit is credited to: the sharer of the link, else the member's inviter. */
  function referrer(c: Context<AppEnv>, shareId: number | null): number {
    const me = c.get('member')?.user
    // A member's own share link earns no credit, and neither does an id that is unknown or belongs
    // to a cancelled account. With share_id 7 and member 7, the result is that member's inviter,
    // or 0 without one.
    if (shareId !== null && shareId !== me?.id && activeUser.get(shareId)) return shareId
    return me?.inviter_id ?? 0
  }

  routes.on(READ, '/detail', optionalMember, async (c) => {
    const params = await readParams(c)
    const goodsId = readId(params, 'gid')
    if (goodsId === null) return fail(c, MSG_BAD_PARAMS)
    const row = goodsById.get(goodsId) as DetailRow | undefined
    if (!row || row.status !== 1) return fail(c, MSG_GOODS_GONE)
    const base = publicBase(c, shop.config)
    const member = c.get('member')
    const userId = member?.user.id ?? null
    // An aggregate without GROUP BY returns one row even when nothing matches, so the result needs
    // no check for undefined.
    const counts = reviewCounts.get(goodsId) as ReviewCounts
    const images = (pictures.all(goodsId) as string[]).map((image) => fullUrl(base, image))
    const address = userId === null ? null : defaultAddress(db, userId)
    return ok(c, {
      id: row.id,
      title: row.title,
      description: row.description,
      image: fullUrl(base, row.image),
      images: images.length ? images : [fullUrl(base, row.image)],
      video_url: fullUrl(base, row.video_url),
      price: formatMoney(row.price_cents),
      sales_price: formatMoney(row.sales_price_cents),
      dealer_price: formatMoney(row.dealer_price_cents),
      market_price: formatMoney(row.market_price_cents),
      sales: row.month_sales,
      follow: userId !== null && isFavourite.get(userId, goodsId) ? 1 : 0,
      coupon: couponsForGoods(db, goodsId, userId, shop.now()).map(couponRecord),
      ...counts,
      praise: praiseRate(counts),
      content: withFullPictureUrls(row.content, base),
      cart_num: userId === null ? 0 : cartCount(db, userId),
      sku: (skus.all(goodsId) as SkuRow[]).map((sku) => skuRecord(sku, base)),
      spu: (specs.all(goodsId) as Array<{ id: number; name: string }>).map((spec) => ({
        name: spec.name,
        item: (specItems.all(spec.id) as string[]).map((name) => ({ name })),
      })),
      freight: {
        name: row.freight_name,
        price: formatMoney(row.freight_price_cents),
        valuation: row.valuation,
        isdelivery: row.isdelivery,
        first: row.first,
        first_fee: formatMoney(row.first_fee_cents),
        additional: row.additional,
        additional_fee: formatMoney(row.additional_fee_cents),
      },
      ...(address ? { address } : {}),
      pid: referrer(c, readId(params, 'share_id')),
      is_share: row.is_share,
    })
  })

  // Other products, those of the same top-level category first, priced for the viewer.
  routes.on(READ, '/recommend', optionalMember, async (c) => {
    const params = await readParams(c)
    const goodsId = readId(params, 'gid')
    if (goodsId === null) return fail(c, MSG_BAD_PARAMS)
    const categoryId = (goodsById.get(goodsId) as DetailRow | undefined)?.category_id
    // An unknown product or category gives 0 and no error; the recommendations are still listed,
    // just without a matching category to put first.
    const top = categoryId === undefined ? 0 : ((topCategory.get(categoryId) as number | undefined) ?? 0)
    const price = PRICE_COLUMN[viewerType(c)] ?? 'g.price_cents'
    // The category comparison yields 1 or 0, so DESC puts the same top-level category first. The
    // left join keeps products without a category row: their comparison is NULL, which SQLite
    // sorts last in descending order. The closing g.id makes the order definite, so paging stays
    // consistent.
    const page = paginate<GoodsRow>(
      db,
      `SELECT g.id, g.title, g.description, g.image, g.price_cents, g.sales_price_cents, g.dealer_price_cents,
          ${price} AS user_price_cents, g.sales
        FROM goods g LEFT JOIN categories c ON c.id = g.category_id
        WHERE g.status = 1 AND g.id <> @goods
        ORDER BY (CASE WHEN c.pid = 0 THEN c.id ELSE c.pid END) = @top DESC, g.is_recommend DESC, g.weight DESC, g.sales DESC, g.id`,
      { goods: goodsId, top },
      paramInt(params, 'page', 1),
      GOODS_PER_PAGE,
    )
    const base = publicBase(c, shop.config)
    return ok(c, { ...page, data: page.data.map((row) => cardRow(row, base)) })
  })

  // Toggles the product among the member's favourites.
  routes.post('/collection', requireMember, async (c) => {
    const goodsId = readId(await readParams(c), 'goods_id')
    if (goodsId === null) return fail(c, MSG_BAD_PARAMS)
    const row = goodsById.get(goodsId) as DetailRow | undefined
    if (!row || row.status !== 1) return fail(c, MSG_GOODS_GONE)
    const userId = currentMember(c).user.id
    // Deleting first tells which way to toggle: one removed row means it was a favourite, none
    // means it has to be inserted. The transaction keeps the list and the total in step if a
    // statement fails, and the trailing call runs it at once.
    const followed = db.transaction(() => {
      const removed = db.prepare('DELETE FROM favourites WHERE user_id = ? AND goods_id = ?').run(userId, goodsId).changes > 0
      if (!removed) db.prepare('INSERT INTO favourites (user_id, goods_id, created_at) VALUES (?, ?, ?)').run(userId, goodsId, shop.now())
      // The total is counted anew after the change, not raised or lowered by one, so an earlier
      // deviation corrects itself.
      db.prepare('UPDATE users SET collection_num = (SELECT COUNT(*) FROM favourites WHERE user_id = ?) WHERE id = ?').run(userId, userId)
      return !removed
    })()
    return ok(c, { follow: followed ? 1 : 0 }, followed ? MSG_FOLLOWED : MSG_UNFOLLOWED)
  })

  return routes
}
