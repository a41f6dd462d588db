/*
 * Sends requests straight to the app through `app.request`, with no listening port, and checks
 * what callers can rely on whichever endpoint answers: the JSON envelope, the headers and the
 * cross-origin rules. The envelope cases share one shop, and the cross-origin cases share a second
 * one configured with extra origins. The failing-handler case builds its own, because it closes
 * the database and would break any test that shared it.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { createTestShop } from './testing/harness.ts'

describe('API envelope', () => {
  const shop = createTestShop()
  afterAll(() => shop.close())

  // `GET /api` has no trailing slash, so it matches `isApiPath` only through its equality check;
  // without that it would get the plain-text 404.
  it.each([
    ['GET', '/api/nothing/here'],
    ['POST', '/api/user/nothing'],
    ['GET', '/api/user/login'],
    ['GET', '/api'],
  ])('%s %s is an unknown endpoint', async (method, path) => {
    const res = await shop.app.request(path, { method })
    expect(await res.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('answers 401 and failures with HTTP 200', async () => {
    for (const res of [
      await shop.app.request('/api/token/check', { method: 'POST' }),
      await shop.app.request('/api/homepage/banner?type=9'),
    ]) {
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    }
  })

  describe('cross-origin calls', () => {
    // The space after the comma and the trailing slash are deliberate: the app looks origins up by
    // exact string, while a browser sends neither, so the setting must be normalised first.
    const listed = createTestShop({ CORS_ORIGINS: 'https://m.example.com, https://cdn.example.com/' })
    afterAll(() => listed.close())
    const preflight = (origin: string) =>
      listed.app.request('/api/token/check', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token, content-type' },
      })

    it.each([
      ['the web edition’s own origin', 'http://localhost'],
      ['the listening address', 'http://127.0.0.1:8080'],
      ['an origin CORS_ORIGINS lists', 'https://m.example.com'],
      ['another listed one, given with a slash', 'https://cdn.example.com'],
    ])('lets %s call the API with its token header', async (_case, origin) => {
      const res = await preflight(origin)
      expect(res.status).toBeLessThan(300)
      expect(res.headers.get('access-control-allow-origin')).toBe(origin)
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('token')
      // Compression is registered before CORS and so handles the reply after it; asking for gzip
      // checks that the origin headers and `Vary` survive that step.
      const simple = await listed.app.request('/api/homepage/banner?type=1', { headers: { origin, 'accept-encoding': 'gzip' } })
      expect(simple.headers.get('access-control-allow-origin')).toBe(origin)
      expect(simple.headers.get('vary')).toMatch(/Origin/)
      expect(simple.headers.get('x-content-type-options')).toBe('nosniff')
      expect(((await simple.json()) as { code: number }).code).toBe(1)
    })

    // Scheme, host and port must all match a listed origin. The last case is the literal text
    // `null`, which browsers send for opaque origins.
    it.each([
      ['a foreign origin', 'https://evil.example.net'],
      ['a listed origin on another port', 'https://m.example.com:8443'],
      ['a listed origin over http', 'http://m.example.com'],
      ['null', 'null'],
    ])('refuses %s', async (_case, origin) => {
      const res = await preflight(origin)
      // Refusal shows as a missing header, not as an error status; the browser then withholds the
      // reply from the page.
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
      const simple = await listed.app.request('/api/homepage/banner?type=1', { headers: { origin } })
      expect(simple.headers.get('access-control-allow-origin')).toBeNull()
      // a cache keeps the replies of each origin apart
      expect(simple.headers.get('vary')).toMatch(/Origin/)
    })
  })
})

describe('a failing handler', () => {
  it('answers the busy message, logs the error and shows no trace of it', async () => {
    const shop = createTestShop()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      // With the database closed, the banner query throws inside the handler, which leads to
      // `app.onError`.
      shop.db.close()
      const res = await shop.app.request('/api/homepage/banner?type=1')
      expect(res.status).toBe(200)
      // Read as text because a body can be consumed only once, and both the parsed envelope and
      // the raw characters are checked.
      const body = await res.text()
      expect(JSON.parse(body)).toEqual({ code: 0, msg: '服务器繁忙，请稍后重试', data: null })
      expect(body).not.toMatch(/database|Error|at /)
      expect(log).toHaveBeenCalled()
    } finally {
      log.mockRestore()
      shop.close()
    }
  })
})
