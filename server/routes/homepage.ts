/*
 * Answers which advertising pictures belong to one screen type, in their stored order and with
 * full picture addresses.
 */
import { Hono } from 'hono'
import type { AppEnv, Shop } from '../context.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramText, readParams } from '../http/params.ts'
import { fullUrl, publicBase } from '../http/urls.ts'

interface BannerRow {
  id: number
  image: string
  associated_type: number
  associated_id: number
}

/** `api/homepage/*`: the advertising pictures of the welcome, login and home screens. */
export function homepageRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const bannersOfType = shop.db.prepare(
    'SELECT id, image, associated_type, associated_id FROM banners WHERE type = ? ORDER BY sort, id',
  )

  routes.get('/banner', async (c) => {
    const type = paramText(await readParams(c), 'type').trim()
    // Exactly one digit from 1 to 3 passes; an empty type, 0 or 12 is refused before the query.
    if (!/^[123]$/.test(type)) return fail(c, MSG_BAD_PARAMS)
    const base = publicBase(c, shop.config)
    // The spread comes first so that the full address replaces the stored path; the link fields
    // pass through unchanged.
    const banners = (bannersOfType.all(Number(type)) as BannerRow[]).map((banner) => ({
      ...banner,
      image: fullUrl(base, banner.image),
    }))
    return ok(c, banners)
  })

  return routes
}
