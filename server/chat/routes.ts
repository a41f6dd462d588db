import { Hono } from 'hono'
import type { AppEnv } from '../context.ts'
import { chatPage } from './page.ts'

/** The demo server's stand-in for the provider's hosted chat page (`chat/bs/im.htm`). */
export function chatRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  routes.get('/bs/im.htm', (c) =>
    c.html(chatPage({ ecInfo: c.req.query('ecInfo'), cas: c.req.query('cas'), fi: c.req.query('fi') }), 200, {
      'cache-control': 'no-store',
      'content-security-policy': "default-src 'none'; img-src http: https:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
      'referrer-policy': 'no-referrer',
    }),
  )
  return routes
}
