import { Hono } from 'hono'
import type { AppEnv, Shop } from '../context.ts'
import { READ_METHODS } from '../http/params.ts'
import { paymentHandlers } from '../pay/handlers.ts'
import { DEALER_ORDER } from './payable.ts'

/**
 * Paying a dealer order (mounted by the dealer order routes under
 * `api/dealer_order/`, behind their dealers-only guard): the same payments as a
 * member order's, on the dealer's paths.
 */
export function dealerOrderPayRoutes(shop: Shop): Hono<AppEnv> {
  const pay = paymentHandlers(shop, DEALER_ORDER, { wechatAsText: false })
  return new Hono<AppEnv>()
    .post('/balancePayment', pay.byWallet)
    .post('/alipay', pay.byAlipay)
    .post('/Waypayment', pay.byWechat)
    .on(READ_METHODS, '/offlinePaymentInfo', pay.transferInfo)
    .post('/offlinePayment', pay.transferCheck, pay.byTransfer)
}
