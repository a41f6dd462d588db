/*
 * Builds the router for the home area's reads and returns it for mounting. Handlers that take a
 * parameter check it first; the data then comes from the store functions or, for product lists,
 * from `replyGoodsPage`. Stored image paths become full addresses at reply time, because the base
 * depends on the request as well as the config. Product lists run behind `optionalMember`, so
 * guests are served too.
 */
import { Hono, type Context } from 'hono'
import type { ActivityRecord, BannerRecord, BannerSet, CategoryRecord, PictureRecord } from '../../contract/index.ts'
import { homepageActivityList, homepageBanner, homepageCategory, homepageCoupons, homepageGoods, homepageHaowu, homepageSalesHot, homepageSalesHotList, homepageThingCategory, homepageThinkGoods } from '../../contract/catalogue.ts'
import { categoryRecord } from '../category/rules.ts'
import { topCategories } from '../category/store.ts'
import type { AppEnv, Shop } from '../context.ts'
import { replyGoodsPage } from '../goods/handlers.ts'
import { createGuards } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId, paramText, readParams } from '../http/params.ts'
import { serve, serveRead } from '../http/serve.ts'
import { fullUrl, publicBase } from '../http/urls.ts'
import { activitiesOf, bannersOf, bestSellerPictures, couponCentrePicture, firstPicks, recommendTabs } from './store.ts'

/** Pictures in each of the home screen's hot-sales and recommended-goods blocks. */
const HOME_BLOCK_PICTURES = 2

/**
 * `api/homepage/*`: the advertising pictures of the welcome, login and home
 * screens, the home screen's blocks, its feed, the hot list and the
 * recommendation list.
 */
export function homepageRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { optionalMember } = createGuards(shop)
  const db = shop.db

  // Each row is copied with only `image` replaced, and the generic keeps the other columns typed
  // so that the `satisfies` checks at the call sites still mean something.
  const withFullImages = <Row extends { image: string }>(c: Context, rows: Row[]): Row[] => {
    const base = publicBase(c, shop.config)
    return rows.map((row) => ({ ...row, image: fullUrl(base, row.image) }))
  }

  serve(routes, homepageBanner, async (c) => {
    const type = paramText(await readParams(c), 'type').trim()
    // The cast to `BannerSet` below checks nothing at run time, so this pattern is what limits the
    // value. A padded " 2 " passes after the trim, while "01", "1.5" and an absent parameter are
    // refused.
    if (!/^[123]$/.test(type)) return fail(c, MSG_BAD_PARAMS)
    return ok(c, withFullImages(c, bannersOf(db, Number(type) as BannerSet)) satisfies BannerRecord[])
  })

  // The coupon-centre banner: a picture URL ('' when none is set).
  serve(routes, homepageCoupons, (c) => {
    const image = couponCentrePicture(db)
    // A missing row and an empty stored path both take the '' branch, which is still a success
    // reply.
    return ok(c, image ? fullUrl(publicBase(c, shop.config), image) : '')
  })

  serveRead(routes, homepageActivityList, async (c) => {
    const type = paramId(await readParams(c), 'type')
    // Only the form of the id is checked, so a type without activities answers with an empty list.
    if (type === null) return fail(c, MSG_BAD_PARAMS)
    return ok(c, withFullImages(c, activitiesOf(db, type)) satisfies ActivityRecord[])
  })

  serveRead(routes, homepageCategory, (c) => {
    const base = publicBase(c, shop.config)
    return ok(c, topCategories(db).map((row) => categoryRecord(row, base)))
  })
  serveRead(routes, homepageSalesHot, (c) => ok(c, withFullImages(c, bestSellerPictures(db, HOME_BLOCK_PICTURES)) satisfies PictureRecord[]))
  // A tab with no product on sale yields no row, so the two pictures may come from the second and
  // third tabs. The limit counts products, not tabs: two on sale that tie for a tab's lowest sort
  // can fill the block.
  serveRead(routes, homepageHaowu, (c) => ok(c, withFullImages(c, firstPicks(db, HOME_BLOCK_PICTURES)) satisfies PictureRecord[]))

  // The endless feed of the home screen.
  serveRead(routes, homepageGoods, optionalMember, (c) => replyGoodsPage(shop, c, {}, 'complex'))
  // The hot list, best sellers first.
  serveRead(routes, homepageSalesHotList, optionalMember, (c) => replyGoodsPage(shop, c, {}, 'sales_desc'))

  serveRead(routes, homepageThingCategory, (c) => ok(c, recommendTabs(db) satisfies CategoryRecord[]))
  serveRead(routes, homepageThinkGoods, optionalMember, async (c) => {
    const recommendCategoryId = paramId(await readParams(c), 'pid')
    // Without a usable `pid` the request is refused rather than answered with an unfiltered list.
    if (recommendCategoryId === null) return fail(c, MSG_BAD_PARAMS)
    return replyGoodsPage(shop, c, { recommendCategoryId }, 'curated')
  })

  return routes
}
