/*
 * Builds three groups of routes for dealers: their stock, sales and cart, the restock catalogue,
 * and single dealer orders including payment. A request first passes the member and dealer checks,
 * then its parameters are read or validated, and the work is done by a function that takes the
 * database and, where the data belongs to someone, the current member's id. Handlers turn the
 * result into an ok or fail envelope and shape rows for the client. They keep no state of their
 * own; the time for changes comes from the shop's clock.
 */
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import type { SubmitReply } from '../../contract/index.ts'
import { dealerCartAdd, dealerCartDelete, dealerCartLists, dealerCartUpdate, dealerCategory, dealerDeliveryDetail, dealerGoodsLists, dealerOnlineOrder, dealerOnlineOrderDetail, dealerOrderCancel, dealerOrderConfirm, dealerOrderDetail, dealerOrderExpress, dealerOrderLists, dealerOrderSubmit, dealerRefound, dealerSalesDetail, dealerSubmitOrder, productCategory, productLists } from '../../contract/dealer.ts'
import type { AppEnv, Shop } from '../context.ts'
import { deleteLinesForm, updateLineForm } from '../cart/rules.ts'
import { MSG_ADDED, MSG_DELETED, MSG_ORDERED } from '../cart/rules.ts'
import { freightOfGoods } from '../goods/store.ts'
import { logisticsRecord } from '../order/rules.ts'
import { createGuards, currentMember } from '../http/auth.ts'
import { fail, ok } from '../http/envelope.ts'
import { paramInt, paramText, readParams } from '../http/params.ts'
import { publicBase } from '../http/urls.ts'
import { checked, checkParams } from '../http/validate.ts'
import { addCartForm } from '../cart/rules.ts'
import { idOf, paramId } from '../http/params.ts'
import { serve, serveRead } from '../http/serve.ts'
import { dealerOrderPayRoutes } from './payment.ts'
import {
  catalogueRow,
  dealerBuyForm,
  dealerCartOrderForm,
  dealerCartRow,
  dealerOrderRecord,
  dealerOrderRow,
  deliveryRecord,
  MSG_DEALERS_ONLY,
  MSG_RETURN_SENT,
  otherSaleRecord,
  otherSaleRow,
  platformSaleRow,
  stockReturnForm,
  stockRow,
  USER_TYPE_DEALER,
} from './rules.ts'
import { addToDealerCart, changeDealerCartLine, dealerCartPage, deleteDealerCartLines } from './cart.ts'
import { cancelDealerOrder, confirmDealerOrder, dealerOrderPage, dealerParcel, findDealerOrder, placeDealerOrder } from './orders.ts'
import { MSG_NO_SUCH_ORDER, MSG_NO_SUCH_SALE } from './rules.ts'
import { saleOf, salesPage } from './sales.ts'
import { catalogueCategories, cataloguePage, requestStockReturn, stockCategories, stockPage } from './stock.ts'

export const MSG_CANCELLED = '取消成功'
export const MSG_RECEIVED = '确认收货成功'
/**
 * A number despite its prefix: the length limit handed to paramText for search words.
 */
export const MSG_KWORD_MAX = 50

/** Lets only dealers through: a member of another user type is refused. */
function dealersOnly(shop: Shop): MiddlewareHandler<AppEnv>[] {
  // requireMember has to come first in the returned list, because the dealer check reads the
  // member that it establishes.
  const { requireMember } = createGuards(shop)
  const dealer: MiddlewareHandler<AppEnv> = async (c, next) => {
    // Returning without calling next ends the request here, so no handler behind the guard runs
    // for another user type.
    if (currentMember(c).user.type !== USER_TYPE_DEALER) return fail(c, MSG_DEALERS_ONLY)
    await next()
  }
  return [requireMember, dealer]
}

const pageOf = (params: Record<string, unknown>) => paramInt(params, 'page', 1)
/**
 * A missing or unusable pid becomes 0, so the page functions get a number in either case.
 */
const filterOf = (params: Record<string, unknown>) => idOf(params.pid) ?? 0
/**
 * The limit applies before trimming, so spaces around the word count towards the 50.
 */
const kwordOf = (params: Record<string, unknown>) => paramText(params, 'kword', MSG_KWORD_MAX).trim()

/** `api/dealer/*`: the dealer's stock and its returns, sales records, orders list and purchase cart. */
export function dealerRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { db } = shop
  // Must stay above the routes: Hono runs handlers in the order they were added, and a route
  // registered earlier would answer without the guard.
  routes.use('*', ...dealersOnly(shop))
  // Worked out per request, as the public address depends on the request as well as on the
  // configuration.
  const base = (c: Context<AppEnv>) => publicBase(c, shop.config)

  serveRead(routes, dealerCategory, (c) => ok(c, stockCategories(db, currentMember(c).user.id)))

  serveRead(routes, dealerGoodsLists, async (c) => {
    const params = await readParams(c)
    const page = stockPage(db, currentMember(c).user.id, filterOf(params), pageOf(params))
    // Only data is replaced by rows shaped for the client; the other fields of the page pass
    // through unchanged.
    return ok(c, { ...page, data: page.data.map((row) => stockRow(row, base(c))) })
  })

  // checkParams runs before the handler, and checked(c) returns what it parsed, so the handler
  // needs no validation of its own.
  serveRead(routes, dealerRefound, checkParams(stockReturnForm), (c) => {
    const result = requestStockReturn(db, currentMember(c).user.id, checked(c), shop.now())
    return result.ok ? ok(c, null, MSG_RETURN_SENT) : fail(c, result.msg)
  })

  serveRead(routes, dealerSalesDetail, async (c) => {
    const params = await readParams(c)
    // The flag picks the kind of sale: true for platform sales here, false for those made
    // elsewhere in the next route. Each kind has its own row shape.
    const page = salesPage(db, currentMember(c).user.id, true, kwordOf(params), pageOf(params))
    return ok(c, { ...page, data: page.data.map(platformSaleRow) })
  })

  serveRead(routes, dealerOnlineOrder, async (c) => {
    const params = await readParams(c)
    const page = salesPage(db, currentMember(c).user.id, false, kwordOf(params), pageOf(params))
    return ok(c, { ...page, data: page.data.map(otherSaleRow) })
  })

  // one sales record in full: `id` of a platform sale, `order_id` of one elsewhere (as the two screens send them)
  serveRead(routes, dealerDeliveryDetail, async (c) => {
    // An unusable id skips the query and ends in the same reply as a record that is not found,
    // belongs to someone else or is of the other kind.
    const id = paramId(await readParams(c), 'id')
    const row = id === null ? undefined : saleOf(db, currentMember(c).user.id, id, true)
    return row ? ok(c, deliveryRecord(row)) : fail(c, MSG_NO_SUCH_SALE)
  })

  serveRead(routes, dealerOnlineOrderDetail, async (c) => {
    const id = paramId(await readParams(c), 'order_id')
    // False asks for a sale made elsewhere, so a platform sale's id finds nothing here.
    const row = id === null ? undefined : saleOf(db, currentMember(c).user.id, id, false)
    return row ? ok(c, otherSaleRecord(row)) : fail(c, MSG_NO_SUCH_SALE)
  })

  serveRead(routes, dealerOrderLists, async (c) => {
    const params = await readParams(c)
    const status = paramInt(params, 'status', 0)
    // Only 1 to 3 work as filters. Anything else becomes 0: a status of 7 gives the same list as
    // no status at all.
    const page = dealerOrderPage(db, currentMember(c).user.id, status >= 1 && status <= 3 ? status : 0, kwordOf(params), pageOf(params))
    return ok(c, { ...page, data: page.data.map((row) => dealerOrderRow(row, base(c))) })
  })

  serve(routes, dealerCartAdd, checkParams(addCartForm), (c) => {
    // Failures such as a refused quantity come back as a result with a message, not as an
    // exception, and are passed on as they are.
    const result = addToDealerCart(db, currentMember(c).user.id, checked(c), shop.now())
    return result.ok ? ok(c, null, MSG_ADDED) : fail(c, result.msg)
  })

  serveRead(routes, dealerCartLists, async (c) => {
    const page = dealerCartPage(db, currentMember(c).user.id, pageOf(await readParams(c)))
    // Freight terms for the page's products are fetched in one call and not line by line. The
    // lookup below relies on an entry for every goods_id passed in.
    const terms = freightOfGoods(db, page.data.map((row) => row.goods_id))
    return ok(c, { ...page, data: page.data.map((row) => dealerCartRow(row, terms.get(row.goods_id)!, base(c))) })
  })

  serve(routes, dealerCartUpdate, checkParams(updateLineForm), (c) => {
    const { lineId, delta } = checked(c)
    const result = changeDealerCartLine(db, currentMember(c).user.id, lineId, delta)
    // Replies with the line's resulting number, since the client sent only a change and not a
    // total.
    return result.ok ? ok(c, { number: result.value }) : fail(c, result.msg)
  })

  serve(routes, dealerCartDelete, checkParams(deleteLinesForm), (c) => {
    const result = deleteDealerCartLines(db, currentMember(c).user.id, checked(c))
    return result.ok ? ok(c, null, MSG_DELETED) : fail(c, result.msg)
  })

  // Ordering from the cart and buying at once share placeDealerOrder; they differ in the form that
  // checks their parameters.
  serve(routes, dealerSubmitOrder, checkParams(dealerCartOrderForm), (c) => {
    const result = placeDealerOrder(db, currentMember(c).user.id, checked(c), shop.now())
    return result.ok ? ok(c, { order_id: result.value } satisfies SubmitReply, MSG_ORDERED) : fail(c, result.msg)
  })

  return routes
}

/** `api/product/*`: the restock catalogue at dealer prices. */
export function productRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  // This group is built separately, so it needs the guard too; the one in dealerRoutes does not
  // reach it.
  routes.use('*', ...dealersOnly(shop))
  serveRead(routes, productCategory, (c) => ok(c, catalogueCategories(shop.db)))
  serveRead(routes, productLists, async (c) => {
    const params = await readParams(c)
    // No member id is passed: the catalogue is not tied to one dealer, unlike the stock page.
    const page = cataloguePage(shop.db, filterOf(params), pageOf(params))
    const base = publicBase(c, shop.config)
    return ok(c, { ...page, data: page.data.map((row) => catalogueRow(row, base)) })
  })
  return routes
}

/**
 * `api/dealer_order/*`: placing a dealer order at once, the order in full,
 * cancelling it, confirming its receipt, its parcel, and paying it (the pay domain's routes).
 */
export function dealerOrderRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { db } = shop
  // Also covers the payment routes mounted further down, which add no guard themselves.
  routes.use('*', ...dealersOnly(shop))

  serveRead(routes, dealerOrderDetail, async (c) => {
    const id = paramId(await readParams(c), 'order_id')
    // The owner's id is part of the lookup, so another dealer's order is simply not found.
    const found = id === null ? undefined : findDealerOrder(db, currentMember(c).user.id, id)
    if (!found) return fail(c, MSG_NO_SUCH_ORDER)
    return ok(c, dealerOrderRecord(found.order, found.lines, publicBase(c, shop.config)))
  })

  serveRead(routes, dealerOrderExpress, async (c) => {
    const id = paramId(await readParams(c), 'order_id')
    // Undefined means no such order for this dealer. An order that has no track still yields a
    // parcel, shown as state 0 with an empty list.
    const parcel = id === null ? undefined : dealerParcel(db, currentMember(c).user.id, id)
    if (!parcel) return fail(c, MSG_NO_SUCH_ORDER)
    return ok(c, logisticsRecord(parcel))
  })

  // Mounted at the root, so the payment paths sit beside the order's own, and after the guard so
  // that it runs first.
  routes.route('/', dealerOrderPayRoutes(shop))

  serve(routes, dealerOrderSubmit, checkParams(dealerBuyForm), (c) => {
    const result = placeDealerOrder(db, currentMember(c).user.id, checked(c), shop.now())
    return result.ok ? ok(c, { order_id: result.value } satisfies SubmitReply, MSG_ORDERED) : fail(c, result.msg)
  })

  serve(routes, dealerOrderCancel, async (c) => {
    const id = idOf((await readParams(c)).order_id)
    // Stops before the store is touched, with the same message the detail route gives for an
    // unknown order.
    if (id === null) return fail(c, MSG_NO_SUCH_ORDER)
    // The member's id goes along, so the change applies to that dealer's orders only; a refusal
    // brings its own message.
    const result = cancelDealerOrder(db, currentMember(c).user.id, id, shop.now())
    return result.ok ? ok(c, null, MSG_CANCELLED) : fail(c, result.msg)
  })

  serve(routes, dealerOrderConfirm, async (c) => {
    const id = idOf((await readParams(c)).order_id)
    if (id === null) return fail(c, MSG_NO_SUCH_ORDER)
    // Whether the order can be confirmed is decided in confirmDealerOrder; the route only reports
    // the outcome.
    const result = confirmDealerOrder(db, currentMember(c).user.id, id, shop.now())
    return result.ok ? ok(c, null, MSG_RECEIVED) : fail(c, result.msg)
  })

  return routes
}
