import { describe, expect, it } from 'vitest'
import { filesOf, preloadScript } from '../../scripts/firstScreenPreload'
import { EARLY_REPLIES_GLOBAL } from '../../src/platform/web/earlyReplies'
import { createWebStorage } from '../../src/platform/web/storage'
import { asText } from '../../src/core/read'

/** Runs the inline script against an address; returns the links it added. */
function run(script: string, hash: string): Array<{ rel: string; href: string; crossOrigin?: string }> {
  const added: Array<{ rel: string; href: string; crossOrigin?: string }> = []
  const document = { createElement: () => ({}) as { rel: string; href: string }, head: { appendChild: (l: (typeof added)[number]) => added.push(l) } }
  new Function('location', 'document', script)({ hash }, document)
  return added
}

describe('the first screen’s head start', () => {
  const map = {
    '': ['./assets/welcome.js', './assets/welcome.css'],
    'pages/index/goodsDetail': ['./assets/goodsDetail.js', './assets/api.js', './assets/goodsDetail.css'],
  }
  const script = preloadScript(map)

  it.each([
    ['no route: the entry screen', '', ['modulepreload ./assets/welcome.js', 'stylesheet ./assets/welcome.css']],
    [
      'a listed route with parameters',
      '#/pages/index/goodsDetail?id=1',
      ['modulepreload ./assets/goodsDetail.js', 'modulepreload ./assets/api.js', 'stylesheet ./assets/goodsDetail.css'],
    ],
    ['a route not listed', '#/pages/my/set', []],
    ['an address that names no route: the entry screen, as the app opens it', '#top', ['modulepreload ./assets/welcome.js', 'stylesheet ./assets/welcome.css']],
  ])('%s', (_, hash, links) => {
    expect(run(script, hash).map((l) => `${l.rel} ${l.href}`)).toEqual(links)
  })

  it('a route text cannot reach past the table', () => {
    expect(run(script, '#/__proto__')).toEqual([])
    expect(run(script, '#/constructor')).toEqual([])
  })

  it('lists a chunk’s imports once and leaves out what the page loads anyway', () => {
    const chunk = (fileName: string, imports: string[], css: string[] = []) => ({
      type: 'chunk' as const,
      fileName,
      facadeModuleId: null,
      imports,
      viteMetadata: { importedCss: new Set(css) },
    })
    const bundle = {
      'main.js': chunk('main.js', [], ['main.css']),
      'api.js': chunk('api.js', ['main.js']),
      'list.js': chunk('list.js', ['api.js', 'main.js'], ['list.css']),
      'home.js': chunk('home.js', ['api.js', 'list.js', 'main.js'], ['home.css']),
    }
    expect(filesOf(bundle, 'home.js', new Set(['main.js', 'main.css']))).toEqual(['home.js', 'api.js', 'list.js', 'home.css', 'list.css'])
  })
})

/** Runs the inline script with the first requests on; returns what it asked for and what it kept. */
async function runEarly(options: {
  hash: string
  injectedBase?: string
  buildBase?: string
  reply?: unknown
  status?: number
  fetchFails?: boolean
  nativeApp?: boolean
  localStorage?: Storage
}) {
  const links: Array<{ rel: string; href: string; as?: string; fetchPriority?: string }> = []
  const fetched: string[] = []
  const tokens: unknown[] = []
  const win: Record<string, unknown> = options.injectedBase ? { __APP_CONFIG__: { apiBaseUrl: options.injectedBase } } : {}
  if (options.nativeApp) win.Capacitor = {}
  if (options.localStorage) Object.defineProperty(win, 'localStorage', { get: () => options.localStorage })
  const document = { createElement: () => ({}), head: { appendChild: (l: (typeof links)[number]) => links.push(l) } }
  const fetch = (url: string, init?: { headers?: Record<string, string> }) => {
    fetched.push(url)
    tokens.push(init?.headers?.token)
    if (options.fetchFails) return Promise.reject(new TypeError('offline'))
    const status = options.status ?? 200
    return Promise.resolve({ ok: status < 300, status, text: () => Promise.resolve(JSON.stringify(options.reply ?? { code: 1, data: [] })) })
  }
  const script = preloadScript(
    { '': ['./assets/welcome.js'], 'pages/index/index': ['./assets/index.js'] },
    { 'pages/index/index': [{ url: 'api/homepage/banner?type=3', preloadFirstPicture: true }] },
    options.buildBase ?? '',
  )
  new Function('location', 'document', 'window', 'fetch', script)({ hash: options.hash, origin: 'https://shop.example' }, document, win, fetch)
  const kept = (win[EARLY_REPLIES_GLOBAL] ?? {}) as Record<string, { at: number; reply: Promise<unknown> }>
  const replies = await Promise.all(Object.values(kept).map((k) => k.reply.catch(() => 'failed')))
  return { fetched, tokens, kept, replies, pictures: links.filter((l) => l.rel === 'preload').map((l) => `${l.href} ${l.as} ${l.fetchPriority}`) }
}

describe('the first screen’s early requests', () => {
  it.each([
    ['the serving page’s setting first', { injectedBase: 'https://api.example/shop', buildBase: 'https://build.example/' }, 'https://api.example/shop/'],
    ['then the build’s', { buildBase: 'https://build.example/' }, 'https://build.example/'],
    ['then the page’s own origin', {}, 'https://shop.example/'],
  ])('finds the api base as the app does: %s', async (_, bases, base) => {
    const { fetched, kept } = await runEarly({ hash: '#/pages/index/index', ...bases })
    expect(fetched).toEqual([`${base}api/homepage/banner?type=3`])
    expect(Object.keys(kept)).toEqual(fetched)
  })

  it('sends nothing for a screen without early requests, nor inside the phone apps', async () => {
    expect((await runEarly({ hash: '' })).fetched).toEqual([])
    expect((await runEarly({ hash: '#/constructor' })).fetched).toEqual([])
    expect((await runEarly({ hash: '#/pages/index/index', nativeApp: true })).fetched).toEqual([])
  })

  it.each([
    ['a successful reply', { code: 1, data: [] }, 200, [{ status: 200, text: '{"code":1,"data":[]}' }]],
    ['a refusal', { code: 401, msg: '请先登录', data: null }, 200, [undefined]],
    ['an error status', { code: 1, data: [] }, 502, [undefined]],
  ])('keeps only a successful reply for the app, which asks again otherwise: %s', async (_, reply, status, replies) => {
    expect((await runEarly({ hash: '#/pages/index/index', reply, status })).replies).toEqual(replies)
  })

  it.each([
    ['the first usable picture, at high priority', { code: 1, data: [{ image: 'javascript:alert(1)' }, { image: '//evil.example/a.jpg' }, { image: ' https://shop.example/b1.jpg ' }, { image: 'https://shop.example/b2.jpg' }] }, 200, ['https://shop.example/b1.jpg image high']],
    ['a path under static/', { code: 1, data: [{ image: 'static/img/b.png' }] }, 200, ['static/img/b.png image high']],
    ['none for a refusal', { code: 0, msg: '维护中', data: [{ image: 'https://shop.example/b1.jpg' }] }, 200, []],
    ['none for an error status', { code: 1, data: [{ image: 'https://shop.example/b1.jpg' }] }, 500, []],
    ['none for data that is not a list of records', { code: 1, data: [null, 7, { image: 3 }] }, 200, []],
  ])('asks for the reply’s picture: %s', async (_, reply, status, pictures) => {
    expect((await runEarly({ hash: '#/pages/index/index', reply, status })).pictures).toEqual(pictures)
  })

  it('a reply that is not JSON is not kept and asks for no picture', async () => {
    const links: unknown[] = []
    const win: Record<string, unknown> = {}
    const script = preloadScript({ x: [] }, { x: [{ url: 'api/a', preloadFirstPicture: true }] })
    const fetch = () => Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve('<html>') })
    new Function('location', 'document', 'window', 'fetch', script)({ hash: '#/x', origin: 'https://s.example' }, { head: { appendChild: (l: unknown) => links.push(l) } }, win, fetch)
    const kept = win[EARLY_REPLIES_GLOBAL] as Record<string, { reply: Promise<unknown> }>
    expect(await kept['https://s.example/api/a'].reply).toBeUndefined()
    expect(links).toEqual([])
  })

  /** A localStorage holding `token` as the given raw text (none for null). */
  const holding = (raw: string | null): Storage => ({ getItem: (key: string) => (key === 'token' ? raw : null) }) as Storage
  const refusing = (): Storage => ({
    getItem: () => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    },
  }) as unknown as Storage

  it.each([
    ['a token as the app stores it', holding('"f3a9c0de-41b2"'), 'f3a9c0de-41b2'],
    ['none stored', holding(null), ''],
    ['a text stored without JSON quotes', holding('plain-token'), 'plain-token'],
    ['a number', holding('12345'), '12345'],
    ['a record', holding('{"token":"x"}'), ''],
    ['JSON null', holding('null'), ''],
    ['an empty text', holding('""'), ''],
    ['storage the browser refuses', refusing(), ''],
  ])('carries the stored token as the request layer reads it: %s', async (_, localStorage, token) => {
    const { tokens } = await runEarly({ hash: '#/pages/index/index', localStorage })
    expect(tokens).toEqual([token])
    // the very header the app's own requests carry
    expect(asText(createWebStorage(() => localStorage).get('token'))).toBe(token)
  })

  it('a refusal to a request with a token is not kept either, so the app asks again', async () => {
    const { tokens, replies } = await runEarly({ hash: '#/pages/index/index', localStorage: holding('"old"'), reply: { code: 401, msg: '请先登录', data: null } })
    expect(tokens).toEqual(['old'])
    expect(replies).toEqual([undefined])
  })

  it('a request that fails leaves no reply (and no unhandled rejection), so the app asks again', async () => {
    expect((await runEarly({ hash: '#/pages/index/index', fetchFails: true })).replies).toEqual([undefined])
  })
})
