/*
 * Serves the sub-category list of one category: the parent id is read from the request, its shown
 * rows are fetched from the store, and each becomes a record with a full icon URL.
 */
import { Hono } from 'hono'
import { categoryTwoCategory } from '../../contract/catalogue.ts'
import type { AppEnv, Shop } from '../context.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId, readParams } from '../http/params.ts'
import { serveRead } from '../http/serve.ts'
import { publicBase } from '../http/urls.ts'
import { categoryRecord } from './rules.ts'
import { subCategories } from './store.ts'

/** `api/category/*`: the sub-categories of a top-level category. */
export function categoryRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  serveRead(routes, categoryTwoCategory, async (c) => {
    const pid = paramId(await readParams(c), 'pid')
    // Refused here because the store's query needs a number as the parent.
    if (pid === null) return fail(c, MSG_BAD_PARAMS)
    const base = publicBase(c, shop.config)
    return ok(c, subCategories(shop.db, pid).map((row) => categoryRecord(row, base)))
  })

  return routes
}
