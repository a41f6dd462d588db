/*
 * Answers a member's order requests by reading the parameters, calling the order store and
 * wrapping the result in the reply envelope. The store gets the current member's id or user, so
 * another member's order answers exactly like one that does not exist. Writes also pass
 * `shop.now()`, and a refusal comes back as a failed outcome whose message goes to the client
 * unchanged. Amounts and status moves are decided in the store, and the records shown are built by
 * the rules module.
 */
import type { Hono } from 'hono'
import type { OrderRow as OrderRowReply, Paged, SubmitReply } from '../../contract/index.ts'
import { orderCancel, orderComment, orderConfirm, orderDetail, orderExpress, orderLists, orderSubmit, orderUpdateAddress } from '../../contract/order.ts'
import { MSG_ORDERED } from '../cart/rules.ts'
import type { AppEnv, Shop } from '../context.ts'
import { currentMember, memberOnlyRoutes } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId, paramInt, paramJson, paramText, readParams } from '../http/params.ts'
import { serve, serveRead } from '../http/serve.ts'
import { publicBase } from '../http/urls.ts'
import { checked, checkParams } from '../http/validate.ts'
import { transferInfoRoutes } from '../pay/handlers.ts'
import { buyNowForm, LIST_TABS, logisticsRecord, MSG_BAD_REVIEWS, MSG_CANCELLED, MSG_RECEIVED, MSG_REVIEWED, orderListRow, orderRecord, readReviews, type ListTab } from './rules.ts'
import { MSG_FOREIGN_PICTURE } from '../upload/rules.ts'
import { shopPicturePaths } from '../upload/store.ts'
import { cancelOrder, changeOrderAddress, confirmReceipt, findOrder, MSG_NO_SUCH_ORDER, orderListPage, orderPaidShares, orderParcel, placeOrder, reviewOrder } from './store.ts'

export const MSG_ADDRESS_CHANGED = '修改成功'

/**
 * `api/order/*`: placing an order bought at once, the list and search, the
 * order record, cancelling, confirming receipt, changing an unpaid order's
 * address, the parcel track, the reviews and the transfer record.
 */
export function orderRoutes(shop: Shop): Hono<AppEnv> {
  const routes = memberOnlyRoutes(shop)
  const { db } = shop

  serve(routes, orderSubmit, checkParams(buyNowForm), (c) => {
    // The same form sent again within 10 seconds succeeds with the first order's id while that
    // order awaits payment, so a double tap places one order.
    const result = placeOrder(db, currentMember(c).user, checked(c), shop.now())
    return result.ok ? ok(c, { order_id: result.value } satisfies SubmitReply, MSG_ORDERED) : fail(c, result.msg)
  })

  serveRead(routes, orderDetail, async (c) => {
    const orderId = paramId(await readParams(c), 'order_id')
    // An unreadable id skips the lookup and ends in the same reply as an unknown order.
    const found = orderId === null ? undefined : findOrder(db, currentMember(c).user.id, orderId)
    if (!found) return fail(c, MSG_NO_SUCH_ORDER)
    // `byLine` holds each line's amount after the discount: 1000 cents off lines of 5000 and 15000
    // under a shop-wide coupon gives 4750 and 14250.
    return ok(c, orderRecord(found.order, found.goods, publicBase(c, shop.config), orderPaidShares(db, found.order.id).byLine))
  })

  serve(routes, orderUpdateAddress, async (c) => {
    const params = await readParams(c)
    const orderId = paramId(params, 'order_id')
    const addressId = paramId(params, 'address_id')
    if (orderId === null || addressId === null) return fail(c, MSG_BAD_PARAMS)
    // Refused once the order has left awaiting payment. The address is copied into the order, so
    // the order keeps its own text.
    const result = changeOrderAddress(db, currentMember(c).user.id, orderId, addressId, shop.now())
    return result.ok ? ok(c, null, MSG_ADDRESS_CHANGED) : fail(c, result.msg)
  })

  serve(routes, orderLists, async (c) => {
    const params = await readParams(c)
    // Compared as text, so "3" picks tab 3 while "03", "9" or an empty value falls back to 0, all
    // orders.
    const tab = LIST_TABS.find((t) => String(t) === paramText(params, 'status', 2).trim()) ?? 0
    // Tab and keywords narrow the list together: an order must satisfy both.
    const found = orderListPage(db, currentMember(c).user.id, { tab: tab as ListTab, keywords: paramText(params, 'keywords', 100).trim() }, paramInt(params, 'page', 1))
    const base = publicBase(c, shop.config)
    // `data` must follow the spread, or the raw store entries would replace the display rows.
    return ok(c, { ...found, data: found.data.map((entry) => orderListRow(entry, base)) } satisfies Paged<OrderRowReply>)
  })

  serve(routes, orderCancel, async (c) => {
    const orderId = paramId(await readParams(c), 'order_id')
    if (orderId === null) return fail(c, MSG_NO_SUCH_ORDER)
    const result = cancelOrder(db, currentMember(c).user.id, orderId, shop.now())
    return result.ok ? ok(c, null, MSG_CANCELLED) : fail(c, result.msg)
  })

  serve(routes, orderConfirm, async (c) => {
    const orderId = paramId(await readParams(c), 'order_id')
    if (orderId === null) return fail(c, MSG_NO_SUCH_ORDER)
    const result = confirmReceipt(db, currentMember(c).user.id, orderId, shop.now())
    return result.ok ? ok(c, null, MSG_RECEIVED) : fail(c, result.msg)
  })

  serveRead(routes, orderExpress, async (c) => {
    const orderId = paramId(await readParams(c), 'order_id')
    // A parcel without track entries is still found and answers with an empty list.
    const parcel = orderId === null ? undefined : orderParcel(db, currentMember(c).user.id, orderId)
    if (!parcel) return fail(c, MSG_NO_SUCH_ORDER)
    return ok(c, logisticsRecord(parcel))
  })

  serve(routes, orderComment, async (c) => {
    const params = await readParams(c)
    const orderId = paramId(params, 'order_id')
    if (orderId === null) return fail(c, MSG_NO_SUCH_ORDER)
    // One invalid review makes the whole list null, so an order is never partly reviewed.
    const reviews = readReviews(paramJson(params, 'comments'))
    if (!reviews) return fail(c, MSG_BAD_REVIEWS)
    // only pictures uploaded to this shop are kept (the product page shows them to everyone)
    const pictured = reviews.map((review) => ({ ...review, images: shopPicturePaths(shop.config, review.images) }))
    // Checked before the store call because the cast below relies on no `images` being null.
    if (pictured.some((review) => review.images === null)) return fail(c, MSG_FOREIGN_PICTURE)
    // The store matches reviews to goods lines by position, so their count and order must survive
    // the steps above.
    const result = reviewOrder(db, currentMember(c).user, orderId, pictured as typeof reviews, shop.now())
    return result.ok ? ok(c, null, MSG_REVIEWED) : fail(c, result.msg)
  })

  routes.route('/', transferInfoRoutes(shop))

  return routes
}
