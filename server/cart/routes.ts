/*
 * Connects the cart endpoints to their form checks and store functions. For the writes and the
 * freight query, a check turns the posted params into typed values or a refusal, and the handler
 * picks those values up with `checked`. Store functions that can refuse give an outcome, which
 * becomes an `ok` or `fail` reply carrying the store's message.
 */
import type { Hono } from 'hono'
import type { CartFreightEntry, SubmitReply } from '../../contract/index.ts'
import { cartAddCart, cartCardFreight, cartDelete, cartLists, cartSubmitOrder, cartUpdate } from '../../contract/order.ts'
import type { AppEnv, Shop } from '../context.ts'
import { freightRecord } from '../goods/rules.ts'
import { freightOfGoods } from '../goods/store.ts'
import { currentMember, memberOnlyRoutes } from '../http/auth.ts'
import { fail, ok } from '../http/envelope.ts'
import { paramInt, readParams } from '../http/params.ts'
import { serve, serveRead } from '../http/serve.ts'
import { publicBase } from '../http/urls.ts'
import { checked, checkParams } from '../http/validate.ts'
import { cartOrderForm } from '../order/rules.ts'
import { placeOrder } from '../order/store.ts'
import { addCartForm, cartRow, deleteLinesForm, freightForm, MSG_ADDED, MSG_DELETED, MSG_ORDERED, updateLineForm } from './rules.ts'
import { addToCart, cartPage, changeLineNumber, deleteCartLines } from './store.ts'

/**
 * `api/cart/*`: the member's cart (form posts carry their lists as JSON text in
 * the field `goods`), the freight of cart products and the order from the cart.
 */
export function cartRoutes(shop: Shop): Hono<AppEnv> {
  // The handlers call `currentMember` without handling a missing login, so they depend on these
  // routes admitting members only.
  const routes = memberOnlyRoutes(shop)
  const { db } = shop

  serve(routes, cartAddCart, checkParams(addCartForm), (c) => {
    // The user id comes from the login, not from the form, so a request cannot name another
    // member's cart.
    const result = addToCart(db, currentMember(c).user.id, checked(c), shop.now())
    return result.ok ? ok(c, { cart_num: result.value }, MSG_ADDED) : fail(c, result.msg)
  })

  serveRead(routes, cartLists, async (c) => {
    const { user } = currentMember(c)
    const page = cartPage(db, user.id, paramInt(await readParams(c), 'page', 1))
    const base = publicBase(c, shop.config)
    // The rows carry the prices for different user types in cents; `cartRow` needs the user's type
    // to choose one and the base to complete the image address.
    return ok(c, { ...page, data: page.data.map((row) => cartRow(row, user.type, base)) })
  })

  serve(routes, cartUpdate, checkParams(updateLineForm), (c) => {
    const { lineId, delta } = checked(c)
    const result = changeLineNumber(db, currentMember(c).user.id, lineId, delta, shop.now())
    return result.ok ? ok(c, { number: result.value }) : fail(c, result.msg)
  })

  serve(routes, cartDelete, checkParams(deleteLinesForm), (c) => {
    const result = deleteCartLines(db, currentMember(c).user.id, checked(c))
    return result.ok ? ok(c, null, MSG_DELETED) : fail(c, result.msg)
  })

  serve(routes, cartCardFreight, checkParams(freightForm), (c) => {
    const found = freightOfGoods(db, checked(c))
    // Built from what was found, not from what was asked: ids 22, 10 and 999999 give two entries
    // when the last does not exist.
    const data = [...found].map(([goodsId, row]) => ({ goods_id: goodsId, freight: freightRecord(row) }) satisfies CartFreightEntry)
    return ok(c, { data })
  })

  serve(routes, cartSubmitOrder, checkParams(cartOrderForm), (c) => {
    const { user } = currentMember(c)
    const result = placeOrder(db, user, checked(c), shop.now())
    return result.ok ? ok(c, { order_id: result.value } satisfies SubmitReply, MSG_ORDERED) : fail(c, result.msg)
  })

  return routes
}
