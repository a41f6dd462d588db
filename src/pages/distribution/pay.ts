/**
 * Paying a dealer order: the shared order payment on the dealer order
 * endpoints. The order is loaded once, when the screen opens; the wallet
 * pays the route's order, the app payments the loaded record's, and the
 * WeChat order info goes to the app payment as the server sends it. When
 * the load gives no record the screen stays, with an empty amount, and
 * pays the route's order.
 */
import type { PageRecord } from '@/platform'
import { dealer } from '@/api'
import { Route, to } from '@/routes'
import { defineScreen } from '@/core/screen'
import { createOrderPayment } from '@/features/payment/orderPayment'

export function createDealerPay(page: PageRecord) {
  return defineScreen(
    Route.dealerPay,
    createOrderPayment(page, {
      load: (orderId) => dealer.orderDetail({ order_id: orderId }),
      balance: (o) => dealer.balancePayment({ order_id: o.orderId }),
      wechat: (o, openid) => dealer.wechat({ order_id: o.id, openid }),
      alipay: (o) => dealer.alipay({ order_id: o.id }),
      result: (o) => to(Route.dealerPayEnd, { id: o.id, num: o.num }),
      offline: (o) => to(Route.dealerOfflinePay, { num: o.num, id: o.orderId }),
      reloadOnShow: false,
      payWithoutRecord: true,
    }),
  )
}

export type DealerPay = ReturnType<typeof createDealerPay>
