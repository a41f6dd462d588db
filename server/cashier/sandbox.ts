import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import type { AppEnv, Shop } from '../context.ts'
import { formatMoney } from '../format/money.ts'
import { refOfOrderInfo, type Provider } from './rules.ts'
import { findIntent, issueAuthCode, settleIntent } from './store.ts'

/**
 * The sandbox cashier (`/sandbox/pay/*`, only with PAY_SANDBOX=1): what the
 * providers' apps and servers do for a real payment. The web edition's
 * platform layer asks it for a WeChat authorisation code, shows an intent's
 * amount, and settles the intent the way a provider's notification would.
 * It speaks plain JSON with HTTP statuses, as a provider would, not the shop's envelope.
 */
export function sandboxRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  routes.use('*', cors({ origin: '*', allowHeaders: ['content-type'], allowMethods: ['POST', 'OPTIONS'] }))

  routes.post('/authorize', (c) => c.json({ code: issueAuthCode(shop.db, shop.now()) }))

  routes.post('/intent', async (c) => {
    const asked = await readIntent(c)
    const intent = asked && findIntent(shop.db, asked.provider, asked.ref)
    if (!intent) return c.json({ error: '支付单不存在' }, 404)
    return c.json({ provider: intent.provider, amount: formatMoney(intent.amount_cents), open: intent.status === 0 })
  })

  routes.post('/settle', async (c) => {
    const asked = await readIntent(c)
    if (!asked) return c.json({ error: '支付单不存在' }, 404)
    const result = settleIntent(shop.db, asked.provider, asked.ref, shop.now())
    return result.ok ? c.json({ paid: true }) : c.json({ error: result.msg }, 409)
  })

  return routes
}

async function readIntent(c: Context): Promise<{ provider: Provider; ref: string } | null> {
  const body = (await c.req.json().catch(() => null)) as { provider?: unknown; order_info?: unknown } | null
  const provider = body?.provider
  if (provider !== 'wxpay' && provider !== 'alipay') return null
  const ref = refOfOrderInfo(provider, body?.order_info)
  return ref ? { provider, ref } : null
}
