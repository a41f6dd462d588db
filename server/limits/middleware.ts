import type { MiddlewareHandler } from 'hono'
import type { AppEnv } from '../context.ts'
import { clientAddress } from '../http/client.ts'
import { fail } from '../http/envelope.ts'
import type { WindowLimit } from './window.ts'

export const MSG_TOO_FREQUENT = '操作过于频繁，请稍后再试'

/** Counts every request against the client address's limit, before anything else is looked at. */
export function perClient(limit: WindowLimit, msg = MSG_TOO_FREQUENT): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!limit.take(clientAddress(c))) return fail(c, msg)
    await next()
  }
}
