import { Hono } from 'hono'
import { dealerOrderAlipay, dealerOrderBalancePayment, dealerOrderOfflinePayment, dealerOrderOfflinePaymentInfo, dealerOrderWaypayment } from '../../contract/dealer.ts'
import type { AppEnv, Shop } from '../context.ts'
import { serve, serveRead } from '../http/serve.ts'
import { paymentHandlers } from '../pay/handlers.ts'
import { DEALER_ORDER } from './payable.ts'

/**
 * Paying a dealer order (mounted by the dealer order routes under
 * `api/dealer_order/`, behind their dealers-only guard): the same payments as a
 * member order's, on the dealer's paths.
 */
export function dealerOrderPayRoutes(shop: Shop): Hono<AppEnv> {
  const pay = paymentHandlers(shop, DEALER_ORDER, { wechatAsText: false })
  const routes = new Hono<AppEnv>()
  serve(routes, dealerOrderBalancePayment, pay.byWallet)
  serve(routes, dealerOrderAlipay, pay.byAlipay)
  serve(routes, dealerOrderWaypayment, pay.byWechat)
  serveRead(routes, dealerOrderOfflinePaymentInfo, pay.transferInfo)
  serve(routes, dealerOrderOfflinePayment, pay.transferCheck, pay.byTransfer)
  return routes
}
