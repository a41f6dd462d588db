/*
 * Tests the inline script that preloadScript returns as text, by running it against small fake
 * browser objects and looking at what it leaves behind. One group checks the links added for a
 * route's files, the next the early API requests and the replies kept under EARLY_REPLIES_GLOBAL,
 * the last the picture drawn before the app runs and the promise under FIRST_PICTURE_GLOBAL.
 * Several expectations use the app's own earlyKey, earlyReplyTaker and web storage, so the script
 * and the app cannot drift apart unnoticed. The helpers await the kept replies before returning,
 * since links and pictures appear only after a reply has been read.
 */
import { describe, expect, it } from 'vitest'
import { filesOf, preloadScript } from '../../scripts/firstScreenPreload'
import { EARLY_REPLIES_GLOBAL, earlyKey, earlyReplyTaker, type EarlyReplies } from '../../src/platform/web/earlyReplies'
import { FIRST_PICTURE_GLOBAL } from '../../src/platform/web/firstPicture'
import { createWebStorage } from '../../src/platform/web/storage'
import { asText } from '../../src/core/read'

/** Runs the inline script against an address; returns the links it added. */
function run(script: string, hash: string): Array<{ rel: string; href: string; crossOrigin?: string }> {
  const added: Array<{ rel: string; href: string; crossOrigin?: string }> = []
  const document = { createElement: () => ({}) as { rel: string; href: string }, head: { appendChild: (l: (typeof added)[number]) => added.push(l) } }
  // The parameter names shadow the globals of the same name, so the script text sees this hash and
  // this document and nothing of the test's own surroundings.
  new Function('location', 'document', script)({ hash }, document)
  return added
}

describe('the first screen’s head start', () => {
  // Routes mapped to their files; the empty key holds the entry screen's files, which an empty
  // hash and a hash naming no route both fall back to.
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
    // Order counts in this comparison: links must come in the order of the table, scripts as
    // modulepreload and .css files as stylesheet.
    expect(run(script, hash).map((l) => `${l.rel} ${l.href}`)).toEqual(links)
  })

  it('a route text cannot reach past the table', () => {
    // A plain lookup of these names in an object finds inherited members instead of undefined, so
    // the script must accept only the table's own keys.
    expect(run(script, '#/__proto__')).toEqual([])
    expect(run(script, '#/constructor')).toEqual([])
  })

  it('lists a chunk’s imports once and leaves out what the page loads anyway', () => {
    // Builds just enough of a bundler chunk for filesOf: its name, its imports and the styles Vite
    // records for it.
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
    // Traced from home.js: api.js and list.js follow once each, although list.js imports api.js
    // again; main.js and main.css are in the set of files already loaded. Scripts come first, then
    // home.css and list.css.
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
  const sent: Array<{ method?: string; contentType?: string; body?: string }> = []
  // Without an injected base there is no config object at all, which makes the script fall back to
  // the build's base or the page's origin.
  const win: Record<string, unknown> = options.injectedBase ? { __APP_CONFIG__: { apiBaseUrl: options.injectedBase } } : {}
  // An empty object will do, as the mere presence of Capacitor marks the phone app.
  if (options.nativeApp) win.Capacitor = {}
  // Defined only when a test supplies a storage; otherwise the script meets a window whose
  // localStorage is undefined.
  if (options.localStorage) Object.defineProperty(win, 'localStorage', { get: () => options.localStorage })
  const document = { createElement: () => ({}), head: { appendChild: (l: (typeof links)[number]) => links.push(l) } }
  // The three lists grow together, so the same index describes one request. A request without a
  // token header leaves undefined, which differs from an empty token.
  const fetch = (url: string, init?: { method?: string; headers?: Record<string, string>; body?: string }) => {
    fetched.push(url)
    tokens.push(init?.headers?.token)
    sent.push({ method: init?.method, contentType: init?.headers?.['content-type'], body: init?.body })
    // The request has been recorded by now, so a failing one still counts as sent.
    if (options.fetchFails) return Promise.reject(new TypeError('offline'))
    const status = options.status ?? 200
    // Only text() is offered, so the script has to parse the reply itself; a refusal inside the
    // JSON can still arrive with status 200.
    return Promise.resolve({ ok: status < 300, status, text: () => Promise.resolve(JSON.stringify(options.reply ?? { code: 1, data: [] })) })
  }
  // The arguments are the files per screen, the early requests per screen and the build's API
  // base. The order list has a request but no files here, so the two tables work independently.
  const script = preloadScript(
    { '': ['./assets/welcome.js'], 'pages/index/index': ['./assets/index.js'] },
    {
      'pages/index/index': [{ url: 'api/homepage/banner?type=3', preloadFirstPicture: true }],
      'pages/my/order': [{ url: 'api/order/lists', post: '{"page":1}', member: true }],
    },
    options.buildBase ?? '',
  )
  new Function('location', 'document', 'window', 'fetch', script)({ hash: options.hash, origin: 'https://shop.example' }, document, win, fetch)
  // When nothing was sent the global may be absent, and an empty record stands for that.
  const kept = (win[EARLY_REPLIES_GLOBAL] ?? {}) as Record<string, { at: number; reply: Promise<unknown> }>
  // Waiting here also gives the script time to add its picture links, which are read on the next
  // line. A rejection would show up as 'failed', distinct from the undefined of a reply that was
  // dropped.
  const replies = await Promise.all(Object.values(kept).map((k) => k.reply.catch(() => 'failed')))
  return { fetched, tokens, sent, kept, replies, pictures: links.filter((l) => l.rel === 'preload').map((l) => `${l.href} ${l.as} ${l.fetchPriority}`) }
}

describe('the first screen’s early requests', () => {
  it.each([
    ['the serving page’s setting first', { injectedBase: 'https://api.example/shop', buildBase: 'https://build.example/' }, 'https://api.example/shop/'],
    ['then the build’s', { buildBase: 'https://build.example/' }, 'https://build.example/'],
    ['then the page’s own origin', {}, 'https://shop.example/'],
  ])('finds the api base as the app does: %s', async (_, bases, base) => {
    // The first base is given without a closing slash and the expected one has it, so the script
    // must add it before joining the path.
    const { fetched, kept } = await runEarly({ hash: '#/pages/index/index', ...bases })
    expect(fetched).toEqual([`${base}api/homepage/banner?type=3`])
    // The app looks a reply up under this same key; a key built differently would leave the reply
    // unused and the request sent twice.
    expect(Object.keys(kept)).toEqual(fetched.map((url) => earlyKey('GET', url)))
  })

  it('sends nothing for a screen without early requests, nor inside the phone apps', async () => {
    // An empty hash has files to load but no early requests, the second names an inherited member,
    // and the third would send one if it were not for the phone app.
    expect((await runEarly({ hash: '' })).fetched).toEqual([])
    expect((await runEarly({ hash: '#/constructor' })).fetched).toEqual([])
    expect((await runEarly({ hash: '#/pages/index/index', nativeApp: true })).fetched).toEqual([])
  })

  // The refusal comes with status 200 and the error with code 1, so both the status and the code
  // must be good. Otherwise the entry stays but resolves to undefined.
  it.each([
    ['a successful reply', { code: 1, data: [] }, 200, [{ status: 200, text: '{"code":1,"data":[]}' }]],
    ['a refusal', { code: 401, msg: '请先登录', data: null }, 200, [undefined]],
    ['an error status', { code: 1, data: [] }, 502, [undefined]],
  ])('keeps only a successful reply for the app, which asks again otherwise: %s', async (_, reply, status, replies) => {
    expect((await runEarly({ hash: '#/pages/index/index', reply, status })).replies).toEqual(replies)
  })

  // In the first row the script address and the protocol-relative one are passed over, the third
  // is trimmed of its spaces and taken, and the fourth is never asked for.
  it.each([
    ['the first usable picture, at high priority', { code: 1, data: [{ image: 'javascript:alert(1)' }, { image: '//evil.example/a.jpg' }, { image: ' https://shop.example/b1.jpg ' }, { image: 'https://shop.example/b2.jpg' }] }, 200, ['https://shop.example/b1.jpg image high']],
    ['a path under static/', { code: 1, data: [{ image: 'static/img/b.png' }] }, 200, ['static/img/b.png image high']],
    ['none for a refusal', { code: 0, msg: '维护中', data: [{ image: 'https://shop.example/b1.jpg' }] }, 200, []],
    ['none for an error status', { code: 1, data: [{ image: 'https://shop.example/b1.jpg' }] }, 500, []],
    ['none for data that is not a list of records', { code: 1, data: [null, 7, { image: 3 }] }, 200, []],
  ])('asks for the reply’s picture: %s', async (_, reply, status, pictures) => {
    expect((await runEarly({ hash: '#/pages/index/index', reply, status })).pictures).toEqual(pictures)
  })

  // Set up by hand because runEarly turns its replies into JSON. The document here has no
  // createElement, so an attempt to build a link would throw.
  it('a reply that is not JSON is not kept and asks for no picture', async () => {
    const links: unknown[] = []
    const win: Record<string, unknown> = {}
    const script = preloadScript({ x: [] }, { x: [{ url: 'api/a', preloadFirstPicture: true }] })
    const fetch = () => Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve('<html>') })
    new Function('location', 'document', 'window', 'fetch', script)({ hash: '#/x', origin: 'https://s.example' }, { head: { appendChild: (l: unknown) => links.push(l) } }, win, fetch)
    const kept = win[EARLY_REPLIES_GLOBAL] as Record<string, { reply: Promise<unknown> }>
    expect(await kept[earlyKey('GET', 'https://s.example/api/a')].reply).toBeUndefined()
    expect(links).toEqual([])
  })

  /** A localStorage holding `token` as the given raw text (none for null). */
  const holding = (raw: string | null): Storage => ({ getItem: (key: string) => (key === 'token' ? raw : null) }) as Storage
  // Throws on reading, as a browser with blocked storage can; the request must still go out, with
  // an empty token.
  const refusing = (): Storage => ({
    getItem: () => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    },
  }) as unknown as Storage

  // Stored text is read as JSON first: '"f3a9c0de-41b2"' loses its quotes and 12345 becomes text.
  // What does not parse is used as it stands, while a record or null gives an empty token.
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
    // One entry in each case, even the empty ones: a missing token does not hold back this
    // request, and the header is sent as an empty text.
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
    // undefined and not 'failed' proves that the script catches the rejection itself.
    expect((await runEarly({ hash: '#/pages/index/index', fetchFails: true })).replies).toEqual([undefined])
  })

  describe('a member’s own request (the order list)', () => {
    const orders = 'https://shop.example/api/order/lists'

    it('goes out with the token as the app’s JSON POST, and answers only that login’s same request', async () => {
      const { sent, tokens, kept } = await runEarly({ hash: '#/pages/my/order', localStorage: holding('"tk-1"'), reply: { code: 1, data: { data: [] } } })
      expect(sent).toEqual([{ method: 'POST', contentType: 'application/json', body: '{"page":1}' }])
      expect(tokens).toEqual(['tk-1'])
      // Builds a new taker for each call, so that one lookup cannot influence the next.
      const take = () => earlyReplyTaker(kept as unknown as EarlyReplies)
      expect(await take()({ method: 'POST', url: orders, token: 'tk-1', body: '{"page":1}' })).toEqual({ status: 200, text: '{"code":1,"data":{"data":[]}}' })
      // No await here: a mismatch of token or body is answered at once with undefined, not with a
      // promise.
      expect(take()({ method: 'POST', url: orders, token: 'tk-2', body: '{"page":1}' })).toBeUndefined()
      expect(take()({ method: 'POST', url: orders, token: 'tk-1', body: '{"page":2}' })).toBeUndefined()
    })

    // A member's request needs a stored token and the bare route. Its body is fixed at page 1, so
    // with a query such as current=2 it is left to the app.
    it.each([
      ['without a stored token', '#/pages/my/order', holding(null)],
      ['when the address gives the screen a query', '#/pages/my/order?current=2', holding('"tk-1"')],
    ])('is not sent %s', async (_, hash, localStorage) => {
      expect((await runEarly({ hash, localStorage })).fetched).toEqual([])
    })
  })
})

describe('the first picture drawn before the app runs', () => {
  /** Runs the script for home with its banner drawn; returns the drawn pictures and the page's events. */
  async function drawn(reply: unknown, observer?: unknown) {
    // Stands for the children of the page's body: appendChild adds to it and an element's remove()
    // takes it out, so its length tells what is drawn.
    const body: Array<Record<string, unknown>> = []
    const links: unknown[] = []
    // One listener per event type is kept, and removal deletes the key, so an empty record means
    // that the script has cleaned up after itself.
    const docListeners: Record<string, (e: unknown) => void> = {}
    const winListeners: Record<string, () => void> = {}
    const timers: Array<() => void> = []
    const frames: Array<() => void> = []
    const document = {
      body: { appendChild: (el: Record<string, unknown>) => body.push(el) },
      head: { appendChild: (l: unknown) => links.push(l) },
      createElement: (tag: string) => {
        const el: Record<string, unknown> = { tagName: tag.toUpperCase(), attributes: {}, children: [] }
        el.setAttribute = (k: string, v: string) => ((el.attributes as Record<string, string>)[k] = v)
        el.appendChild = (child: unknown) => (el.children as unknown[]).push(child)
        el.remove = () => body.splice(body.indexOf(el), 1)
        return el
      },
      addEventListener: (type: string, run: (e: unknown) => void) => (docListeners[type] = run),
      removeEventListener: (type: string) => delete docListeners[type],
    }
    const win = {
      addEventListener: (type: string, run: () => void) => (winListeners[type] = run),
      removeEventListener: (type: string) => delete winListeners[type],
      // The delay is ignored and the callback kept, so a test decides when the time is up. The new
      // length returned by push serves as the timer id.
      setTimeout: (run: () => void) => timers.push(run),
      requestAnimationFrame: (run: () => void) => frames.push(run),
    }
    const fetch = () => Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve(JSON.stringify(reply)) })
    const script = preloadScript(
      { 'pages/index/index': [] },
      { 'pages/index/index': [{ url: 'api/homepage/banner?type=3', preloadFirstPicture: true, drawFirstPicture: 'first-picture--home' }] },
    )
    // The observer is passed even when undefined: as a parameter it hides the PerformanceObserver
    // Node itself has, and the script then runs as in a browser without one.
    new Function('location', 'document', 'window', 'fetch', 'PerformanceObserver', script)({ hash: '#/pages/index/index', origin: 'https://shop.example' }, document, win, fetch, observer)
    // The script sends one request here, so once its reply has settled the picture is drawn or has
    // been given up.
    await Object.values((win as unknown as Record<string, Record<string, { reply: Promise<unknown> }>>)[EARLY_REPLIES_GLOBAL])[0].reply
    // the app's own picture loading (or failing)
    const appPicture = async (src: string, type = 'load') => {
      // The listener may be gone already, hence the optional call. The two awaits after it let the
      // picture's decode() promise settle before the frames run.
      docListeners[type]?.({ type, target: { tagName: 'IMG', src, decode: () => Promise.resolve() } })
      await Promise.resolve()
      await Promise.resolve()
      // splice(0) empties the queue before the callbacks run, so a frame requested inside a
      // callback waits for the next round, as in a browser.
      frames.splice(0).forEach((f) => f())
    }
    /** Whether the promise the app's start waits on has settled. */
    const shownPromise = (win as unknown as Record<string, Promise<void> | undefined>)[FIRST_PICTURE_GLOBAL]
    let shown = false
    // A promise cannot be asked for its state, so this flag records it; settled() lets a few
    // microtasks pass before reading the flag.
    void shownPromise?.then(() => (shown = true))
    const settled = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve()
      return shown
    }
    return { body, links, docListeners, winListeners, timers, frames, appPicture, shownPromise, settled }
  }
  const banners = { code: 1, data: [{ image: 'javascript:x' }, { image: 'https://shop.example/b1.jpg' }, { image: 'https://shop.example/b2.jpg' }] }

  it('draws the first usable picture at high priority, hidden from screen readers, instead of a preload', async () => {
    const { body, links } = await drawn(banners)
    expect(body).toHaveLength(1)
    expect(body[0]).toMatchObject({ tagName: 'DIV', className: 'first-picture--home', attributes: { 'aria-hidden': 'true' } })
    expect(body[0].children).toMatchObject([{ tagName: 'IMG', src: 'https://shop.example/b1.jpg', alt: '', fetchPriority: 'high' }])
    // No preload link is added, since the drawn image fetches the picture itself.
    expect(links).toEqual([])
  })

  it('stays until the screen’s own picture of the same address has shown, then goes with its listeners', async () => {
    const { body, docListeners, winListeners, appPicture } = await drawn(banners)
    // The second banner has another address, so its loading must leave the drawn picture in place.
    await appPicture('https://shop.example/b2.jpg')
    expect(body).toHaveLength(1)
    await appPicture('https://shop.example/b1.jpg')
    expect(body).toEqual([])
    expect(Object.keys(docListeners)).toEqual([])
    expect(Object.keys(winListeners)).toEqual([])
  })

  // Four ways out besides the normal one; without them a drawn picture could stay on top of a
  // screen it no longer belongs to.
  it.each([
    ['the screen’s picture fails', async (d: Awaited<ReturnType<typeof drawn>>) => d.appPicture('https://shop.example/b1.jpg', 'error')],
    ['the drawn picture fails', async (d: Awaited<ReturnType<typeof drawn>>) => ((d.body[0].children as Array<{ onerror: () => void }>)[0].onerror)()],
    ['another screen is opened', async (d: Awaited<ReturnType<typeof drawn>>) => d.winListeners.popstate()],
    ['the time is up', async (d: Awaited<ReturnType<typeof drawn>>) => d.timers.forEach((t) => t())],
  ])('goes when %s', async (_, happen) => {
    const d = await drawn(banners)
    await happen(d)
    expect(d.body).toEqual([])
  })

  describe('the promise the app’s start waits on', () => {
    const picture = (d: Awaited<ReturnType<typeof drawn>>) => (d.body[0].children as Array<{ onload: () => void; onerror: () => void }>)[0]

    it('settles once the drawn picture has loaded and the frame after it has begun', async () => {
      const d = await drawn(banners)
      expect(d.shownPromise).toBeDefined()
      expect(await d.settled()).toBe(false)
      picture(d).onload()
      // Runs the first frame only; the frame requested inside it stays queued, so the promise is
      // still open.
      d.frames.splice(0).forEach((f) => f())
      expect(await d.settled()).toBe(false)
      // The second frame has begun, which means the one showing the picture is over, and now the
      // promise settles.
      d.frames.splice(0).forEach((f) => f())
      expect(await d.settled()).toBe(true)
    })

    it('where the browser reports largest paints, settles when it reports the drawn picture, not before', async () => {
      let report: (entries: unknown[]) => void = () => {}
      const disconnected: boolean[] = []
      class Observer {
        /**
         * The script can tell from this list whether largest paints are reported; without the
         * entry type it would have to rely on load and frames.
         */
        static supportedEntryTypes = ['largest-contentful-paint']
        constructor(run: (list: { getEntries(): unknown[] }) => void) {
          // Keeps hold of the script's callback, so the test can deliver paint entries at a moment
          // of its choosing.
          report = (entries) => run({ getEntries: () => entries })
        }
        observe() {}
        disconnect() {
          disconnected.push(true)
        }
      }
      const d = await drawn(banners, Observer)
      // The load and two frames that settle the promise without an observer must not be enough
      // here.
      picture(d).onload()
      d.frames.splice(0).forEach((f) => f())
      d.frames.splice(0).forEach((f) => f())
      // A largest paint of some other element is ignored; only an entry for the drawn picture
      // itself counts.
      report([{ element: { tagName: 'SPAN' } }])
      expect(await d.settled()).toBe(false)
      report([{ element: picture(d) }])
      expect(await d.settled()).toBe(true)
      // At least one disconnect is required, not exactly one, so cleaning up more than once is
      // allowed.
      expect(disconnected.length).toBeGreaterThan(0)
    })

    // In both cases no paint of the picture can be expected any more, and a promise left open
    // would hold up the app's start.
    it.each([
      ['the drawn picture fails', (d: Awaited<ReturnType<typeof drawn>>) => picture(d).onerror()],
      ['another screen is opened', (d: Awaited<ReturnType<typeof drawn>>) => d.winListeners.popstate()],
    ])('settles when %s', async (_, happen) => {
      const d = await drawn(banners)
      happen(d)
      expect(await d.settled()).toBe(true)
    })

    it.each([
      ['a reply without a usable picture', { code: 1, data: [{ image: '//evil.example/a.jpg' }] }],
      ['a refusal', { code: 0, data: [{ image: 'https://shop.example/b1.jpg' }] }],
    ])('settles at once for %s', async (_, reply) => {
      const d = await drawn(reply)
      expect(d.body).toEqual([])
      // This also proves that the promise exists when nothing is drawn: were it undefined, the
      // flag would stay false.
      expect(await d.settled()).toBe(true)
    })
  })

  it('draws nothing for a reply without a usable picture, or a refusal', async () => {
    expect((await drawn({ code: 1, data: [{ image: '//evil.example/a.jpg' }] })).body).toEqual([])
    // The picture in this refusal would be usable, so it is the code alone that prevents the
    // drawing.
    expect((await drawn({ code: 0, data: [{ image: 'https://shop.example/b1.jpg' }] })).body).toEqual([])
  })
})
