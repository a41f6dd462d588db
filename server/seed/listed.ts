import type { Db } from '../db/open.ts'

export const HOUR_MS = 60 * 60 * 1000

/** A SKU of a listed product as the order seeds copy it into their lines, at one of its prices. */
export interface ListedSku {
  id: number
  goods_id: number
  title: string
  image: string
  difference: string
  price_cents: number
}

/** The SKUs of the listed products, product by product in their order, each at the price a buyer of its kind pays. */
export function listedSkus(db: Db, price: 'price_cents' | 'dealer_price_cents'): ListedSku[] {
  return db
    .prepare(`SELECT s.id, s.goods_id, g.title, COALESCE(NULLIF(s.thumbnail, ''), g.image) AS image, s.difference, s.${price} AS price_cents
      FROM goods_skus s JOIN goods g ON g.id = s.goods_id WHERE g.status = 1 ORDER BY g.id, s.sort, s.id`)
    .all() as ListedSku[]
}
