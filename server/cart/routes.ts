import { Hono } from 'hono'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards, currentMember } from '../http/auth.ts'
import { fail, ok } from '../http/envelope.ts'
import { checked, checkParams } from '../http/validate.ts'
import { addCartForm } from './rules.ts'
import { addToCart } from './store.ts'

export const MSG_ADDED = '添加成功'

/** `api/cart/*`: adding to the cart (a form post whose `goods` field holds the JSON list of entries). */
export function cartRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { requireMember } = createGuards(shop)

  routes.post('/addCart', requireMember, checkParams(addCartForm), (c) => {
    const result = addToCart(shop.db, currentMember(c).user.id, checked(c), shop.now())
    return result.ok ? ok(c, { cart_num: result.value }, MSG_ADDED) : fail(c, result.msg)
  })

  return routes
}
