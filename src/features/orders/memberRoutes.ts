/** The member's order lists: where his cards lead (his order detail, case, address list, payment, transfer, review and parcel) and what they ask the shop. */
import type { PageRecord } from '@/platform'
import { order as orderApi } from '@/api'
import { Route, to } from '@/routes'
import { href } from '@/core/navigation'
import { createOrderList, type OrderCardRoutes, type OrderListOptions } from './orderList'

export const MEMBER_CARD_ROUTES: OrderCardRoutes = {
  detail: (card) => to(Route.orderDetail, { id: card.id }),
  afterSale: (card) => to(Route.afterDetail, { id: card.refund!.id }),
  address: (card) => to(Route.addrList, { type: 'change', order_id: card.id }),
  pay: (card) => to(Route.pay, { order_id: card.id }),
  transfer: (card) => to(Route.offlinePay, { order_id: card.id, num: card.pay_money }),
  review: (card) => to(Route.evaluation, { id: card.id }),
  logistics: (card) => to(Route.logistics, { id: card.id, name: card.express_name, num: card.express_no }),
}

/** A list of the member's orders: his cancel and receipt, his cards' ways, the way to the search; the screen gives the pages and the head labels. */
export function createMemberOrderList(page: PageRecord, options: Pick<OrderListOptions, 'fetch' | 'caseLabels'>) {
  const list = createOrderList(page, {
    ...options,
    cancel: (id) => orderApi.cancel({ order_id: id }),
    confirm: (id) => orderApi.confirm({ order_id: id }),
    routes: MEMBER_CARD_ROUTES,
  })
  return {
    ...list,
    /** Opens the order search. */
    toSearch() {
      href(to(Route.orderSearch))
    },
  }
}
