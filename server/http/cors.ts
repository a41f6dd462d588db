import type { Context, MiddlewareHandler } from 'hono'

export interface CorsOptions {
  allowHeaders: string[]
  allowMethods: string[]
  /** Seconds a browser may keep a preflight's answer. */
  maxAge: number
}

/**
 * Lets the listed origins call the API from a browser: a preflight gets its
 * answer at once (204), every other reply names the origin when it is listed,
 * and each says it varies by origin. The headers go onto the reply as the
 * handler made it, in place: copying a finished reply to add a header cost
 * more than making most of the shop's replies.
 */
export function cors(allowed: (origin: string) => boolean, options: CorsOptions): MiddlewareHandler {
  const methods = options.allowMethods.join(',')
  const headers = options.allowHeaders.join(',')
  const maxAge = String(options.maxAge)
  return async (c, next) => {
    const origin = c.req.header('origin')
    const listed = origin !== undefined && allowed(origin)
    if (c.req.method === 'OPTIONS') {
      const reply = new Headers({ vary: 'Origin, Access-Control-Request-Headers' })
      if (listed) {
        reply.set('access-control-allow-origin', origin)
        reply.set('access-control-allow-methods', methods)
        reply.set('access-control-allow-headers', headers)
        reply.set('access-control-max-age', maxAge)
      }
      return new Response(null, { status: 204, headers: reply })
    }
    await next()
    if (listed) setReplyHeader(c, 'access-control-allow-origin', origin)
    setReplyHeader(c, 'vary', 'Origin', true)
  }
}

/** Sets (or adds to) a header of the finished reply in place; a reply whose headers are fixed is copied instead. */
export function setReplyHeader(c: Context, name: string, value: string, append = false): void {
  try {
    if (append) c.res.headers.append(name, value)
    else c.res.headers.set(name, value)
  } catch {
    c.header(name, value, { append })
  }
}
