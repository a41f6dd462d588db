/*
 * Lets a logged-in member ask how many whole days the request's token has left, or trade it for a
 * new one. Both routes put requireMember ahead of the handler, which takes the session from
 * currentMember.
 */
import { Hono } from 'hono'
import type { TokenCheck, TokenReply } from '../../contract/index.ts'
import { tokenCheck, tokenRefresh } from '../../contract/token.ts'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards, currentMember, requestToken } from '../http/auth.ts'
import { ok } from '../http/envelope.ts'
import { serve } from '../http/serve.ts'

/** `api/token/*`: checking and renewing the login token the client keeps. */
export function tokenRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { requireMember } = createGuards(shop)

  serve(routes, tokenCheck, requireMember, (c) => {
    const { session } = currentMember(c)
    return ok(c, { token: requestToken(c), expires_in: shop.sessions.expiresIn(session.expiresAt) } satisfies TokenCheck)
  })

  serve(routes, tokenRefresh, requireMember, (c) => {
    // Deletes the old row and inserts the new one in one transaction; expires_in below must come
    // from the issued token, as the old session's expiry no longer counts.
    const issued = shop.sessions.renew(currentMember(c).session)
    return ok(c, { token: issued.token, expires_in: shop.sessions.expiresIn(issued.expiresAt) } satisfies TokenReply)
  })

  return routes
}
