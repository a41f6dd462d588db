import { Hono } from 'hono'
import { alipayPayment, balancePayment, offlinePayInfo, offlinePayment, wechatPayment } from '../../contract/pay.ts'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards } from '../http/auth.ts'
import { ok } from '../http/envelope.ts'
import { serve, serveRead } from '../http/serve.ts'
import { SHOP_BANK_ACCOUNT } from '../cashier/rules.ts'
import { paymentHandlers } from './handlers.ts'
import { MEMBER_ORDER } from '../cashier/subjects.ts'

export interface PayRoutes {
  /** `api/balance/*`: paying an order from the wallet. */
  balance: Hono<AppEnv>
  /** `api/wechat/*`: preparing a WeChat app payment. */
  wechat: Hono<AppEnv>
  /** `api/alipay/*`: preparing an Alipay app payment. */
  alipay: Hono<AppEnv>
  /** `api/offline/*`: the shop's bank account and the proof of a transfer. */
  offline: Hono<AppEnv>
}

/** The ways to pay a member order, each under its own prefix. */
export function payRoutes(shop: Shop): PayRoutes {
  const { requireMember } = createGuards(shop)
  const member = () => new Hono<AppEnv>().use('*', requireMember)
  const pay = paymentHandlers(shop, MEMBER_ORDER, { wechatAsText: true })

  const balance = member()
  serve(balance, balancePayment, pay.byWallet)
  const wechat = member()
  serve(wechat, wechatPayment, pay.byWechat)
  const alipay = member()
  serve(alipay, alipayPayment, pay.byAlipay)
  const offline = new Hono<AppEnv>()
  serveRead(offline, offlinePayInfo, (c) => ok(c, SHOP_BANK_ACCOUNT))
  serve(offline, offlinePayment, requireMember, pay.transferCheck, pay.byTransfer)

  return { balance, wechat, alipay, offline }
}
