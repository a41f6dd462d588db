import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { LoginThrottle } from './auth/loginThrottle.ts'
import { Sessions } from './auth/sessions.ts'
import type { Config } from './config.ts'
import type { AppEnv, Shop } from './context.ts'
import { openDatabase, type Db } from './db/open.ts'
import { compression } from './http/compression.ts'
import { fail, MSG_NO_SUCH_API, MSG_SERVER_BUSY } from './http/envelope.ts'
import { accountRoutes } from './routes/account.ts'
import { homepageRoutes } from './routes/homepage.ts'
import { categoryRoutes, discoverRoutes, homepageBlockRoutes } from './routes/catalogue.ts'
import { commentRoutes } from './routes/comment.ts'
import { goodsRoutes } from './routes/goods.ts'
import { goodsDetailRoutes } from './routes/goodsDetail.ts'
import { couponRoutes } from './routes/coupon.ts'
import { cartRoutes } from './routes/cart.ts'
import { chatRoutes } from './routes/chat.ts'
import { messageRoutes } from './routes/message.ts'
import { smsRoutes } from './routes/sms.ts'
import { staticRoutes } from './routes/static.ts'
import { tokenRoutes } from './routes/token.ts'
import { uploadApiRoutes, uploadFileRoutes } from './routes/upload.ts'
import { userRoutes } from './routes/user.ts'
import { seedDatabase } from './seed/index.ts'

export interface AppOptions {
  /** The clock, in milliseconds since the epoch (tests pass a fake one). */
  now?: () => number
}

export interface ShopApp {
  app: Hono<AppEnv>
  db: Db
  /** Compresses the web edition's files ahead of the first visit. */
  warm(): Promise<void>
  close(): void
}

export function createApp(config: Config, options: AppOptions = {}): ShopApp {
  const now = options.now ?? Date.now
  const db = openDatabase(config.dbPath)
  seedDatabase(db, config, now())
  const shop: Shop = {
    config,
    db,
    now,
    sessions: new Sessions(db, now, config.tokenTtlDays),
    loginThrottle: new LoginThrottle(db, now),
  }

  const app = new Hono<AppEnv>()
  app.use('*', async (c, next) => {
    await next()
    c.header('X-Content-Type-Options', 'nosniff')
  })
  app.use('*', compression())
  // The web edition may be served from another origin than the API (a dev server, a CDN).
  app.use('/api/*', cors({ origin: '*', allowHeaders: ['token', 'content-type'], allowMethods: ['GET', 'POST', 'OPTIONS'], maxAge: 86400 }))

  app.route('/api/token', tokenRoutes(shop))
  app.route('/api/user', userRoutes(shop))
  app.route('/api/user', accountRoutes(shop))
  app.route('/api/sms', smsRoutes(shop))
  app.route('/api/homepage', homepageRoutes(shop))
  app.route('/api/homepage', homepageBlockRoutes(shop))
  app.route('/api/goods', goodsRoutes(shop))
  app.route('/api/goods', goodsDetailRoutes(shop))
  app.route('/api/coupon', couponRoutes(shop))
  app.route('/api/cart', cartRoutes(shop))
  app.route('/api/category', categoryRoutes(shop))
  app.route('/api/discover', discoverRoutes(shop))
  app.route('/api', commentRoutes(shop))
  app.route('/api/message', messageRoutes(shop))
  app.route('/api', uploadApiRoutes(shop))
  app.route('/uploads', uploadFileRoutes(shop))
  app.route('/chat', chatRoutes())
  const web = staticRoutes(shop)
  app.route('/', web.routes)

  app.notFound((c) => (isApiPath(c.req.path) ? c.json({ code: 0, msg: MSG_NO_SUCH_API, data: null }, 404) : c.text('Not Found', 404)))
  app.onError((error, c) => {
    console.error(`[${new Date(now()).toISOString()}] ${c.req.method} ${c.req.path} failed:`, error)
    return isApiPath(c.req.path) ? fail(c, MSG_SERVER_BUSY) : c.text('Internal Server Error', 500)
  })

  let closed = false
  return {
    app,
    db,
    warm: web.warm,
    close() {
      if (closed) return
      closed = true
      db.close()
    },
  }
}

function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/')
}
