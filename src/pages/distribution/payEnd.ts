/** The dealer's payment result: the shared result piece; "查看订单" opens the dealer centre on its order tab. */
import type { PageRecord } from '@/platform'
import { Route, to } from '@/routes'
import { defineScreen } from '@/core/screen'
import { createPaymentResult } from '@/features/payment/paymentResult'
import { CENTRE_ORDERS_TAB } from '@/features/dealer/orderStatus'

export function createDealerPayEnd(_page: PageRecord) {
  return defineScreen(Route.dealerPayEnd, createPaymentResult({ orders: () => to(Route.distribution, { current: CENTRE_ORDERS_TAB }) }))
}

export type DealerPayEnd = ReturnType<typeof createDealerPayEnd>
