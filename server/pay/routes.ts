import { Hono, type Context } from 'hono'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards, currentMember } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId, paramText, READ_METHODS, readParams } from '../http/params.ts'
import { publicBase } from '../http/urls.ts'
import { storedUploadPath } from '../upload/store.ts'
import {
  alipayOrderString,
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
import { randomBytes } from 'node:crypto'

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

/**
 * The ways to pay an order. WeChat Pay and Alipay are prepared here and paid
 * in the provider's app; only the sandbox cashier settles them in this demo
 * shop, so without it they are refused.
 */
export function payRoutes(shop: Shop): PayRoutes {
  const { db } = shop
  const { requireMember } = createGuards(shop)
  const member = () => new Hono<AppEnv>().use('*', requireMember)

  const balance = member().post('/payment', async (c) => {
    const orderId = await orderIdOf(c)
    if (orderId === null) return fail(c, MSG_BAD_PARAMS)
    const result = payByWallet(db, currentMember(c).user.id, orderId, shop.now())
    return result.ok ? ok(c, null, MSG_PAID) : fail(c, result.msg)
  })

  const wechat = member().post('/payment', async (c) => {
    const params = await readParams(c)
    const orderId = paramId(params, 'order_id')
    if (orderId === null) return fail(c, MSG_BAD_PARAMS)
    if (!shop.config.paySandbox) return fail(c, MSG_NO_PROVIDER)
    const now = shop.now()
    const result = openIntent(db, currentMember(c).user.id, orderId, 'wxpay', now, paramText(params, 'openid', 64).trim())
    if (!result.ok) return fail(c, result.msg)
    // the request parameters travel as JSON text, as WeChat's app payment takes them
    return ok(c, JSON.stringify(wechatParams(result.value.intent.ref, now, randomBytes(8).toString('hex'))))
  })

  const alipay = member().post('/payment', async (c) => {
    const orderId = await orderIdOf(c)
    if (orderId === null) return fail(c, MSG_BAD_PARAMS)
    if (!shop.config.paySandbox) return fail(c, MSG_NO_PROVIDER)
    const now = shop.now()
    const result = openIntent(db, currentMember(c).user.id, orderId, 'alipay', now)
    if (!result.ok) return fail(c, result.msg)
    const { intent, order } = result.value
    return ok(c, alipayOrderString(intent.ref, intent.amount_cents, `禾岚商城订单 ${order.out_trade_no}`, now))
  })

  const offline = new Hono<AppEnv>()
  offline.on(READ_METHODS, '/payInfo', (c) => ok(c, SHOP_BANK_ACCOUNT))
  offline.post('/payment', requireMember, async (c) => {
    const params = await readParams(c)
    const orderId = paramId(params, 'order_id')
    if (orderId === null) return fail(c, MSG_BAD_PARAMS)
    const given = proofAddresses(paramText(params, 'images', 4000))
    if (given === null) return fail(c, MSG_BAD_PROOF)
    if (given.length === 0) return fail(c, MSG_NO_PROOF)
    const paths = given.map((address) => uploadedPath(shop, c, address))
    if (paths.some((path) => path === null)) return fail(c, MSG_BAD_PROOF)
    const result = submitTransfer(db, currentMember(c).user.id, orderId, paths as string[], shop.now())
    return result.ok ? ok(c, null, MSG_PROOF_SENT) : fail(c, result.msg)
  })

  return { balance, wechat, alipay, offline }
}

/** A picture uploaded to this shop, as its stored path; null for any other address. */
export function uploadedPath(shop: Shop, c: Context, address: string): string | null {
  try {
    return storedUploadPath(shop.config.uploadDir, new URL(address, publicBase(c, shop.config)).pathname)
  } catch {
    return null
  }
}

/** `api/order/offlinePaymentInfo`: the latest transfer of one of the member's orders (mounted by the order routes). */
export function transferInfoRoutes(shop: Shop): Hono<AppEnv> {
  const { requireMember } = createGuards(shop)
  return new Hono<AppEnv>().on(READ_METHODS, '/offlinePaymentInfo', requireMember, async (c) => {
    const orderId = await orderIdOf(c)
    const found = orderId === null ? undefined : latestTransfer(shop.db, currentMember(c).user.id, orderId)
    if (!found) return fail(c, MSG_NO_TRANSFER)
    return ok(c, transferRecord(found.transfer, found.order, publicBase(c, shop.config)))
  })
}
