/*
 * Exposes the member-only request that adds goods to the cart, leaving the parsing of entries and
 * the cart rules to the cart module.
 */
import { Hono } from 'hono'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards, currentMember } from '../http/auth.ts'
import { fail, ok } from '../http/envelope.ts'
import { paramJson, readParams } from '../http/params.ts'
import { addToCart, MSG_BAD_ENTRY, readEntries } from '../cart/cartLines.ts'

export const MSG_ADDED = '添加成功'

/** `api/cart/*`: adding to the cart (a form post whose `goods` field holds the JSON list of entries). */
export function cartRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { requireMember } = createGuards(shop)

  routes.post('/addCart', requireMember, async (c) => {
    // A null list means the field could not be read as entries, and the cart is then left
    // untouched.
    const entries = readEntries(paramJson(await readParams(c), 'goods'))
    if (!entries) return fail(c, MSG_BAD_ENTRY)
    const result = addToCart(shop.db, currentMember(c).user.id, entries, shop.now())
    return result.ok ? ok(c, { cart_num: result.cartNum }, MSG_ADDED) : fail(c, result.msg)
  })

  return routes
}
