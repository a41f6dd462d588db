/*
 * Compresses text replies after the handler has run, with the encoding chosen from the request's
 * Accept-Encoding header. The middleware first rules out replies that must stay as they are, then
 * reads the whole body, compresses it when it is large enough and puts a new response in place.
 * The helpers are exported and keep no state, so they also work outside the middleware.
 */
import type { MiddlewareHandler } from 'hono'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

/**
 * Anchored at the start only, so `application/json; charset=UTF-8` matches, while JPEG and PNG
 * pictures do not.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/i
const MIN_BYTES = 1024

/** The best encoding the client accepts, brotli before gzip; null for none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null
  const accepted = new Map<string, number>()
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...rest] = part.trim().split(';')
    // The value is still text here, so `q=0` survives `find(Boolean)` and can switch an encoding
    // off. No `q` at all counts as 1.
    const q = rest.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean)
    if (name) accepted.set(name.trim(), q === undefined ? 1 : Number(q))
  }
  // A named encoding wins over `*`, even with quality 0: `br;q=0, *` gives 0 for brotli and 1 for
  // gzip, so gzip is chosen.
  const quality = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0
  if (quality('br') > 0 && quality('br') >= quality('gzip')) return 'br'
  return quality('gzip') > 0 ? 'gzip' : null
}

export function isCompressible(contentType: string | null | undefined): boolean {
  return !!contentType && COMPRESSIBLE.test(contentType)
}

export function compressBytes(bytes: Uint8Array, encoding: Encoding, quality: 'fast' | 'best'): Buffer {
  if (encoding === 'gzip') return gzipSync(bytes, { level: quality === 'best' ? 9 : 6 })
  // Brotli at 11 is far slower than at 5, and the call blocks the process while it runs, so
  // replies made per request use `fast`.
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality === 'best' ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
    },
  })
}

/** Compresses text replies (API JSON, plain pages) that a handler did not already encode. */
export function compression(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const res = c.res
    if (!isCompressible(res.headers.get('content-type'))) return
    if (res.headers.has('content-encoding') || !res.body || res.status === 204 || res.status === 304) return
    // Set before the encoding is chosen, so that a reply sent uncompressed also tells caches that
    // it depends on this header.
    if (!/accept-encoding/i.test(res.headers.get('vary') ?? '')) res.headers.append('vary', 'Accept-Encoding')
    const encoding = chooseEncoding(c.req.header('accept-encoding'))
    if (!encoding) return
    // This consumes the body, so from here on a new response has to be built, even when the bytes
    // turn out too few to compress.
    const bytes = new Uint8Array(await res.arrayBuffer())
    const headers = new Headers(res.headers)
    let body: Uint8Array = bytes
    if (bytes.byteLength >= MIN_BYTES) {
      body = compressBytes(bytes, encoding, 'fast')
      headers.set('content-encoding', encoding)
    }
    headers.set('content-length', String(body.byteLength))
    // Hono merges the headers of the existing response into a newly assigned one, which could
    // bring back the old Content-Length; clearing it first prevents that.
    c.res = undefined
    c.res = new Response(body, { status: res.status, headers })
  }
}
