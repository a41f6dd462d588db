/**
 * The robustness sweep: every built screen of the route table, opened with
 * realistic parameters, while its requests get bad replies. None may raise an
 * uncaught error or a dialog, run script from a reply, or leave the screen
 * unusable; a reply with nothing to show takes the skeleton down.
 */
import { existsSync } from 'node:fs'
import { expect, test, type Page, type Route } from '@playwright/test'
import { routes } from '../../src/routes'
import { apiLogin, seedStorage, topScreen } from './helpers'
import { sweepUrl } from './sweep.params'

const HOSTILE =
  '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><a href="javascript:window.__pwned=1" onclick="window.__pwned=1">点我</a>'
const LONG = '超长的服务器文本'.repeat(120)

type Json = unknown
type Case = { name: string; answer(route: Route): Promise<void> }

/** Rewrites every value of a reply, records and lists alike. */
function deepMap(value: Json, leaf: (v: Json, key: string) => Json, key = ''): Json {
  if (Array.isArray(value)) return value.map((v) => deepMap(v, leaf, key))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepMap(v, leaf, k)]))
  }
  return leaf(value, key)
}

/** Drops every other field of every record under `data`. */
function dropFields(value: Json): Json {
  if (Array.isArray(value)) return value.map(dropFields)
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).filter((_, i) => i % 2 === 1).map(([k, v]) => [k, dropFields(v)]))
  }
  return value
}

async function real(route: Route): Promise<{ code: number; msg: string; data: Json }> {
  const response = await route.fetch()
  try {
    return await response.json()
  } catch {
    return { code: 0, msg: '', data: null }
  }
}

const json = (route: Route, body: Json) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })

const cases: Case[] = [
  { name: 'a refusal', answer: (r) => json(r, { code: 0, msg: '服务器开小差了', data: null }) },
  { name: 'code 1 with data null', answer: (r) => json(r, { code: 1, msg: '', data: null }) },
  {
    name: 'data of the wrong kind',
    answer: async (r) => {
      const body = await real(r)
      const data = Array.isArray(body.data) ? '不是列表' : body.data && typeof body.data === 'object' ? [body.data, 3] : { x: 1 }
      await json(r, { ...body, data })
    },
  },
  {
    name: 'paged data of the wrong kind',
    answer: async (r) => {
      const body = await real(r)
      await json(r, { ...body, data: { data: '不是列表', last_page: '二' } })
    },
  },
  { name: 'rows with missing fields', answer: async (r) => { const b = await real(r); await json(r, { ...b, data: dropFields(b.data) }) } },
  {
    name: 'numbers as texts and texts as numbers',
    answer: async (r) => {
      const b = await real(r)
      const data = deepMap(b.data, (v) => (typeof v === 'number' ? String(v) : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v) ? Number(v) : v))
      await json(r, { ...b, code: String(b.code), data })
    },
  },
  {
    name: 'long texts and HTML in every text field',
    answer: async (r) => {
      const b = await real(r)
      await json(r, { ...b, msg: b.code === 1 ? b.msg : HOSTILE, data: deepMap(b.data, (v) => (typeof v === 'string' ? LONG + HOSTILE + v : v)) })
    },
  },
  {
    // once the login screen is up, its own requests get real replies (the demo server never refuses its banners)
    name: 'a 401',
    answer: (r) =>
      /pages\/login\/login/.test(r.request().frame().url()) ? r.continue() : json(r, { code: 401, msg: '请先登录', data: null }),
  },
  { name: 'a reply that never comes', answer: () => new Promise(() => {}) },
  { name: 'a broken connection', answer: (r) => r.abort('connectionreset') },
  { name: 'a body that is not JSON', answer: (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }) },
]

/** Cases whose replies carry nothing to show: the screen's skeleton gives way to its empty state. */
const NOTHING_TO_SHOW = new Set(['a refusal', 'code 1 with data null', 'a broken connection', 'a body that is not JSON'])

/** Skeletons and busy marks still up on the screen shown, after a moment for staged requests. */
async function skeletonsLeft(page: Page): Promise<number> {
  const busy = () => topScreen(page).locator('.skeleton:visible, [aria-busy="true"]:visible').count()
  for (let waited = 0; waited < 3000 && (await busy()) > 0; waited += 250) await page.waitForTimeout(250)
  return busy()
}

const built = routes.filter((r) => existsSync(`src/${r.path}.vue`)).map((r) => r.path)

/** Waits until the screen's requests have been answered (or a moment has passed). */
async function settle(page: Page) {
  await page.waitForLoadState('domcontentloaded')
  await page.waitForTimeout(700)
}

test.describe.configure({ mode: 'parallel' })

for (const path of built) {
  test(`sweep ${path}`, async ({ page, request }) => {
    test.setTimeout(30_000 + cases.length * 6_000)
    const user = await apiLogin(request)
    // every case starts logged in (a 401 case empties storage)
    await seedStorage(page, { token: user.token, userinfo: user }, true)
    const problems: string[] = []
    let current = cases[0]
    page.on('pageerror', (e) => problems.push(`${current.name}: uncaught ${e.message}`))
    page.on('dialog', (d) => {
      problems.push(`${current.name}: dialog ${d.type()} "${d.message()}"`)
      void d.dismiss()
    })
    await page.route('**/api/**', (route) => current.answer(route))

    for (const item of cases) {
      current = item
      const url = `h5/#/${sweepUrl(path)}`
      await page.goto('about:blank')
      await page.goto(url)
      await settle(page)
      // a 401 on a POST pushes the login screen a second later
      if (item.name === 'a 401') await page.waitForTimeout(1100)

      const pwned = await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)
      if (pwned !== undefined) problems.push(`${item.name}: script from a reply ran`)
      const screen = topScreen(page)
      if (NOTHING_TO_SHOW.has(item.name) && (await skeletonsLeft(page)) > 0) problems.push(`${item.name}: a skeleton stays up`)
      const shown = await screen.getAttribute('data-route').catch(() => null)
      const allowed = item.name === 'a 401' ? [path, 'pages/login/login'] : [path]
      if (!shown || !allowed.includes(shown)) problems.push(`${item.name}: the screen became ${shown}`)
      // a visible control still takes a tap (no stuck mask or frozen page)
      const control = screen.locator('button:visible, a:visible, input:visible, [role=button]:visible, img:visible').first()
      if ((await control.count()) > 0) {
        await control.click({ trial: true, timeout: 3000 }).catch(() => problems.push(`${item.name}: no control answers`))
      } else if (!(await screen.isVisible())) problems.push(`${item.name}: the screen is not visible`)
    }
    expect(problems).toEqual([])
  })
}
