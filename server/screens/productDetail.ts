import type { Context } from 'hono'
import { cartCount } from '../cart/store.ts'
import { praiseRate } from '../comment/rules.ts'
import { reviewCounts, type ReviewCounts } from '../comment/store.ts'
import type { AppEnv, Params, Shop } from '../context.ts'
import { couponRecord } from '../coupon/rules.ts'
import { couponsForGoods } from '../coupon/store.ts'
import { withFullPictureUrls } from '../format/richText.ts'
import { formatMoney } from '../format/money.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId } from '../http/params.ts'
import { fullUrl, publicBase } from '../http/urls.ts'
import { freightRecord, MSG_GOODS_GONE, skuRecord } from '../goods/rules.ts'
import { findGoodsOnSale, goodsOptions, goodsPictures, goodsSkus, type DetailRow, type OptionGroup, type SkuRow } from '../goods/store.ts'
import { referrerOfVisit } from '../referral/store.ts'
import { isFavourite } from '../user/favourites.ts'
import { defaultAddress } from '../user/store.ts'

// The product page's reply, composed from the catalogue and what the member asking has.

export interface DetailParts {
  /** The carousel; the product's own picture when it has none. */
  images: string[]
  skus: SkuRow[]
  options: OptionGroup[]
  reviews: ReviewCounts
}

/** The product page's record, without what depends on the member asking. */
export function detailRecord(row: DetailRow, base: string, parts: DetailParts) {
  const images = parts.images.map((image) => fullUrl(base, image))
  return {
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
    ...parts.reviews,
    praise: praiseRate(parts.reviews),
    content: withFullPictureUrls(row.content, base),
    sku: parts.skus.map((sku) => skuRecord(sku, base)),
    spu: parts.options.map((group) => ({ name: group.name, item: group.items.map((name) => ({ name })) })),
    freight: freightRecord(row),
    is_share: row.is_share,
  }
}

/**
 * `api/goods/detail`: one product on sale, with its pictures, SKUs, options and
 * review counts, and for a logged-in member whether it is a favourite, his
 * cart count, default address and the coupons he may take; the referrer of a shared visit.
 */
export function replyProductDetail(shop: Shop, c: Context<AppEnv>, params: Params) {
  const db = shop.db
  const goodsId = paramId(params, 'gid')
  if (goodsId === null) return fail(c, MSG_BAD_PARAMS)
  const row = findGoodsOnSale(db, goodsId)
  if (!row) return fail(c, MSG_GOODS_GONE)
  const base = publicBase(c, shop.config)
  const userId = c.get('member')?.user.id ?? null
  const address = userId === null ? null : defaultAddress(db, userId)
  return ok(c, {
    ...detailRecord(row, base, {
      images: goodsPictures(db, goodsId),
      skus: goodsSkus(db, goodsId),
      options: goodsOptions(db, goodsId),
      reviews: reviewCounts(db, goodsId),
    }),
    follow: userId !== null && isFavourite(db, userId, goodsId) ? 1 : 0,
    coupon: couponsForGoods(db, goodsId, userId, shop.now()).map(couponRecord),
    cart_num: userId === null ? 0 : cartCount(db, userId),
    ...(address ? { address } : {}),
    pid: referrerOfVisit(db, c.get('member')?.user, goodsId, paramId(params, 'share_id'), shop.now()),
  })
}
