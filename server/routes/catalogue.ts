/*
 * Serves the read side of the catalogue: home screen blocks, sub-categories and the discover tab.
 * Small blocks come straight from SQL statements prepared once when the routes are built, then run
 * for each request. The longer product lists are handed to goodsPage with a filter and a sort
 * name, behind the optional member guard. Stored picture paths become full URLs only when
 * answering, since the base is worked out from the request.
 */
import { Hono, type Context } from 'hono'
import { READ_METHODS, readId, readKeywords } from '../catalogue/listing.ts'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { readParams } from '../http/params.ts'
import { fullUrl, publicBase } from '../http/urls.ts'
import { goodsPage, stripRows } from './goods.ts'

/** Pictures in each of the home screen's hot-sales and recommended-goods blocks. */
const HOME_BLOCK_PICTURES = 2

/**
 * The index signature lets the other selected columns pass through untouched when the image is
 * rewritten.
 */
interface PictureRow {
  id: number
  image: string
  [field: string]: unknown
}

/** `api/homepage/*` besides the banners: the home screen's blocks, the hot list and the recommendation list. */
export function homepageBlockRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { optionalMember } = createGuards(shop)
  const db = shop.db
  const couponCentre = db.prepare("SELECT image FROM home_pictures WHERE name = 'coupon_centre'").pluck()
  // The inner join hides an activity as soon as its product no longer has status 1, without the
  // activity itself being changed.
  const activities = db.prepare(`SELECT a.id, a.goods_id, a.image, a.one_text, a.two_text, a.three_text
    FROM activities a JOIN goods g ON g.id = a.goods_id AND g.status = 1
    WHERE a.type = ? ORDER BY a.sort, a.id`)
  const topCategories = db.prepare('SELECT id, name, image FROM categories WHERE pid = 0 AND is_show = 1 ORDER BY sort, id')
  // Equal sales fall back to the lower id, so the order stays the same from one request to the
  // next.
  const bestSellers = db.prepare('SELECT id, title, image FROM goods WHERE status = 1 ORDER BY sales DESC, id LIMIT ?')
  const recommendTabs = db.prepare('SELECT id, name FROM recommend_categories ORDER BY sort, id')
  // The first pick of each tab, in tab order.
  const firstPicks = db.prepare(`SELECT g.id, g.title, g.image FROM recommend_categories t
    JOIN recommend_goods rg ON rg.category_id = t.id
    JOIN goods g ON g.id = rg.goods_id AND g.status = 1
    WHERE rg.sort = (SELECT MIN(r2.sort) FROM recommend_goods r2 JOIN goods g2 ON g2.id = r2.goods_id AND g2.status = 1 WHERE r2.category_id = t.id)
    ORDER BY t.sort, t.id LIMIT ?`)

  // Expects rows that select an image column; the cast does not check it. The base is computed
  // once per call, and each row is copied with only its image replaced.
  const withFullImages = (c: Context, rows: unknown[]) => {
    const base = publicBase(c, shop.config)
    return (rows as PictureRow[]).map((row) => ({ ...row, image: fullUrl(base, row.image) }))
  }

  // The coupon-centre banner: a picture URL ('' when none is set).
  routes.post('/coupons', (c) => {
    // The value is undefined when there is no such row, and an empty image is treated alike, so
    // the client gets a string either way.
    const image = couponCentre.get() as string | undefined
    return ok(c, image ? fullUrl(publicBase(c, shop.config), image) : '')
  })

  routes.on(READ_METHODS, '/getActivityList', async (c) => {
    // An id that cannot be read ends in the bad-parameter answer instead of an empty list, so the
    // client can tell a wrong request from a type without activities.
    const type = readId(await readParams(c), 'type')
    if (type === null) return fail(c, MSG_BAD_PARAMS)
    return ok(c, withFullImages(c, activities.all(type)))
  })

  routes.on(READ_METHODS, '/category', (c) => ok(c, withFullImages(c, topCategories.all())))
  // The limit is bound here rather than written in the SQL, so this block and the next follow
  // HOME_BLOCK_PICTURES together.
  routes.on(READ_METHODS, '/salesHot', (c) => ok(c, withFullImages(c, bestSellers.all(HOME_BLOCK_PICTURES))))
  routes.on(READ_METHODS, '/haowu', (c) => ok(c, withFullImages(c, firstPicks.all(HOME_BLOCK_PICTURES))))

  // The endless feed of the home screen.
  routes.on(READ_METHODS, '/goods', optionalMember, (c) => goodsPage(shop, c, {}, 'complex'))
  // The hot list, best sellers first.
  routes.on(READ_METHODS, '/salesHotList', optionalMember, (c) => goodsPage(shop, c, {}, 'sales_desc'))

  // These rows have no image column, so they go out as they are.
  routes.on(READ_METHODS, '/thingCategory', (c) => ok(c, recommendTabs.all()))
  routes.on(READ_METHODS, '/thinkGoods', optionalMember, async (c) => {
    // The pid here is the id of a recommendation tab, as listed by thingCategory, not that of a
    // product category.
    const recommendCategoryId = readId(await readParams(c), 'pid')
    if (recommendCategoryId === null) return fail(c, MSG_BAD_PARAMS)
    return goodsPage(shop, c, { recommendCategoryId }, 'curated')
  })

  return routes
}

/** `api/category/*`: the sub-categories of a top-level category. */
export function categoryRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  // Hidden sub-categories are left out, and an unknown parent simply gives an empty list.
  const children = shop.db.prepare('SELECT id, name, image FROM categories WHERE pid = ? AND is_show = 1 ORDER BY sort, id')

  routes.on(READ_METHODS, '/two_category', async (c) => {
    const pid = readId(await readParams(c), 'pid')
    if (pid === null) return fail(c, MSG_BAD_PARAMS)
    const base = publicBase(c, shop.config)
    return ok(c, (children.all(pid) as PictureRow[]).map((row) => ({ ...row, image: fullUrl(base, row.image) })))
  })

  return routes
}

/** `api/discover/*`: the discover tab's best-selling strip and its list of picks. */
export function discoverRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { optionalMember } = createGuards(shop)

  // The rows are wrapped in an object with a data field, unlike the bare arrays of the home screen
  // blocks.
  routes.on(READ_METHODS, '/sales', (c) => ok(c, { data: stripRows(shop, c, {}) }))
  // Recommended products first, newest first within each group.
  routes.on(READ_METHODS, '/lists', optionalMember, async (c) => {
    // The keywords narrow the list, while the sort name passed below stays the same with or
    // without them.
    const keywords = readKeywords(await readParams(c))
    return goodsPage(shop, c, { keywords }, 'featured')
  })

  return routes
}
