/** Where the member's order cards lead: his order detail, case, address list, payment, transfer, review and parcel. */
import { Route, to } from '@/routes'
import type { OrderCardRoutes } from './orderList'

export const MEMBER_CARD_ROUTES: OrderCardRoutes = {
  detail: (card) => to(Route.orderDetail, { id: card.id }),
  afterSale: (card) => to(Route.afterDetail, { id: card.refund!.id }),
  address: (card) => to(Route.addrList, { type: 'change', order_id: card.id }),
  pay: (card) => to(Route.pay, { order_id: card.id }),
  transfer: (card) => to(Route.offlinePay, { order_id: card.id, num: card.pay_money }),
  review: (card) => to(Route.evaluation, { id: card.id }),
  logistics: (card) => to(Route.logistics, { id: card.id, name: card.express_name, num: card.express_no }),
}
