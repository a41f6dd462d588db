import { Hono, type Context } from 'hono'
import { readFile, stat } from 'node:fs/promises'
import { join } from 'node:path'
import { injectedApiBaseUrl } from '../config.ts'
import type { AppEnv, Shop } from '../context.ts'
import { SEED_PICTURES_DIR } from '../seed/pictures.ts'
import { renderIndex, type WebSettings } from './indexHtml.ts'
import { webEditionPolicy } from './policy.ts'
import { serveSeedPicture } from './seedPictures.ts'
import { pageVariant, serviceWorkerFor } from './serviceWorker.ts'
import { StaticFiles } from './staticFiles.ts'

const IMMUTABLE = 'public, max-age=31536000, immutable'
/** The manifest is checked at every start, as the service worker is (below). */
const ALWAYS_CHECKED = new Set(['manifest.webmanifest'])
const NOT_BUILT = '禾岚商城网页版尚未构建。运行 npm start 会先构建网页版，再启动本服务。'

/** The headers that keep a page of the web edition to its policy and out of others' frames. */
function framing(policy: string): Record<string, string> {
  return { 'content-security-policy': policy, 'x-frame-options': 'DENY', 'referrer-policy': 'strict-origin-when-cross-origin' }
}

export interface WebRoutes {
  routes: Hono<AppEnv>
  /** Compresses the web edition's text files ahead of the first visit. */
  warm(): Promise<void>
}

/** The web edition under /h5/ (with its settings injected into index.html) and the seed pictures under /seed/. */
export function webRoutes(shop: Shop): WebRoutes {
  const routes = new Hono<AppEnv>()
  const web = new StaticFiles(shop.config.webRoot)
  const seedPictures = new StaticFiles(SEED_PICTURES_DIR)
  const indexPath = join(shop.config.webRoot, 'index.html')
  const settings: WebSettings = {}
  const apiBaseUrl = injectedApiBaseUrl(shop.config)
  if (apiBaseUrl) settings.apiBaseUrl = apiBaseUrl
  if (shop.config.chatUrl) settings.chatUrl = shop.config.chatUrl
  if (shop.config.paySandbox) settings.paySandboxUrl = `${apiBaseUrl || '/'}sandbox/pay/`
  if (shop.config.payOrigins.length) settings.payOrigins = shop.config.payOrigins

  let cachedIndex: { mtimeMs: number; html: string; policy: string } | null = null
  const serveIndex = async (c: Context<AppEnv>) => {
    const info = await stat(indexPath).catch(() => null)
    if (!info?.isFile()) return c.text(NOT_BUILT, 503, { 'cache-control': 'no-cache' })
    if (cachedIndex?.mtimeMs !== info.mtimeMs) {
      const page = renderIndex(await readFile(indexPath, 'utf8'), settings)
      cachedIndex = { mtimeMs: info.mtimeMs, html: page.html, policy: webEditionPolicy(shop.config, page.inlineScripts) }
    }
    return c.html(cachedIndex.html, 200, { 'cache-control': 'no-cache', ...framing(cachedIndex.policy) })
  }
  // every file of the web edition carries the policy, whichever of them is opened as a page
  const basePolicy = webEditionPolicy(shop.config)

  routes.get('/', (c) => c.redirect('/h5/'))
  routes.get('/h5', (c) => c.redirect('/h5/'))
  routes.get('/h5/', serveIndex)
  routes.get('/h5/index.html', serveIndex)
  const variant = pageVariant(settings, basePolicy)
  routes.get('/h5/sw.js', async (c) => {
    const source = await readFile(join(shop.config.webRoot, 'sw.js'), 'utf8').catch(() => null)
    if (source === null) return c.notFound()
    return c.body(serviceWorkerFor(source, variant), 200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache', ...framing(basePolicy) })
  })
  routes.get('/h5/*', async (c) => {
    const path = c.req.path.slice('/h5/'.length)
    const cacheControl = path.startsWith('assets/') ? IMMUTABLE : ALWAYS_CHECKED.has(path) ? 'no-cache' : 'public, max-age=3600'
    const res = await web.serve(c.req.raw, path, { cacheControl })
    if (!res) return c.notFound()
    for (const [name, value] of Object.entries(framing(basePolicy))) res.headers.set(name, value)
    return res
  })
  routes.get('/seed/*', async (c) => {
    const path = c.req.path.slice('/seed/'.length)
    return (await serveSeedPicture(seedPictures, c.req.raw, path, { cacheControl: 'public, max-age=86400' })) ?? c.notFound()
  })

  return { routes, warm: () => web.warm() }
}
