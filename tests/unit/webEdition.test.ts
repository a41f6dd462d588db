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

const SERVED_AT = 'http://127.0.0.1:8080/h5/'

let out = ''
const read = (path: string) => readFileSync(join(out, path))
const files = (under: string) => readdirSync(join(out, under), { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => relative(out, join(e.parentPath, e.name)).split('\\').join('/'))

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => (bytes.toString('latin1', 1, 4) === 'PNG' ? `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}` : 'not a png')

interface Worker {
  precached: Array<{ url: string; revision: string | null }>
  navigation: { handlerFor: string; denylist: RegExp[] } | null
  otherRoutes: unknown[]
  calls: string[]
  listeners: Record<string, Array<(event: unknown) => void>>
}

/** Runs sw.js in a worker scope whose workbox records what the worker sets up. */
function loadWorker(code: string): Worker {
  const worker: Worker = { precached: [], navigation: null, otherRoutes: [], calls: [], listeners: {} }
  class NavigationRoute {
    constructor(readonly handler: { url: string }, readonly options: { denylist?: RegExp[] } = {}) {}
  }
  const workbox = {
    NavigationRoute,
    precacheAndRoute: (entries: Worker['precached']) => worker.precached.push(...entries),
    createHandlerBoundToURL: (url: string) => ({ url }),
    registerRoute(route: unknown) {
      if (route instanceof NavigationRoute) worker.navigation = { handlerFor: route.handler.url, denylist: route.options.denylist ?? [] }
      else worker.otherRoutes.push(route)
    },
    cleanupOutdatedCaches: () => worker.calls.push('cleanupOutdatedCaches'),
    clientsClaim: () => worker.calls.push('clientsClaim'),
  }
  const scope: Record<string, unknown> = {
    define: (_deps: string[], factory: (wb: typeof workbox) => void) => factory(workbox),
    importScripts: () => undefined,
    skipWaiting: () => worker.calls.push('skipWaiting'),
    addEventListener: (name: string, listener: (event: unknown) => void) => (worker.listeners[name] ??= []).push(listener),
  }
  scope.self = scope
  runInNewContext(code, scope)
  return worker
}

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
    for (const key of ['start_url', 'scope', 'id']) expect(new URL(m[key], manifestUrl).href, key).toBe(SERVED_AT)
  })

  it('is linked from index.html relative to the page', () => {
    const html = read('index.html').toString()
    const href = /<link rel="manifest" href="([^"]+)"/.exec(html)?.[1]
    expect(href && new URL(href, SERVED_AT).href).toBe(manifestUrl.href)
  })

  it('has icons of the sizes it declares, one of them maskable', () => {
    const icons = manifest().icons as Array<{ src: string; sizes: string; purpose?: string }>
    for (const icon of icons) expect(pngSize(read(icon.src)), icon.src).toBe(icon.sizes)
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
    expect(icons.some((i) => i.purpose === 'maskable' && i.sizes === '512x512')).toBe(true)
  })
})

describe('the service worker', () => {
  let worker: Worker
  beforeAll(() => {
    worker = loadWorker(read('sw.js').toString())
  })
  const urls = () => worker.precached.map((e) => e.url)

  it('precaches the shell, every script, style and picture of the build and the static pictures', () => {
    expect(urls()).toContain('index.html')
    expect(worker.precached.find((e) => e.url === 'index.html')?.revision).toBeTruthy()
    const expected = ['index.html', ...files('assets'), ...files('static'), ...files('icons'), 'favicon.png', 'manifest.webmanifest']
    expect(new Set(urls())).toEqual(new Set(expected))
    // every route chunk: the screens are files of their own under assets/
    expect(urls().filter((u) => u.startsWith('assets/') && u.endsWith('.js')).length).toBeGreaterThan(20)
  })

  it('names index.html the way the demo server marks it with its settings', () => {
    expect(read('sw.js').toString()).toMatch(INDEX_ENTRY)
  })

  it('caches none of the shop’s data, uploads or seed pictures', () => {
    expect(urls().filter((u) => /^(\.\.\/|\/)|api\/|uploads\/|seed\//.test(u))).toEqual([])
    expect(worker.otherRoutes).toEqual([])
  })

  it('answers navigations inside its scope with the precached index.html', () => {
    expect(worker.navigation?.handlerFor).toBe('index.html')
    const denied = (path: string) => worker.navigation!.denylist.some((rule) => rule.test(path))
    expect(denied('/h5/')).toBe(false)
    expect(denied('/h5/index.html')).toBe(false)
  })

  it('waits for every tab of the old version to close before it takes over', () => {
    expect(worker.calls).not.toContain('skipWaiting')
    expect(worker.calls).not.toContain('clientsClaim')
    expect(worker.calls).toContain('cleanupOutdatedCaches')
    // an install or activate handler of its own could take over early
    expect(Object.keys(worker.listeners).filter((name) => name !== 'message')).toEqual([])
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
    for (const key of [null, ...(entry.imports ?? [])]) {
      const file = key === null ? entry.file : manifest()[key].file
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
