import { Hono } from 'hono'
import type { Config } from '../config.ts'
import type { AppEnv } from '../context.ts'
import { chatFrameAncestors } from '../web/policy.ts'
import { chatPage } from './page.ts'

/**
 * The demo server's stand-in for the provider's hosted chat page (`chat/bs/im.htm`).
 * Only the web edition may frame it.
 */
export function chatRoutes(config: Config): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const ancestors = chatFrameAncestors(config)
  routes.get('/bs/im.htm', (c) =>
    c.html(chatPage({ ecInfo: c.req.query('ecInfo'), cas: c.req.query('cas'), fi: c.req.query('fi') }), 200, {
      'cache-control': 'no-store',
      'content-security-policy': `default-src 'none'; img-src http: https:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; ${ancestors}`,
      'referrer-policy': 'no-referrer',
    }),
  )
  return routes
}
