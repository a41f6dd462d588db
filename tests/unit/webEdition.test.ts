/**
 * The production build as the browser receives it: the web app manifest and
 * the service worker, built into a folder of the test's own.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { runInNewContext } from 'node:vm'
import { buildInto } from './productionBuild'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { INDEX_ENTRY } from '../../server/web/serviceWorker.ts'
import { MANIFEST_URL } from '../../src/platform/web/installable.ts'

/**
 * The closing slash matters: relative addresses resolve inside h5/ only with it, and its length is
 * what the fake network cuts off to get a file's relative path.
 */
const SERVED_AT = 'http://127.0.0.1:8080/h5/'

/**
 * Empty until beforeAll has built, so read and files may be called only inside hooks and tests,
 * not while the suites are being collected.
 */
let out = ''
const read = (path: string) => readFileSync(join(out, path))
/**
 * Paths come back relative to the build folder with forward slashes on every system, so they
 * compare directly with the addresses the worker fetched.
 */
const files = (under: string) => readdirSync(join(out, under), { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => relative(out, join(e.parentPath, e.name)).split('\\').join('/'))

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => (bytes.toString('latin1', 1, 4) === 'PNG' ? `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}` : 'not a png')

/** A Cache Storage of requests by URL, as a worker sees it. */
class FakeCache {
  readonly entries = new Map<string, Response>()
  async match(request: string | { url: string }) {
    // A response body can be read only once, so a clone is handed out and the stored entry can
    // answer again.
    return this.entries.get(typeof request === 'string' ? request : request.url)?.clone()
  }
  async put(key: string, response: Response) {
    this.entries.set(key, response)
  }
  async keys() {
    // Gives objects with a url, the shape that match and delete take back.
    return [...this.entries.keys()].map((url) => ({ url }))
  }
  async delete(request: { url: string }) {
    return this.entries.delete(request.url)
  }
}

interface Worker {
  /** What the worker fetched from the network, as addresses relative to its folder. */
  fetched: string[]
  calls: string[]
  listeners: Record<string, Array<(event: unknown) => void>>
  caches: Map<string, FakeCache>
  /** Runs the worker's install (or activate) handlers to their end. */
  lifecycle(name: 'install' | 'activate'): Promise<void>
  /** What the worker answers a GET with: the body of its reply, or null when it leaves the request to the network. */
  answer(path: string, mode?: 'navigate' | 'cors'): Promise<string | null>
}

/** Runs sw.js in a worker scope with its own caches and a network that answers every file with its path. */
function loadWorker(code: string): Worker {
  // Kept outside the worker's scope so a test can inspect the stored entries or copy them into
  // another worker.
  const caches = new Map<string, FakeCache>()
  const worker: Worker = {
    fetched: [],
    calls: [],
    listeners: {},
    caches,
    async lifecycle(name) {
      const pending: Array<Promise<unknown>> = []
      // Handlers start their work synchronously and hand over promises through waitUntil; these
      // are awaited together afterwards, so a failed install rejects here and fails the test.
      for (const listener of worker.listeners[name] ?? []) listener({ waitUntil: (p: Promise<unknown>) => pending.push(p) })
      await Promise.all(pending)
    },
    async answer(path, mode = 'cors') {
      const replies: Array<Promise<Response>> = []
      // A path without a leading slash lands inside h5/, one with a slash starts at the server's
      // root: index.html becomes /h5/index.html, /api/x stays /api/x.
      const request = { url: new URL(path, SERVED_AT).href, method: 'GET', mode }
      for (const listener of worker.listeners.fetch ?? []) listener({ request, respondWith: (reply: Promise<Response>) => replies.push(reply) })
      // No call to respondWith means the browser would go to the network itself, reported as null.
      // Otherwise the first reply's body is read.
      return replies.length ? await (await replies[0]!).text() : null
    },
  }
  const scope: Record<string, unknown> = {
    URL,
    Response,
    location: new URL('sw.js', SERVED_AT),
    registration: { scope: SERVED_AT },
    caches: {
      // Opening the same name twice has to yield the same cache, or what install stored would be
      // lost to the fetch handler; Map.set returns the map, hence the get after it.
      open: async (name: string) => caches.get(name) ?? caches.set(name, new FakeCache()).get(name)!,
      keys: async () => [...caches.keys()],
      delete: async (name: string) => caches.delete(name),
    },
    fetch: async (url: string | { url: string }) => {
      const address = typeof url === 'string' ? url : url.url
      worker.fetched.push(address.slice(SERVED_AT.length))
      // The body names the file, so a reply shows which entry was served. It reads "network
      // index.html" even when it comes from the cache, because that is the body install stored; a
      // new fetch shows only in worker.fetched.
      return new Response(`network ${address.slice(SERVED_AT.length)}`)
    },
    importScripts: () => undefined,
    // Recorded instead of acted on, so a test can prove that the worker never asked to take over
    // early.
    skipWaiting: () => worker.calls.push('skipWaiting'),
    clients: { claim: () => worker.calls.push('clients.claim') },
    addEventListener: (name: string, listener: (event: unknown) => void) => (worker.listeners[name] ??= []).push(listener),
  }
  // Code that reaches its globals through self and code that names them bare then see the same
  // objects.
  scope.self = scope
  // The script runs synchronously, so the listeners it adds at its top level are registered when
  // loadWorker returns.
  runInNewContext(code, scope)
  return worker
}

// One build serves every suite below, and this hook finishes before the nested one that reads
// sw.js. The limit is 120,000 ms because a full production build outlasts the usual hook timeout.
beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'helan-build-'))
  await buildInto(out)
}, 120_000)
afterAll(() => rmSync(out, { recursive: true, force: true }))

describe('the web app manifest', () => {
  const manifest = () => JSON.parse(read('manifest.webmanifest').toString()) as Record<string, any>
  const manifestUrl = new URL('manifest.webmanifest', SERVED_AT)

  it('names the shop, stands upright in the brand red and starts inside h5/', () => {
    const m = manifest()
    expect(m).toMatchObject({ name: '禾岚商城', short_name: '禾岚商城', display: 'standalone', orientation: 'portrait', theme_color: '#e60000' })
    // Each address is resolved against the manifest's own URL, so a relative value passes as long
    // as it ends at the h5/ folder.
    for (const key of ['start_url', 'scope', 'id']) expect(new URL(m[key], manifestUrl).href, key).toBe(SERVED_AT)
  })

  it('is linked by the app relative to the page, not by index.html (a linked manifest brings its icons with the first screen)', () => {
    expect(read('index.html').toString()).not.toMatch(/rel="manifest"/)
    expect(new URL(MANIFEST_URL, SERVED_AT).href).toBe(manifestUrl.href)
    expect(read('manifest.webmanifest').length).toBeGreaterThan(0)
  })

  it('has icons of the sizes it declares, one of them maskable', () => {
    const icons = manifest().icons as Array<{ src: string; sizes: string; purpose?: string }>
    // Compares the pixels in the file's header with the declared text, so a 192 by 192 picture has
    // to be declared as 192x192.
    for (const icon of icons) expect(pngSize(read(icon.src)), icon.src).toBe(icon.sizes)
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
    expect(icons.some((i) => i.purpose === 'maskable' && i.sizes === '512x512')).toBe(true)
  })
})

describe('the service worker', () => {
  let worker: Worker
  // The tests of this suite share this one installed worker; a test that changes caches should
  // work on a copy, as the next-version test does.
  beforeAll(async () => {
    worker = loadWorker(read('sw.js').toString())
    await worker.lifecycle('install')
  })
  const urls = () => worker.fetched

  it('precaches the shell, every script, style and picture of the build and the static pictures', () => {
    expect(urls()).toContain('index.html')
    const expected = ['index.html', ...files('assets'), ...files('static'), ...files('icons'), 'favicon.png', 'manifest.webmanifest']
    expect(new Set(urls())).toEqual(new Set(expected))
    // Comparing sets hides repeats, so the length is what catches a file fetched twice.
    expect(urls().length).toBe(expected.length)
    // every route chunk: the screens are files of their own under assets/
    expect(urls().filter((u) => u.startsWith('assets/') && u.endsWith('.js')).length).toBeGreaterThan(20)
  })

  it('names index.html the way the demo server marks it with its settings', () => {
    const entry = INDEX_ENTRY.exec(read('sw.js').toString())
    // The second group must not be empty: the next-version test appends -next to it to imitate a
    // changed index.html.
    expect(entry?.[2]).toBeTruthy()
  })

  it('answers its files from the cache and fetches again only what changed', async () => {
    expect(await worker.answer(files('assets')[0]!)).toMatch(/^network assets\//)
    expect(await worker.answer('index.html')).toBe('network index.html')
    const before = worker.fetched.length
    // the next version: index.html and the manifest changed, the hashed files did not
    const next = loadWorker(read('sw.js').toString().replace(INDEX_ENTRY, '$1$2-next$3'))
    // the same Cache Storage, copied so that this test leaves the first worker's as it was
    for (const [name, cache] of worker.caches) {
      const copy = new FakeCache()
      // Cloned so that reading a body through one worker does not use it up for the other.
      for (const [key, response] of cache.entries) copy.entries.set(key, response.clone())
      next.caches.set(name, copy)
    }
    await next.lifecycle('install')
    // The copied caches already hold the other files under their unchanged keys, so install has
    // just one file to fetch.
    expect(next.fetched).toEqual(['index.html'])
    expect(worker.fetched.length).toBe(before)
    // the running version keeps its files until the next one takes over, which lets the old go
    const cache = [...next.caches.values()][0]!
    // Counted after install, when the old and the new index.html are both stored; activate then
    // drops the old one, hence one less below.
    const count = cache.entries.size
    await next.lifecycle('activate')
    expect(cache.entries.size).toBe(count - 1)
  })

  it('caches none of the shop’s data, uploads or seed pictures', async () => {
    expect(urls().filter((u) => /^(\.\.\/|\/)|api\/|uploads\/|seed\//.test(u))).toEqual([])
    // Most of these lie outside h5/, but api/user/getUserInfo resolves inside it, so the worker
    // must refuse it by path and not just by scope.
    for (const path of ['/api/homepage/goods?page=1', '/uploads/a.png', '/seed/goods/goods-1.jpg', 'api/user/getUserInfo', '/sw.js']) {
      expect(await worker.answer(path), path).toBeNull()
      expect(await worker.answer(path, 'navigate'), path).toBeNull()
    }
  })

  it('answers navigations inside its scope with the precached index.html', async () => {
    for (const path of ['/h5/', '/h5/index.html', '/h5/?utm_source=x', '/h5/pages/index/index']) expect(await worker.answer(path, 'navigate'), path).toBe('network index.html')
    // a picture that is not precached is not answered with the page
    expect(await worker.answer('/h5/nothing.png')).toBeNull()
    // The first three lie inside h5/ and must still reach the server as pages of their own; the
    // last two are outside it.
    for (const path of ['/h5/api/x', '/h5/chat/bs/im.htm', '/h5/console/', '/', '/console']) expect(await worker.answer(path, 'navigate'), path).toBeNull()
  })

  it('waits for every tab of the old version to close before it takes over', async () => {
    await worker.lifecycle('activate')
    expect(worker.calls).toEqual([])
    expect(Object.keys(worker.listeners).sort()).toEqual(['activate', 'fetch', 'install'])
    // The recorded calls cover only the handlers run here; searching the text also rules out a
    // takeover in a branch that did not run.
    expect(read('sw.js').toString()).not.toMatch(/skipWaiting|clients\.claim|clientsClaim/)
  })
})

describe('the first load', () => {
  const manifest = () => JSON.parse(read('.vite/manifest.json').toString()) as Record<string, { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] }>

  it('fetches the table of screens alongside the app’s code, and the entry does not carry it', () => {
    const html = read('index.html').toString()
    const table = manifest()['src/shell/screenTable.ts']
    expect(table.dynamicImports).toContain('src/pages/my/order.vue')
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="./${table.file}">`)
    const entry = Object.values(manifest()).find((c) => c.isEntry)!
    // Null stands for the entry itself; the other keys are the chunks it imports statically,
    // looked up in the manifest for their file names.
    for (const key of [null, ...(entry.imports ?? [])]) {
      const file = key === null ? entry.file : manifest()[key].file
      // The table refers to screens by their built file names, so a name such as ./order-abc.js in
      // one of these chunks would mean the table was bundled into it.
      expect(read(file).toString(), file).not.toMatch(/\.\/order-[\w-]+\.js/)
    }
  })

  it('starts the files of the order list when the address names it', () => {
    const html = read('index.html').toString()
    expect(html).toMatch(/"pages\/my\/order":\["\.\/assets\/order-[^"]+\.js"/)
  })

  it('carries no font, and no style names an outside address', () => {
    const built = files('.')
    expect(built.filter((f) => /\.(woff2?|ttf|otf|eot)$/i.test(f))).toEqual([])
    for (const f of built.filter((name) => name.endsWith('.css'))) {
      const css = read(f).toString()
      expect(css, f).not.toMatch(/@font-face|vant-icon|url\(\s*['"]?(https?:)?\/\//i)
    }
  })
})
