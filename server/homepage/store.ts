import type { BannerSet } from '../../contract/index.ts'
import type { Db } from '../db/open.ts'

export interface BannerRow {
  id: number
  image: string
  associated_type: number
  associated_id: number
}

export interface ActivityRow {
  id: number
  goods_id: number
  image: string
  one_text: string
  two_text: string
  three_text: string
}

export interface PictureRow {
  id: number
  title: string
  image: string
}

/** The advertising pictures of one screen, in order. */
export function bannersOf(db: Db, set: BannerSet): BannerRow[] {
  return db.prepare('SELECT id, image, associated_type, associated_id FROM banners WHERE type = ? ORDER BY sort, id').all(set) as BannerRow[]
}

/** The coupon-centre picture, when one is set. */
export function couponCentrePicture(db: Db): string | undefined {
  return db.prepare("SELECT image FROM home_pictures WHERE name = 'coupon_centre'").pluck().get() as string | undefined
}

/** The home activities of a type that lead to products on sale. */
export function activitiesOf(db: Db, type: number): ActivityRow[] {
  return db
    .prepare(
      `SELECT a.id, a.goods_id, a.image, a.one_text, a.two_text, a.three_text
      FROM activities a JOIN goods g ON g.id = a.goods_id AND g.status = 1
      WHERE a.type = ? ORDER BY a.sort, a.id`,
    )
    .all(type) as ActivityRow[]
}

/** The best sellers on sale, for a picture block. */
export function bestSellerPictures(db: Db, count: number): PictureRow[] {
  return db.prepare('SELECT id, title, image FROM goods WHERE status = 1 ORDER BY sales DESC, id LIMIT ?').all(count) as PictureRow[]
}

/** The tabs of the recommendation list. */
export function recommendTabs(db: Db): Array<{ id: number; name: string }> {
  return db.prepare('SELECT id, name FROM recommend_categories ORDER BY sort, id').all() as Array<{ id: number; name: string }>
}

/** The first pick on sale of each recommendation tab, in tab order. */
export function firstPicks(db: Db, count: number): PictureRow[] {
  return db
    .prepare(
      `SELECT g.id, g.title, g.image FROM recommend_categories t
      JOIN recommend_goods rg ON rg.category_id = t.id
      JOIN goods g ON g.id = rg.goods_id AND g.status = 1
      WHERE rg.sort = (SELECT MIN(r2.sort) FROM recommend_goods r2 JOIN goods g2 ON g2.id = r2.goods_id AND g2.status = 1 WHERE r2.category_id = t.id)
      ORDER BY t.sort, t.id LIMIT ?`,
    )
    .all(count) as PictureRow[]
}
