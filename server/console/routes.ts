/*
 * Serves the console as pages rendered on the server. Requests first pass a check of their address
 * and, for posts, their origin; the page and the actions then also need the cookie set by a
 * successful login. An action is found by section id and name, runs on the shop, and answers with
 * a redirect to the page that carries its message in `msg`. No session is stored: the cookie holds
 * the access token itself and is compared with it each time.
 */
import { createHash, timingSafeEqual } from 'node:crypto'
import { getConnInfo } from '@hono/node-server/conninfo'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { getCookie, setCookie } from 'hono/cookie'
import type { AppEnv, Shop } from '../context.ts'
import { consolePage, escapeHtml, loginPage } from '../http/consolePage.ts'
import type { ConsoleForm, ConsoleSection } from '../http/consoleSection.ts'
import { CONSOLE_SECTIONS } from './sections.ts'

const COOKIE = 'shop_console'
export const MSG_LOOPBACK_ONLY = '店铺后台仅限本机访问'
export const MSG_BAD_TOKEN = '访问令牌不正确'

/** The address the request came from; '' when the server cannot tell. */
function remoteAddress(c: Context): string {
  // `getConnInfo` throws when the request did not come through the Node server's connection. The
  // '' given instead is not a loopback address, so such a request is refused.
  try {
    return getConnInfo(c).remote.address ?? ''
  } catch {
    return ''
  }
}

export function isLoopbackAddress(address: string): boolean {
  const bare = address.replace(/^::ffff:/i, '')
  return bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare)
}

function sameToken(given: string | undefined, token: string): boolean {
  if (!given) return false
  // `timingSafeEqual` throws on inputs of different length. Hashing both first gives 32 bytes
  // each, whatever the length of the given text.
  const digest = (text: string) => createHash('sha256').update(text).digest()
  return timingSafeEqual(digest(given), digest(token))
}

async function formOf(c: Context): Promise<ConsoleForm> {
  // A body that cannot be parsed becomes an empty form, so a login then fails as a wrong token
  // instead of raising an error. Uploaded files are dropped below, leaving only text fields.
  const body = await c.req.parseBody().catch(() => ({}))
  return Object.fromEntries(Object.entries(body).flatMap(([key, value]) => (typeof value === 'string' ? [[key, value]] : [])))
}

/**
 * The shop console (`/console/`, with SHOP_CONSOLE=1): for this machine
 * only, behind the access token made at start. Each section of
 * `CONSOLE_SECTIONS` shows its part and takes its actions.
 */
export function consoleRoutes(shop: Shop, token: string, sections: ConsoleSection[] = CONSOLE_SECTIONS): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  // Hono runs handlers in the order they are registered, so this must stay above the routes for
  // them to be covered.
  routes.use('*', async (c, next) => {
    if (!isLoopbackAddress(remoteAddress(c))) return c.text(MSG_LOOPBACK_ONLY, 403)
    // forms post only from the console's own pages
    const origin = c.req.header('origin')
    if (c.req.method === 'POST' && origin && origin !== 'null' && originHost(origin) !== c.req.header('host')) return c.text('Forbidden', 403)
    c.header('cache-control', 'no-store')
    // Whatever is not listed is blocked, so a section's markup cannot rely on scripts; inline
    // styles and images work.
    c.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data: blob: http: https:; form-action 'self'; frame-ancestors 'none'")
    await next()
  })

  routes.post('/login', async (c) => {
    if (!sameToken((await formOf(c)).token, token)) return c.html(loginPage(MSG_BAD_TOKEN), 401)
    setCookie(c, COOKIE, token, { path: '/console', httpOnly: true, sameSite: 'Strict' })
    // With 303 the browser fetches the page by GET, so reloading it does not send the form again.
    return c.redirect('/console', 303)
  })

  // Given to each route that needs it, not to `*`, so that `/login` stays reachable without a
  // cookie.
  const signedIn: MiddlewareHandler<AppEnv> = async (c, next) => {
    if (sameToken(getCookie(c, COOKIE), token)) return next()
    return c.html(loginPage(), 401)
  }

  routes.get('/', signedIn, (c) => {
    const body = sections
      .map((section) => {
        const action = (name: string) => `/console/actions/${encodeURIComponent(section.id)}/${encodeURIComponent(name)}`
        // The id and title are escaped here, but what `render` returns goes in as it is, so each
        // section must escape its own texts.
        return `<section aria-labelledby="s-${escapeHtml(section.id)}"><h2 id="s-${escapeHtml(section.id)}">${escapeHtml(section.title)}</h2>${section.render(shop, action)}</section>`
      })
      .join('')
    return c.html(consolePage(body, c.req.query('msg') ?? ''))
  })

  routes.post('/actions/:section/:action', signedIn, async (c) => {
    const section = sections.find((s) => s.id === c.req.param('section'))
    // `Object.hasOwn` keeps a name such as `toString` from finding a function inherited from the
    // object prototype; it gets the 404 instead.
    const action = section && Object.hasOwn(section.actions, c.req.param('action')) ? section.actions[c.req.param('action')] : undefined
    if (!action) return c.text('Not Found', 404)
    const result = action(shop, await formOf(c))
    return c.redirect(`/console?msg=${encodeURIComponent(result.ok ? result.value : result.msg)}`, 303)
  })

  return routes
}

/** The host an `Origin` header names; null for one that is not an address (answered as a foreign origin). */
function originHost(origin: string): string | null {
  try {
    return new URL(origin).host
  } catch {
    return null
  }
}
