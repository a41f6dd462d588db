import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { dealerOrderAlipay, dealerOrderBalancePayment, dealerOrderOfflinePayment, dealerOrderOfflinePaymentInfo, dealerOrderWaypayment } from '../../contract/dealer.ts'
import { alipayPayment, balancePayment, offlinePayInfo, offlinePayment, orderOfflinePaymentInfo, wechatPayment } from '../../contract/pay.ts'
import { publicUrlOf, type Config } from '../config.ts'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards, currentMember } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId, paramText, readParams } from '../http/params.ts'
import { serve, serveRead } from '../http/serve.ts'
import { publicBase } from '../http/urls.ts'
import { checked, checkParams, refuse, type Checked, type ParamsCheck } from '../http/validate.ts'
import { storedUploadPath } from '../upload/store.ts'
import {
  alipayOrderString,
  MAX_PROOF_TEXT,
  MSG_BAD_PROOF,
  MSG_NO_PROOF,
  MSG_NO_PROVIDER,
  MSG_NO_TRANSFER,
  MSG_PAID,
  MSG_PROOF_SENT,
  proofAddresses,
  SHOP_BANK_ACCOUNT,
  transferRecord,
  wechatParams,
} from './rules.ts'
import { latestTransfer, openIntent, payByWallet, submitTransfer } from './store.ts'
import { DEALER_ORDER, MEMBER_ORDER, type PayableSubject } from './subjects.ts'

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

async function orderIdOf(c: Context<AppEnv>): Promise<number | null> {
  return paramId(await readParams(c), 'order_id')
}

/** The proof of a transfer: the order, and 1 to MAX_PROOF_PICTURES pictures uploaded to this shop (their stored paths). */
function transferForm(shop: Shop): ParamsCheck<{ orderId: number; paths: string[] }> {
  return (params) => {
    const orderId = paramId(params, 'order_id')
    if (orderId === null) return refuse(MSG_BAD_PARAMS)
    const given = proofAddresses(paramText(params, 'images', MAX_PROOF_TEXT))
    if (given === null) return refuse(MSG_BAD_PROOF)
    if (given.length === 0) return refuse(MSG_NO_PROOF)
    const paths = given.map((address) => uploadedPath(shop.config, address))
    return paths.every((path) => path !== null) ? { orderId, paths: paths as string[] } : refuse(MSG_BAD_PROOF)
  }
}

/**
 * The handlers that pay an order of one kind (a member order or a dealer
 * order), for the routes of that kind to mount under their own paths.
 * WeChat Pay and Alipay are prepared here and paid in the provider's app; only
 * the sandbox cashier settles them in this demo shop, so without it they are refused.
 */
function paymentHandlers(shop: Shop, subject: PayableSubject, options: { wechatAsText: boolean }) {
  const { db } = shop
  const byWallet = async (c: Context<AppEnv>) => {
    const orderId = await orderIdOf(c)
    if (orderId === null) return fail(c, MSG_BAD_PARAMS)
    const result = payByWallet(db, subject, currentMember(c).user.id, orderId, shop.now())
    return result.ok ? ok(c, null, MSG_PAID) : fail(c, result.msg)
  }

  const byWechat = async (c: Context<AppEnv>) => {
    const params = await readParams(c)
    const orderId = paramId(params, 'order_id')
    if (orderId === null) return fail(c, MSG_BAD_PARAMS)
    if (!shop.config.paySandbox) return fail(c, MSG_NO_PROVIDER)
    const now = shop.now()
    const result = openIntent(db, subject, currentMember(c).user.id, orderId, 'wxpay', now, paramText(params, 'openid', 64).trim())
    if (!result.ok) return fail(c, result.msg)
    const request = wechatParams(result.value.intent.ref, now, randomBytes(8).toString('hex'))
    // the member's payment screen parses JSON text, as WeChat's app payment takes it; the dealer's hands on the record as it comes
    return ok(c, options.wechatAsText ? JSON.stringify(request) : request)
  }

  const byAlipay = async (c: Context<AppEnv>) => {
    const orderId = await orderIdOf(c)
    if (orderId === null) return fail(c, MSG_BAD_PARAMS)
    if (!shop.config.paySandbox) return fail(c, MSG_NO_PROVIDER)
    const now = shop.now()
    const result = openIntent(db, subject, currentMember(c).user.id, orderId, 'alipay', now)
    if (!result.ok) return fail(c, result.msg)
    const { intent, order } = result.value
    return ok(c, alipayOrderString(intent.ref, intent.amount_cents, subject.title(order.out_trade_no), now))
  }

  const byTransfer = (c: Context<AppEnv, string, Checked<{ orderId: number; paths: string[] }>>) => {
    const { orderId, paths } = checked(c)
    const result = submitTransfer(db, subject, currentMember(c).user.id, orderId, paths, shop.now())
    return result.ok ? ok(c, null, MSG_PROOF_SENT) : fail(c, result.msg)
  }

  const transferInfo = async (c: Context<AppEnv>) => {
    const orderId = await orderIdOf(c)
    const found = orderId === null ? undefined : latestTransfer(db, subject, currentMember(c).user.id, orderId)
    if (!found) return fail(c, MSG_NO_TRANSFER)
    return ok(c, transferRecord(found.transfer, found.order, publicBase(c, shop.config)))
  }

  return { byWallet, byWechat, byAlipay, transferCheck: checkParams(transferForm(shop)), byTransfer, transferInfo }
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

/**
 * A picture uploaded to this shop, as its stored path; null for any other
 * address, also one on another host that names the same path.
 */
export function uploadedPath(config: Config, address: string): string | null {
  try {
    const base = new URL(publicUrlOf(config))
    const url = new URL(address, base)
    if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null
    return storedUploadPath(config.uploadDir, `/${url.pathname.slice(base.pathname.length)}`)
  } catch {
    return null
  }
}

/** `api/order/offlinePaymentInfo`: the latest transfer of one of the member's orders (mounted by the order routes). */
export function transferInfoRoutes(shop: Shop): Hono<AppEnv> {
  const { requireMember } = createGuards(shop)
  const routes = new Hono<AppEnv>()
  serveRead(routes, orderOfflinePaymentInfo, requireMember, paymentHandlers(shop, MEMBER_ORDER, { wechatAsText: true }).transferInfo)
  return routes
}
