import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { orderOfflinePaymentInfo } from '../../contract/pay.ts'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards, currentMember } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId, paramText, readParams } from '../http/params.ts'
import { serveRead } from '../http/serve.ts'
import { publicBase } from '../http/urls.ts'
import { checked, checkParams, refuse, type Checked, type ParamsCheck } from '../http/validate.ts'
import { uploadedPath } from '../upload/store.ts'
import {
  alipayOrderString,
  MAX_PROOF_TEXT,
  MSG_BAD_PROOF,
  MSG_NO_PROOF,
  MSG_NO_PROVIDER,
  MSG_NO_TRANSFER,
  MSG_PROOF_SENT,
  proofAddresses,
  transferRecord,
  wechatParams,
} from '../cashier/rules.ts'
import { MSG_PAID } from './rules.ts'
import { latestTransfer, openIntent, submitTransfer } from '../cashier/store.ts'
import { payByWallet } from './store.ts'
import { MEMBER_ORDER, type PayableSubject } from '../cashier/subjects.ts'

// The request handlers that pay an order; each kind's routes mount them under their own paths.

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
export function paymentHandlers(shop: Shop, subject: PayableSubject, options: { wechatAsText: boolean }) {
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

/** `api/order/offlinePaymentInfo`: the latest transfer of one of the member's orders (mounted by the order routes). */
export function transferInfoRoutes(shop: Shop): Hono<AppEnv> {
  const { requireMember } = createGuards(shop)
  const routes = new Hono<AppEnv>()
  serveRead(routes, orderOfflinePaymentInfo, requireMember, paymentHandlers(shop, MEMBER_ORDER, { wechatAsText: true }).transferInfo)
  return routes
}
