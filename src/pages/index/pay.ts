/**
 * Paying one of the member's orders: the shared order payment on the order
 * endpoints. The order is reloaded whenever this screen is shown again (the
 * member may come back from the bank-transfer screen); Alipay's result says
 * the payment awaits confirmation (`type` "zfb").
 */
import type { PageRecord } from '@/platform'
import { order as orderApi, pay } from '@/api'
import { Route, to } from '@/routes'
import { defineScreen } from '@/core/screen'
import { createOrderPayment } from '@/features/payment/orderPayment'

export function createPay(page: PageRecord) {
  return defineScreen(
    Route.pay,
    createOrderPayment(page, {
      load: (orderId) => orderApi.detail({ order_id: orderId }),
      balance: (o) => pay.balance({ order_id: o.id }),
      wechat: (o, openid) => pay.wechat({ order_id: o.id, openid }),
      alipay: (o) => pay.alipay({ order_id: o.id }),
      result: (o, how) => to(Route.payEnd, { id: o.id, num: o.num, type: how === 'alipay' ? 'zfb' : undefined }),
      offline: (o) => to(Route.offlinePay, { num: o.num, id: o.id }),
      reloadOnShow: true,
    }),
  )
}

export type Pay = ReturnType<typeof createPay>
