/*
 * Exercises the web routes end to end: redirects, the rendered index.html, static files with their
 * caching and compression, refused paths, the service worker and the seed pictures. A small
 * edition is written into a test shop's web root, requests are made in process against the shop's
 * app, and headers and decoded bodies are compared. Settings are fixed when a shop's routes are
 * built, so tests that vary the environment open a shop of their own and close it in a finally
 * block, while the others share one per describe block.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { createTestShop, type TestShop } from '../testing/harness.ts'
import { serveSeedPicture } from './seedPictures.ts'
import { StaticFiles } from './staticFiles.ts'

/**
 * There is no script element in here, so one found in the served page was put in by the server.
 */
const INDEX = '<!doctype html><html><head><!--app-config--><title>禾岚商城</title></head><body><div id="app"></div></body></html>'
/**
 * The repetition makes the text shrink well: a line is 52 bytes in UTF-8, so the whole is 10,400
 * bytes.
 */
const BUNDLE = 'export const greeting = "欢迎来到禾岚商城";\n'.repeat(200)

function writeWebEdition(shop: TestShop): void {
  const root = shop.config.webRoot
  mkdirSync(join(root, 'assets'), { recursive: true })
  writeFileSync(join(root, 'index.html'), INDEX)
  writeFileSync(join(root, 'assets', 'index-4f3a9c.js'), BUNDLE)
  writeFileSync(join(root, 'favicon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  // The file really exists inside the web root, so a 404 for it shows that names starting with a
  // dot are refused, not that nothing was found.
  writeFileSync(join(root, '.env'), 'SECRET=1')
  writeFileSync(join(shop.tempDir, 'secret.txt'), 'outside the web root')
}

/** The settings object injected into the page, or null when no script was put in. */
function injectedSettings(html: string): unknown {
  // The lazy match stops at the first closing tag, which works because "<" inside the settings is
  // written as an escape. JSON.parse turns the escapes back, so callers compare the plain values.
  const match = /<script>window\.__APP_CONFIG__=(.*?)<\/script>/.exec(html)
  return match ? JSON.parse(match[1]!) : null
}

describe('web edition', () => {
  const shop = createTestShop()
  writeWebEdition(shop)
  afterAll(() => shop.close())

  it.each(['/', '/h5'])('redirects %s to /h5/', async (path) => {
    const res = await shop.app.request(path)
    expect(res.status).toBe(302)
    expect(res.headers.get('location')).toBe('/h5/')
  })

  it.each(['/h5/', '/h5/index.html'])('%s is index.html with the api base URL of a loopback server, never cached', async (path) => {
    const res = await shop.app.request(path)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    const html = await res.text()
    expect(html).not.toContain('<!--app-config-->')
    // The whole object is compared, so a chat, sandbox or payment setting slipping into a default
    // shop would fail here too.
    expect(injectedSettings(html)).toEqual({ apiBaseUrl: 'http://127.0.0.1:8080/' })
  })

  it('serves hashed assets as immutable and compressed with the best encoding the browser takes', async () => {
    // Each row holds the Accept-Encoding sent, the content-encoding expected and the function that
    // undoes it. In the third row q=0 refuses Brotli, so gzip is taken; the last sends no header
    // and expects the plain file.
    const cases: Array<[string | undefined, string | null, (b: Buffer) => Buffer]> = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      [undefined, null, (b) => b],
    ]
    for (const [accept, encoding, decode] of cases) {
      const res = await shop.app.request('/h5/assets/index-4f3a9c.js', { headers: accept ? { 'accept-encoding': accept } : {} })
      expect(res.status).toBe(200)
      expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
      expect(res.headers.get('content-type')).toMatch(/^text\/javascript/)
      expect(res.headers.get('content-encoding'), String(accept)).toBe(encoding)
      const body = Buffer.from(await res.arrayBuffer())
      // Sizes are compared in bytes, as the Chinese characters take three each: the compressed
      // body must stay below 1,040 of the 10,400.
      if (encoding) expect(body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 10)
      expect(decode(body).toString()).toBe(BUNDLE)
    }
  })

  it('answers a repeated request for an unchanged file with 304', async () => {
    const first = await shop.app.request('/h5/favicon.png')
    expect(first.headers.get('cache-control')).toBe('public, max-age=3600')
    const etag = first.headers.get('etag')!
    // The tag is made from the file's size and modification time and compared as an exact string,
    // so it is sent back just as it was received.
    const again = await shop.app.request('/h5/favicon.png', { headers: { 'if-none-match': etag } })
    expect(again.status).toBe(304)
  })

  it.each([
    ['sw.js', /^text\/javascript/],
    ['manifest.webmanifest', /^application\/manifest\+json/],
  ])('serves %s for the web edition’s folder, checked at every start rather than kept', async (file, type) => {
    // The two files take different routes: sw.js has a handler of its own, the manifest goes
    // through the general one, which picks no-cache by its name. This worker has no precache entry
    // for index.html, so it is sent unchanged.
    writeFileSync(join(shop.config.webRoot, file), file === 'sw.js' ? 'self.addEventListener("fetch", () => {})' : '{"name":"禾岚商城"}')
    const res = await shop.app.request(`/h5/${file}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(type)
    expect(res.headers.get('cache-control')).toBe('no-cache')
    // the worker lives beside index.html, so its scope is /h5/ without a Service-Worker-Allowed header
    expect(res.headers.get('content-security-policy')).toContain("worker-src 'self'")
  })

  it('compresses the page itself', async () => {
    // A separate shop, because the enlarged index.html would otherwise be served to the tests
    // sharing the other one.
    const big = createTestShop()
    try {
      writeWebEdition(big)
      writeFileSync(join(big.config.webRoot, 'index.html'), INDEX.replace('<body>', `<body>${'<p>禾岚</p>'.repeat(300)}`))
      const res = await big.app.request('/h5/', { headers: { 'accept-encoding': 'gzip' } })
      expect(res.headers.get('content-encoding')).toBe('gzip')
      // Finding the settings after unpacking shows that the rendered page was compressed, not the
      // file as it lies on disk.
      expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).toContain('__APP_CONFIG__')
    } finally {
      big.close()
    }
  })

  // An encoded slash keeps ".." from being folded away as a path segment of the URL; it turns into
  // a separator when the server decodes the path, and the ".." segment is then refused. An encoded
  // backslash is refused outright, and assets/ names a folder rather than a file.
  it.each([
    '/h5/..%2Fsecret.txt',
    '/h5/%2e%2e%2fsecret.txt',
    '/h5/assets/..%2F..%2Fsecret.txt',
    '/h5/..%5Csecret.txt',
    '/h5/.env',
    '/h5/assets/',
    '/h5/missing.js',
  ])('serves nothing for %s', async (path) => {
    const res = await shop.app.request(path)
    expect(res.status).toBe(404)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('web edition settings', () => {
  // An expected null means no script at all: with no settings the mark is replaced by nothing. In
  // the first case the base URL gains a trailing slash, and its tags must come back from the page
  // unchanged.
  it.each([
    [
      'escapes a setting that tries to close the script',
      { API_BASE_URL: 'https://shop.example.com/</script><script>alert(1)</script>', CHAT_URL: 'https://chat.example.com/?a=1&b=<x>' },
      { apiBaseUrl: 'https://shop.example.com/</script><script>alert(1)</script>/', chatUrl: 'https://chat.example.com/?a=1&b=<x>' },
    ],
    ['gives no api base URL on a public address', { HOST: '0.0.0.0', CHAT_URL: 'https://chat.example.com/' }, { chatUrl: 'https://chat.example.com/' }],
    ['puts in no script at all when there is nothing to say', { HOST: '0.0.0.0' }, null],
    ['uses the configured port on loopback', { HOST: 'localhost', PORT: '9123' }, { apiBaseUrl: 'http://127.0.0.1:9123/' }],
  ])('%s', async (_case, env, expected) => {
    const shop = createTestShop(env)
    try {
      writeWebEdition(shop)
      const html = await (await shop.app.request('/h5/')).text()
      // Only the real end of the script may look like one; "<" inside it is written \u003c.
      expect(html.match(/<\/script/gi)?.length ?? 0).toBe(expected ? 1 : 0)
      // Left unescaped, the first case would show two opening and three closing tags, its own
      // among them.
      expect(html.match(/<script/gi)?.length ?? 0).toBe(expected ? 1 : 0)
      expect(html).not.toContain('<!--app-config-->')
      expect(injectedSettings(html)).toEqual(expected)
    } finally {
      shop.close()
    }
  })

  it('says how to build the web edition when it is missing', async () => {
    const shop = createTestShop()
    try {
      // The edition is deliberately not written, so index.html cannot be found and the plain-text
      // notice is sent in place of a page.
      const res = await shop.app.request('/h5/')
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/)
      expect(await res.text()).toContain('npm start')
    } finally {
      shop.close()
    }
  })
})

describe('the service worker', () => {
  // Only the second entry has the form the server rewrites; the first, with a null revision, must
  // come through untouched.
  const WORKER = 'const PRECACHE = [{"url":"assets/a-1.js","revision":null},{"url":"index.html","revision":"b1d"}];\nself.addEventListener("fetch", () => {});'

  async function servedWorker(env: Record<string, string>): Promise<string> {
    const shop = createTestShop(env)
    try {
      writeWebEdition(shop)
      writeFileSync(join(shop.config.webRoot, 'sw.js'), WORKER)
      // The inner await matters: the body is read in full before the finally block closes the
      // shop.
      return await (await shop.app.request('/h5/sw.js')).text()
    } finally {
      shop.close()
    }
  }
  const indexRevision = (worker: string) => /"url":"index\.html","revision":"([^"]+)"/.exec(worker)?.[1]

  it('marks index.html with what the server puts into it, so other settings make a new worker', async () => {
    // The first two shops are configured alike, the third gains a sandbox cashier URL in its
    // settings, and the fourth a chat URL, which also changes the policy.
    const plain = await servedWorker({})
    const again = await servedWorker({})
    const sandbox = await servedWorker({ PAY_SANDBOX: '1' })
    const chat = await servedWorker({ CHAT_URL: 'https://chat.example.com/im.htm' })
    expect(indexRevision(plain)).toMatch(/^b1d-[0-9a-f]{12}$/)
    // Browsers compare a worker byte for byte, so a restart with the same settings must not alter
    // it, or clients would install it again for nothing.
    expect(again).toBe(plain)
    expect(new Set([plain, sandbox, chat].map(indexRevision)).size).toBe(3)
    // nothing else of the worker changes
    expect(plain.replace(/"revision":"b1d-[0-9a-f]+"/, '"revision":"b1d"')).toBe(WORKER)
  })

  it('is not there before the web edition is built', async () => {
    const shop = createTestShop()
    try {
      // A missing worker is a plain 404, unlike the missing page, which answers with a notice.
      expect((await shop.app.request('/h5/sw.js')).status).toBe(404)
    } finally {
      shop.close()
    }
  })
})

describe('seed pictures', () => {
  const shop = createTestShop()
  afterAll(() => shop.close())
  const CHROME = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'

  it.each<[string, string | undefined, string, string | null]>([
    ['a browser that takes WebP gets the WebP', CHROME, 'image/webp', 'Accept'],
    ['one that does not gets the JPEG', 'image/png,image/*;q=0.8', 'image/jpeg', 'Accept'],
    ['no Accept header: the JPEG', undefined, 'image/jpeg', 'Accept'],
    ['WebP refused with q=0: the JPEG', 'image/webp;q=0, image/*', 'image/jpeg', 'Accept'],
  ])('%s', async (_name, accept, type, vary) => {
    const res = await shop.app.request('/seed/goods/goods-1.jpg', { headers: accept ? { accept } : {} })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    // The JPEG replies vary by Accept as well, since a WebP lies beside the picture; otherwise a
    // cache could hand the JPEG to browsers that take WebP.
    expect(res.headers.get('vary')).toBe(vary)
    const bytes = Buffer.from(await res.arrayBuffer())
    // A WebP file carries these four letters at bytes 8 to 11, so the body is checked along with
    // its declared type.
    expect(bytes.toString('latin1', 8, 12) === 'WEBP').toBe(type === 'image/webp')
  })

  it('a picture without a WebP beside it is sent as it is, not varying by Accept', async () => {
    const dir = join(shop.tempDir, 'pictures')
    mkdirSync(dir, { recursive: true })
    writeFileSync(join(dir, 'alone.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    // Called directly with a folder of its own, because the /seed/ route is bound to the fixed
    // folder of seed pictures.
    const res = await serveSeedPicture(new StaticFiles(dir), new Request('http://x/alone.png', { headers: { accept: CHROME } }), 'alone.png', { cacheControl: 'no-cache' })
    expect(res?.headers.get('content-type')).toBe('image/png')
    expect(res?.headers.get('vary')).toBeNull()
  })

  it('PNG pictures are negotiated like the photos', async () => {
    const res = await shop.app.request('/seed/reviews/avatar-1.png', { headers: { accept: CHROME } })
    expect(res.headers.get('content-type')).toBe('image/webp')
    expect(res.headers.get('vary')).toBe('Accept')
  })

  it('a WebP asked for by name and a missing photo are served as any file', async () => {
    // The .webp extension is not negotiated, so the file is served directly. For the missing photo
    // both the WebP and the original lookup come back empty, which ends in a 404.
    expect((await shop.app.request('/seed/goods/goods-1.webp')).headers.get('content-type')).toBe('image/webp')
    expect((await shop.app.request('/seed/goods/none.jpg', { headers: { accept: CHROME } })).status).toBe(404)
  })
})
