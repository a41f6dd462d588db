/** The member's payment result: the shared result piece; "查看订单" opens the order list on its "待发货" tab. */
import type { PageRecord } from '@/platform'
import { Route, to } from '@/routes'
import { defineScreen } from '@/core/screen'
import { createPaymentResult } from '@/features/payment/paymentResult'

export { AWAITING_REVIEW, PAID } from '@/features/payment/paymentResult'

/** The order list's "待发货" tab. */
export const ORDERS_TAB = 2

export function createPayEnd(_page: PageRecord) {
  return defineScreen(Route.payEnd, createPaymentResult({ orders: () => to(Route.order, { current: ORDERS_TAB }) }))
}

export type PayEnd = ReturnType<typeof createPayEnd>
