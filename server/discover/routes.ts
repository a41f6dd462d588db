import { Hono } from 'hono'
import { discoverLists, discoverSalesStrip } from '../../contract/catalogue.ts'
import type { AppEnv, Shop } from '../context.ts'
import { replyGoodsPage, stripRows } from '../goods/handlers.ts'
import { readKeywords } from '../goods/rules.ts'
import { createGuards } from '../http/auth.ts'
import { ok } from '../http/envelope.ts'
import { readParams } from '../http/params.ts'
import { serveRead } from '../http/serve.ts'

/** `api/discover/*`: the discover tab's best-selling strip and its list of picks. */
export function discoverRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { optionalMember } = createGuards(shop)

  serveRead(routes, discoverSalesStrip, (c) => ok(c, { data: stripRows(shop, c, {}) }))
  // Recommended products first, newest first within each group.
  serveRead(routes, discoverLists, optionalMember, async (c) => {
    const keywords = readKeywords(await readParams(c))
    return replyGoodsPage(shop, c, { keywords }, 'featured')
  })

  return routes
}
