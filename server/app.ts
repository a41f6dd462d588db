import { Hono } from 'hono'
import { addressRoutes } from './address/routes.ts'
import { afterSaleRoutes } from './afterSale/routes.ts'
import { appUpdateRoutes } from './appUpdate/routes.ts'
import { cartRoutes } from './cart/routes.ts'
import { categoryRoutes } from './category/routes.ts'
import { chatRoutes } from './chat/routes.ts'
import { commentRoutes } from './comment/routes.ts'
import type { Config } from './config.ts'
import { configRoutes } from './config/routes.ts'
import type { AppEnv, Shop } from './context.ts'
import { consoleRoutes } from './console/routes.ts'
import { couponRoutes } from './coupon/routes.ts'
import { openDatabase, type Db } from './db/open.ts'
import { dealerOrderRoutes, dealerRoutes, productRoutes } from './dealer/routes.ts'
import { discoverRoutes } from './discover/routes.ts'
import { goodsRoutes } from './goods/routes.ts'
import { homepageRoutes } from './homepage/routes.ts'
import { bodyLimitOf } from './http/bodyLimit.ts'
import { compression } from './http/compression.ts'
import { cors, setReplyHeader } from './http/cors.ts'
import { allowedOrigins } from './web/policy.ts'
import { fail, MSG_NO_SUCH_API, MSG_SERVER_BUSY } from './http/envelope.ts'
import { memberRoutes } from './member/routes.ts'
import { messageRoutes } from './message/routes.ts'
import { expireBefore, startExpiryTimer } from './cashier/expiry.ts'
import { orderRoutes } from './order/routes.ts'
import { payRoutes } from './pay/routes.ts'
import { sandboxRoutes } from './cashier/sandbox.ts'
import { smsRoutes } from './sms/routes.ts'
import { tokenRoutes } from './token/routes.ts'
import { Sessions } from './token/store.ts'
import { uploadRoutes } from './upload/routes.ts'
import { userRoutes } from './user/routes.ts'
import { HashQueue } from './user/passwords.ts'
import { findUserById, LoginThrottle } from './user/store.ts'
import { createLimits } from './limits/index.ts'
import { walletRoutes } from './wallet/routes.ts'
import { webRoutes } from './web/routes.ts'
import { seedDatabase } from './seed/index.ts'
import { randomBytes } from 'node:crypto'

export interface AppOptions {
  /** The clock, in milliseconds since the epoch (tests pass a fake one). */
  now?: () => number
}

export interface ShopApp {
  app: Hono<AppEnv>
  db: Db
  /** The shop console's access token, made at start; null when SHOP_CONSOLE is off. */
  consoleToken: string | null
  /** Compresses the web edition's files ahead of the first visit. */
  warm(): Promise<void>
  /**
   * Closes the database, so requests that need it fail afterwards; further calls do nothing.
   */
  close(): void
}

export function createApp(config: Config, options: AppOptions = {}): ShopApp {
  const now = options.now ?? Date.now
  const db = openDatabase(config.dbPath, config.dbSynchronous)
  seedDatabase(db, config, now())
  const shop: Shop = {
    config,
    db,
    now,
    sessions: new Sessions(db, now, config.tokenTtlDays, config.sessionsPerMember),
    findUser: (id) => findUserById(db, id),
    loginThrottle: new LoginThrottle(db, now, {
      failuresPerNumber: config.loginFailuresPerNumber,
      windowMs: config.loginWindowMinutes * 60 * 1000,
    }),
    limits: createLimits(config, now),
    hashing: new HashQueue(config.hashQueueMax),
  }

  const app = new Hono<AppEnv>()
  app.use('*', async (c, next) => {
    await next()
    setReplyHeader(c, 'X-Content-Type-Options', 'nosniff')
  })
  app.use('*', compression())
  // The web edition may be served from another origin than the API (a dev server, a CDN):
  // its own origins and those CORS_ORIGINS names may call the API from a browser.
  const origins = new Set(allowedOrigins(config))
  app.use(
    '/api/*',
    cors((origin) => origins.has(origin), {
      allowHeaders: ['token', 'content-type'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      maxAge: 86400,
    }),
  )
  // Every API body is bounded before it is read; the picture uploads carry their own, larger bound.
  const apiBodyLimit = bodyLimitOf(config.bodyMaxBytes)
  app.use('/api/*', async (c, next) => (UPLOAD_PATHS.has(c.req.path) ? next() : apiBodyLimit(c, next)))

  // Orders left unpaid past their window are cancelled before orders are read, listed or paid.
  const expire = expireBefore(shop)
  for (const path of ['/api/order/*', '/api/dealer_order/*', '/api/dealer/orderLists', '/api/balance/*', '/api/wechat/*', '/api/alipay/*', '/api/offline/*', '/sandbox/pay/*']) {
    app.use(path, expire)
  }

  // The API is mounted from one list, each family of paths by the domain that owns it; every handler
  // is registered against its endpoint declaration, and the route-table test fails on a path with two
  // owners or a declaration without a handler.
  const uploads = uploadRoutes(shop)
  const web = webRoutes(shop)
  const appUpdate = appUpdateRoutes(shop)
  const pay = payRoutes(shop)
  const wallet = walletRoutes(shop)
  const api: ReadonlyArray<readonly [prefix: string, routes: Hono<AppEnv>]> = [
    ['/api/token', tokenRoutes(shop)],
    ['/api/user', userRoutes(shop)],
    ['/api/sms', smsRoutes(shop)],
    ['/api/homepage', homepageRoutes(shop)],
    ['/api/goods', goodsRoutes(shop)],
    ['/api/comment', commentRoutes(shop)],
    ['/api/coupon', couponRoutes(shop)],
    ['/api/cart', cartRoutes(shop)],
    ['/api/order', orderRoutes(shop)],
    ['/api/dealer', dealerRoutes(shop)],
    ['/api/dealer_order', dealerOrderRoutes(shop)],
    ['/api/product', productRoutes(shop)],
    ['/api/address', addressRoutes(shop)],
    ['/api/category', categoryRoutes(shop)],
    ['/api/discover', discoverRoutes(shop)],
    ['/api/message', messageRoutes(shop)],
    ['/api/user_center', memberRoutes(shop)],
    ['/api/config', configRoutes(shop)],
    ['/api/after_sale', afterSaleRoutes(shop)],
    ['/api/balance', pay.balance],
    ['/api/wechat', pay.wechat],
    ['/api/alipay', pay.alipay],
    ['/api/offline', pay.offline],
    ['/api/wallet', wallet.wallet],
    ['/api/withdraw', wallet.withdraw],
    ['/api/account', wallet.account],
    ['/api/recharge_wechat', wallet.rechargeWechat],
    ['/api/recharge_alipay', wallet.rechargeAlipay],
    ['/api/common', uploads.common],
    ['/api/upload', uploads.members],
  ]
  for (const [prefix, routes] of api) app.route(prefix, routes)

  app.route('/downloads', appUpdate.packages)
  if (config.paySandbox) app.route('/sandbox/pay', sandboxRoutes(shop))
  const consoleToken = config.shopConsole ? randomBytes(18).toString('base64url') : null
  if (consoleToken) app.route('/console', consoleRoutes(shop, consoleToken))
  app.route('/uploads', uploads.files)
  app.route('/chat', chatRoutes(config))
  app.route('/', web.routes)

  app.notFound((c) => (isApiPath(c.req.path) ? c.json({ code: 0, msg: MSG_NO_SUCH_API, data: null }, 404) : c.text('Not Found', 404)))
  app.onError((error, c) => {
    console.error(`[${new Date(now()).toISOString()}] ${c.req.method} ${c.req.path} failed:`, error)
    return isApiPath(c.req.path) ? fail(c, MSG_SERVER_BUSY) : c.text('Internal Server Error', 500)
  })

  const stopExpiry = startExpiryTimer(shop, (error) => console.error(`[${new Date(now()).toISOString()}] the unpaid-order sweep failed:`, error))

  let closed = false
  return {
    app,
    db,
    consoleToken,
    warm: web.warm,
    close() {
      if (closed) return
      closed = true
      stopExpiry()
      db.close()
    },
  }
}

/** The API paths of the picture uploads, which have their own body limit. */
const UPLOAD_PATHS = new Set(['/api/common/upload', '/api/upload/upload_files'])

/**
 * The slash in the prefix matters: /api and /api/cart match, /apis does not.
 */
function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/')
}
