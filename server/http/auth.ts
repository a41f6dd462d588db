import { Hono, type Context, type MiddlewareHandler } from 'hono'
import type { AppEnv, Member, Shop } from '../context.ts'
import { notLoggedIn } from './envelope.ts'

/** The token the request carries in its `token` header ('' when none). */
export function requestToken(c: Context): string {
  return c.req.header('token')?.trim() ?? ''
}

/** The member a token belongs to, or null when the token is missing, unknown or expired. */
export function findMember(shop: Shop, token: string): Member | null {
  const session = shop.sessions.find(token)
  if (!session) return null
  const user = shop.findUser(session.userId)
  return user ? { user, session } : null
}

export interface Guards {
  /** Lets the request through only with a valid token; otherwise answers code 401 "请先登录". */
  requireMember: MiddlewareHandler<AppEnv>
  /** Puts the member on the context when a valid token came; guests pass with null. */
  optionalMember: MiddlewareHandler<AppEnv>
}

export function createGuards(shop: Shop): Guards {
  return {
    requireMember: async (c, next) => {
      const member = findMember(shop, requestToken(c))
      if (!member) return notLoggedIn(c)
      c.set('member', member)
      await next()
    },
    optionalMember: async (c, next) => {
      c.set('member', findMember(shop, requestToken(c)))
      await next()
    },
  }
}

/** Routes for members only: every one of them answers 401 "请先登录" without a valid token. */
export function memberOnlyRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  routes.use('*', createGuards(shop).requireMember)
  return routes
}

/** The member put on the context by `requireMember`. */
export function currentMember(c: Context<AppEnv>): Member {
  const member = c.get('member')
  if (!member) throw new Error('currentMember used on a route without requireMember')
  return member
}
