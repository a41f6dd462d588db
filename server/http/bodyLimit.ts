import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { CODE_FAIL, type Envelope } from './envelope.ts'

export const MSG_BODY_TOO_LARGE = '请求内容过大'

/**
 * Refuses a request body beyond `maxBytes`: by its Content-Length before a
 * byte of it is read, and a chunked one as soon as it grows past the bound
 * (never more than `maxBytes` is held). The connection is closed after the
 * refusal, so the rest of the body is not waited for.
 */
export function bodyLimitOf(maxBytes: number, msg = MSG_BODY_TOO_LARGE): MiddlewareHandler {
  const limit = bodyLimit({
    maxSize: maxBytes,
    onError: (c) => c.json({ code: CODE_FAIL, msg, data: null } satisfies Envelope, 413, { connection: 'close' }),
  })
  // A GET or HEAD with neither Content-Length nor Transfer-Encoding has no body (a body over
  // HTTP/1.1 comes with one of them): nothing to bound. Most requests are such GETs, and
  // looking for a body through the web Request would build one for each of them.
  return (c, next) => (isBodiless(c.req.method) && !c.req.header('content-length') && !c.req.header('transfer-encoding') ? next() : limit(c, next))
}

function isBodiless(method: string): boolean {
  return method === 'GET' || method === 'HEAD'
}
