/*
 * Builds test shops from environment variables and checks the Content-Security-Policy they send
 * with the web edition and the demo chat page, and the base of the picture URLs in an API reply. A
 * small built edition is written into a shop's web root where pages are needed, requests go
 * through the shop, and the policy header is parsed into lists of sources for comparison. Shops
 * are shared within a describe block or opened for a single case, and closed afterwards.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createTestShop, type TestShop } from '../testing/harness.ts'

/**
 * The module script carries attributes, so the pattern for bare script elements passes it by.
 * Unless a test adds another, the injected settings are the page's one inline script.
 */
const INDEX = '<!doctype html><html><head><!--app-config--><title>禾岚商城</title></head><body><div id="app"></div><script type="module" src="./assets/index-1.js"></script></body></html>'

/**
 * Writing the files after the shop is created works because index.html is read at request time.
 * The caller has to close the shop.
 */
function withWebEdition(env: Record<string, string> = {}, index = INDEX): TestShop {
  const shop = createTestShop(env)
  mkdirSync(join(shop.config.webRoot, 'assets'), { recursive: true })
  writeFileSync(join(shop.config.webRoot, 'index.html'), index)
  writeFileSync(join(shop.config.webRoot, 'assets', 'index-1.js'), 'console.log(1)')
  return shop
}

/** The policy's directives by name. */
function directives(policy: string | null): Record<string, string[]> {
  // "default-src 'self'; object-src 'none'" becomes default-src with ["'self'"] and object-src
  // with ["'none'"]. A missing header is treated as empty text, whose one empty part is filtered
  // out, leaving an empty record.
  return Object.fromEntries((policy ?? '').split(';').map((part) => part.trim().split(/\s+/)).filter((d) => d[0]).map(([name, ...values]) => [name!, values]))
}

describe('the web edition’s policy', () => {
  const shop = withWebEdition({
    PUBLIC_URL: 'https://img.example.com/',
    API_BASE_URL: 'https://api.example.com/',
    CHAT_URL: 'https://chat.example.com/im.htm',
    PAY_ORIGINS: 'https://pay.example.com/',
  })
  afterAll(() => shop.close())

  // The two page paths get the policy computed with the rendered index, the asset gets the base
  // policy without script hashes; the directives compared here must agree in both.
  it.each(['/h5/', '/h5/index.html', '/h5/assets/index-1.js'])('%s may not be framed and keeps to its own origin and partners', async (path) => {
    const res = await shop.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('x-frame-options')).toBe('DENY')
    const csp = directives(res.headers.get('content-security-policy'))
    expect(csp['frame-ancestors']).toEqual(["'none'"])
    expect(csp['default-src']).toEqual(["'self'"])
    expect(csp['object-src']).toEqual(["'none'"])
    expect(csp['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'https://api.example.com'])
    // A partial match, because img-src also lists data: and blob:.
    expect(csp['img-src']).toEqual(expect.arrayContaining(["'self'", 'https://img.example.com', 'https://api.example.com']))
    // the chat page and the configured payment pages, nothing else
    expect(csp['frame-src']).toEqual(["'self'", 'https://chat.example.com', 'https://pay.example.com'])
    expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"])
    expect(csp['script-src']).not.toContain("'unsafe-inline'")
  })

  it('lets exactly the injected settings script run, by its hash', async () => {
    const res = await shop.request('/h5/')
    const html = await res.text()
    // The browser hashes the text between the tags, so the tags themselves must stay out of the
    // captured body.
    const body = /<script>(.*?)<\/script>/.exec(html)![1]!
    const hash = `'sha256-${createHash('sha256').update(body).digest('base64')}'`
    expect(directives(res.headers.get('content-security-policy'))['script-src']).toEqual(["'self'", hash])
  })

  it('lets the built page’s own inline script run too, by its hash, and nothing else', async () => {
    const own = 'document.head.dataset.first="1"'
    // The extra script lands behind the settings mark, so the page ends up with two inline
    // scripts: the injected settings and this one.
    const built = withWebEdition({ API_BASE_URL: 'https://api.example.com/' }, INDEX.replace('<title>', `<script>${own}</script><title>`))
    try {
      const res = await built.request('/h5/')
      const bodies = [...(await res.text()).matchAll(/<script>(.*?)<\/script>/g)].map((m) => m[1]!)
      expect(bodies).toHaveLength(2)
      expect(bodies).toContain(own)
      const hashes = bodies.map((body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`)
      // Both sides are sorted because the order of sources has no meaning in a policy; equality
      // still rejects a surplus or missing hash.
      expect(directives(res.headers.get('content-security-policy'))['script-src'].sort()).toEqual(["'self'", ...hashes].sort())
    } finally {
      built.close()
    }
  })
})

describe('the demo chat page', () => {
  const shop = withWebEdition()
  afterAll(() => shop.close())

  it('may be framed by the web edition’s own origin only', async () => {
    const res = await shop.request('/chat/bs/im.htm?cas=helan&fi=demo')
    const ancestors = directives(res.headers.get('content-security-policy'))['frame-ancestors']
    expect(ancestors).toEqual(expect.arrayContaining(["'self'", 'http://localhost', 'http://127.0.0.1:8080']))
    expect(ancestors).not.toContain('*')
    // The pattern has no IPv6 form: the loopback origin written with [::1] is dropped before the
    // policy is put together.
    expect(ancestors!.every((origin) => origin === "'self'" || /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin))).toBe(true)
  })
})

describe('every policy the shop sends', () => {
  // a policy cannot name an IPv6 literal: the browser refuses the source with a console error
  const shop = withWebEdition({
    HOST: '::1',
    PUBLIC_URL: 'http://[::1]:8080/',
    API_BASE_URL: 'http://[::1]:8080/',
    CHAT_URL: 'http://[::1]:8080/chat/bs/im.htm?cas=helan&fi=demo',
    PAY_ORIGINS: 'http://[::1]:9090,https://pay.example.com',
  })
  afterAll(() => shop.close())

  it.each(['/h5/', '/h5/assets/index-1.js', '/chat/bs/im.htm?cas=helan&fi=demo'])('%s names no IPv6 literal, only its own origin and the named ones', async (path) => {
    const policy = (await shop.request(path)).headers.get('content-security-policy')
    // Without this check a missing header would give an empty list of sources, and the search for
    // brackets would pass on nothing.
    expect(policy).toBeTruthy()
    const sources = Object.values(directives(policy)).flat()
    expect(sources.filter((source) => source.includes('['))).toEqual([])
    expect(sources).toContain("'self'")
  })

  it('keeps the other configured origins', async () => {
    const csp = directives((await shop.request('/h5/')).headers.get('content-security-policy'))
    // The chat page's origin is an IPv6 literal and drops out, as does the first payment origin;
    // the second payment origin must survive them.
    expect(csp['frame-src']).toEqual(["'self'", 'https://pay.example.com'])
  })
})

describe('full picture URLs', () => {
  it.each([
    ['PUBLIC_URL', { PUBLIC_URL: 'https://shop.example.com' }, 'https://shop.example.com/'],
    ['the listening address without it', { PUBLIC_URL: '', HOST: '127.0.0.1', PORT: '18999' }, 'http://127.0.0.1:18999/'],
  ])('follow %s, never the Host the request names', async (_case, env, base) => {
    const shop = createTestShop(env)
    try {
      const res = await shop.request('http://evil.example.net/api/homepage/banner?type=1', { headers: { host: 'evil.example.net' } })
      const reply = (await res.json()) as { data: Array<{ image: string }> }
      // The base ends in a slash, so a longer host name that merely begins like the expected one
      // does not match.
      expect(reply.data[0]!.image.startsWith(base)).toBe(true)
    } finally {
      shop.close()
    }
  })
})
