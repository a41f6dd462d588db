import { Hono } from 'hono'
import type { SubmitReply } from '../../contract/index.ts'
import { MSG_ORDERED } from '../cart/routes.ts'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards, currentMember } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId, READ_METHODS, readParams } from '../http/params.ts'
import { publicBase } from '../http/urls.ts'
import { checked, checkParams } from '../http/validate.ts'
import { transferInfoRoutes } from '../pay/routes.ts'
import { buyNowForm, orderRecord } from './rules.ts'
import { changeOrderAddress, findOrder, MSG_NO_SUCH_ORDER, placeOrder } from './store.ts'

export const MSG_ADDRESS_CHANGED = '修改成功'

/** `api/order/*`: placing an order bought at once, the order record, changing an unpaid order's address, the transfer record. */
export function orderRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { db } = shop
  const { requireMember } = createGuards(shop)
  routes.use('*', requireMember)

  routes.post('/submit', checkParams(buyNowForm), (c) => {
    const result = placeOrder(db, currentMember(c).user, checked(c), shop.now())
    return result.ok ? ok(c, { order_id: result.value } satisfies SubmitReply, MSG_ORDERED) : fail(c, result.msg)
  })

  routes.on(READ_METHODS, '/detail', async (c) => {
    const orderId = paramId(await readParams(c), 'order_id')
    const found = orderId === null ? undefined : findOrder(db, currentMember(c).user.id, orderId)
    if (!found) return fail(c, MSG_NO_SUCH_ORDER)
    return ok(c, orderRecord(found.order, found.goods, publicBase(c, shop.config)))
  })

  routes.post('/updateAddress', async (c) => {
    const params = await readParams(c)
    const orderId = paramId(params, 'order_id')
    const addressId = paramId(params, 'address_id')
    if (orderId === null || addressId === null) return fail(c, MSG_BAD_PARAMS)
    const result = changeOrderAddress(db, currentMember(c).user.id, orderId, addressId, shop.now())
    return result.ok ? ok(c, null, MSG_ADDRESS_CHANGED) : fail(c, result.msg)
  })

  routes.route('/', transferInfoRoutes(shop))

  return routes
}
