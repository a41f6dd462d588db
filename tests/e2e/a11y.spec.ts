/**
 * Reachable by everyone: every built screen, opened with its usual
 * parameters and the demo shop's real data for a logged-in member, has no
 * serious or critical axe finding, every visible control offers a hit
 * area of at least 44 × 44 px, and the walk leaves no console error and no
 * policy report. Every dialog and sheet passes axe while it is open, and the
 * controls of a see-through top bar read on a white and on a black picture.
 */
import { existsSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { routes, to } from '../../src/routes'
import { apiLogin, DEALER, seedStorage, topScreen, watchViolations } from './helpers'
import { sweepUrl } from './sweep.params'

const built = routes.filter((r) => existsSync(`src/${r.path}.vue`)).map((r) => r.path)

/** Controls allowed below 44 × 44 px, each with its reason. */
const SMALL_ALLOWED: Array<{ selector: string; why: string }> = [
  { selector: '.slides__dot', why: 'carousel dots: the carousel itself is swiped' },
  { selector: '.legal a, .legal button, .rich-text a', why: 'links inside running text (exempt as inline targets)' },
]

interface SmallControl {
  what: string
  width: number
  height: number
}

/** Every visible control of the screen on top (and the tab bar) whose hit area is under 44 × 44 px. */
async function smallControls(page: Page, within?: string): Promise<SmallControl[]> {
  return page.evaluate(({ allowed, within }) => {
    const screen = document.querySelector<HTMLElement>('section.page:not([style*="display: none"]), main.page:not([style*="display: none"])')
    const places = within ? [...document.querySelectorAll<HTMLElement>(within)] : [screen, document.querySelector<HTMLElement>('.tab-bar')]
    const roots = places.filter((e): e is HTMLElement => !!e)
    // text fields are tapped anywhere in their row, so only the controls themselves are measured
    const selector = 'button, a[href], [role="button"], [role="link"], [role="tab"], [tabindex="0"]:not(input, textarea, select), input[type="checkbox"]'
    const found: SmallControl[] = []
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>(selector)) {
        if (allowed.some((s) => el.matches(s))) continue
        const rect = el.getBoundingClientRect()
        const style = getComputedStyle(el)
        if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue
        // a hit area widened by the shared ::after rule counts as the control's
        const after = getComputedStyle(el, '::after')
        const grownW = after.position === 'absolute' ? parseFloat(after.width) || 0 : 0
        const grownH = after.position === 'absolute' ? parseFloat(after.height) || 0 : 0
        const width = Math.max(rect.width, grownW)
        const height = Math.max(rect.height, grownH)
        if (width + 0.5 < 44 || height + 0.5 < 44) {
          const name = (el.getAttribute('aria-label') || el.textContent || el.className || el.tagName).toString().trim().slice(0, 30)
          found.push({ what: `${el.tagName.toLowerCase()} "${name}"`, width: Math.round(width), height: Math.round(height) })
        }
      }
    }
    return found
  }, { allowed: SMALL_ALLOWED.map((a) => a.selector), within })
}

/** Elements that react to a tap (a click handler Vue bound, or a pointer cursor) but no keyboard reaches. */
async function tapOnlyElements(page: Page): Promise<string[]> {
  return topScreen(page).evaluate((root) => {
    const focusable = 'button, a[href], input, select, textarea, [tabindex], summary, label'
    const found: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (el.closest(focusable) || el.closest('.slides__dots, [aria-hidden="true"]')) continue
      if (getComputedStyle(el).cursor !== 'pointer') continue
      const rect = el.getBoundingClientRect()
      if (rect.width === 0 || rect.height === 0) continue
      found.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
    }
    return [...new Set(found)]
  })
}

/** The console errors (every frame) and policy reports of a page from its first script: any of them fails the screen. */
async function watchConsole(page: Page): Promise<() => Promise<string[]>> {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`)
  })
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`))
  const violations = await watchViolations(page)
  return async () => {
    return [...errors, ...(await violations()).map((v) => `policy report: ${v}`)]
  }
}

test.describe.configure({ mode: 'parallel' })

for (const path of built) {
  test(`a11y ${path}`, async ({ page, request }) => {
    const user = await apiLogin(request)
    await seedStorage(page, { token: user.token, userinfo: user })
    const consoleProblems = await watchConsole(page)
    await page.goto(`h5/#/${sweepUrl(path)}`)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(600)
    await expect(topScreen(page)).toHaveCount(1)

    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      // the hidden screens below the top one stay in the page, out of the accessibility tree
      .exclude('section.page[style*="display: none"]')
      .analyze()
    const serious = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} — ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`)
    expect(serious, 'serious or critical axe findings').toEqual([])
    expect(await smallControls(page), 'controls under 44 × 44 px').toEqual([])
    // one main landmark and one level-one heading on the screen shown
    expect(await page.locator('[role="main"]:visible, main:visible').count(), 'main landmarks').toBe(1)
    expect(await topScreen(page).locator('h1').evaluateAll((hs) => hs.filter((h) => h.closest('[hidden], [style*="display: none"]') === null).length), 'level-one headings').toBe(1)
    // whatever reacts to a tap is reachable with the keyboard
    expect(await tapOnlyElements(page), 'tappable but not focusable').toEqual([])
    expect(await consoleProblems(), 'console errors and policy reports').toEqual([])
  })
}

/**
 * Axe's contrast findings in the part of the page under `selector`: its
 * violations, and the ratios it measured but left open, for axe takes text
 * of its background's colour (1:1) for text hidden on purpose, which in a
 * dialog's button it never is.
 */
async function axeContrast(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(selector).withRules(['color-contrast']).analyze()
  const measured = results.incomplete.map((v) => ({ ...v, nodes: v.nodes.filter((n) => n.any.some((a) => /contrast ratio/.test(a.message))) }))
  return [...results.violations, ...measured].flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')} "${n.html.replace(/<[^>]+>/g, '').trim().slice(0, 20)}": ${n.any.map((a) => a.message).join('; ')}`),
  )
}

/**
 * Every visible button of the layer whose text reads under 4.5:1 against the
 * colour under it: the first opaque background up its ancestors, or every
 * colour of a gradient there (where axe cannot tell).
 */
async function weakButtons(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).filter({ visible: true }).first().evaluate((layer) => {
    const rgba = (css: string) => (/rgba?\(([^)]+)\)/.exec(css)?.[1] ?? '0 0 0 0').split(/[ ,/]+/).filter(Boolean).map(Number)
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
    }
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
      return (hi! + 0.05) / (lo! + 0.05)
    }
    /** The colours under an element: a gradient's stops, or its first opaque background (white at the top). */
    const under = (el: Element | null): number[][] => {
      for (let at = el; at; at = at.parentElement) {
        const style = getComputedStyle(at)
        const stops = style.backgroundImage.match(/rgba?\([^)]+\)/g)
        if (stops) return stops.map(rgba)
        const colour = rgba(style.backgroundColor)
        if ((colour[3] ?? 1) > 0.5) return [colour]
      }
      return [[255, 255, 255]]
    }
    const found: string[] = []
    for (const button of layer.querySelectorAll<HTMLElement>('button, [role="button"]')) {
      const rect = button.getBoundingClientRect()
      if (rect.width === 0 || rect.height === 0 || getComputedStyle(button).visibility === 'hidden') continue
      // the element that holds the text (Vant wraps it), else the button
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP) })
      const text = walker.nextNode()?.parentElement ?? null
      if (!text) continue
      const colour = rgba(getComputedStyle(text).color)
      const worst = Math.min(...under(text).map((bg) => ratio(colour, bg)))
      if (worst < 4.5) found.push(`"${button.textContent!.trim().slice(0, 20)}" reads ${worst.toFixed(2)}:1`)
    }
    return found
  })
}

const ok = JSON.stringify({ code: 1, msg: '', data: null })

interface Layer {
  name: string
  route: Parameters<typeof sweepUrl>[0]
  /** The address, when not the route with its usual parameters. */
  url?: string
  dealer?: boolean
  /** Replies of code 1 for these API paths, where opening the layer needs a success. */
  succeed?: string[]
  open(page: Page): Promise<void>
  /** The open layer. */
  layer: string
}

const screen = (page: Page) => topScreen(page)

/** Every kind of dialog and sheet the screens open, each opened as a member or dealer would. */
const LAYERS: Layer[] = [
  {
    name: 'the after-sales success dialog',
    route: 'pages/my/afterService/exchangeGoods',
    succeed: ['api/after_sale/apply'],
    async open(page) {
      await screen(page).locator('.apply__row--pick').click()
      await page.locator('.reasons__row').first().click()
      await screen(page).locator('textarea').fill('外机噪音大')
      await screen(page).getByRole('button', { name: '提交' }).click()
    },
    layer: '.van-dialog',
  },
  {
    name: 'the after-sales reason sheet',
    route: 'pages/my/afterService/exchangeGoods',
    open: (page) => screen(page).locator('.apply__row--pick').click(),
    layer: '.reasons',
  },
  { name: 'the coupon rules dialog', route: 'pages/index/coupons', open: (page) => screen(page).getByRole('button', { name: '使用规则' }).first().click(), layer: '.van-dialog' },
  { name: 'the nickname dialog', route: 'pages/my/myInfo', open: (page) => screen(page).getByRole('button', { name: /昵称/ }).click(), layer: '.van-dialog' },
  { name: 'a destructive confirmation (log out)', route: 'pages/my/my', open: (page) => screen(page).getByRole('button', { name: '退出登录' }).click(), layer: '.van-dialog' },
  { name: 'an ordinary confirmation (delete an address)', route: 'pages/my/addrList', open: (page) => screen(page).getByRole('button', { name: '删除' }).first().click(), layer: '.van-dialog' },
  { name: 'the region picker', route: 'pages/my/addAddress', open: (page) => screen(page).getByRole('button', { name: /收货地址/ }).click(), layer: '.van-popup--bottom' },
  { name: 'the spec picker', route: 'pages/index/goodsDetail', open: (page) => screen(page).getByRole('button', { name: '购买', exact: true }).click(), layer: '.picker' },
  { name: 'the dealer spec sheet', route: 'pages/distribution/goodsDetail', dealer: true, open: (page) => screen(page).getByRole('button', { name: '购买', exact: true }).click(), layer: '.van-popup--bottom' },
  {
    name: 'the action sheet (dealer order filter)',
    route: 'pages/distribution/distribution',
    url: to('pages/distribution/distribution', { current: 4 }),
    dealer: true,
    open: (page) => screen(page).locator('.centre__status').click(),
    layer: '.van-action-sheet',
  },
]

for (const layer of LAYERS) {
  test(`a11y with ${layer.name} open`, async ({ page, request }) => {
    const user = await apiLogin(request, layer.dealer ? DEALER : undefined)
    await seedStorage(page, { token: user.token, userinfo: user })
    for (const path of layer.succeed ?? []) await page.route(`**/${path}`, (r) => r.fulfill({ contentType: 'application/json', body: ok }))
    await page.goto(`h5/#/${layer.url ?? sweepUrl(layer.route)}`)
    await page.waitForLoadState('networkidle')
    await layer.open(page)
    const open = page.locator(layer.layer).filter({ visible: true })
    await expect(open).toHaveCount(1)
    // the opening transition has ended
    await page.waitForTimeout(400)
    // the layer has buttons, and their texts read against what lies under them
    expect(await open.getByRole('button').filter({ visible: true }).count()).toBeGreaterThan(0)
    expect(await axeContrast(page, layer.layer), `axe contrast with ${layer.name} open`).toEqual([])
    expect(await weakButtons(page, layer.layer), `buttons of ${layer.name}`).toEqual([])
    expect(await smallControls(page, layer.layer), `controls of ${layer.name} under 44 × 44 px`).toEqual([])
  })
}

/** The WCAG contrast ratio of two opaque colours. */
function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const x = v / 255
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!
  }
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

/** An `rgb()`/`rgba()` value as [r, g, b, alpha]. */
function rgba(css: string): number[] {
  const parts = /rgba?\(([^)]+)\)/.exec(css)?.[1]?.split(/[ ,/]+/).filter(Boolean).map(Number) ?? [0, 0, 0, 0]
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1]
}

const over = (top: number[], under: number[]) => top.slice(0, 3).map((c, i) => c * top[3]! + under[i]! * (1 - top[3]!))

test.describe('the see-through top bar of the product pages', () => {
  for (const [route, dealer] of [['pages/index/goodsDetail', false], ['pages/distribution/goodsDetail', true]] as const) {
    test(`${route}: the back and share controls read on a white and on a black picture`, async ({ page, request }) => {
      const user = await apiLogin(request, dealer ? DEALER : undefined)
      await seedStorage(page, { token: user.token, userinfo: user })
      await page.goto(`h5/#/${sweepUrl(route)}`)
      await page.waitForLoadState('networkidle')
      const controls = topScreen(page).locator('header').getByRole('button')
      await expect(controls).toHaveCount(2)
      for (const name of ['返回', '分享']) {
        const control = topScreen(page).locator('header').getByRole('button', { name })
        const { color, background, barBackground } = await control.evaluate((el) => ({
          color: getComputedStyle(el.querySelector('svg') ?? el).color,
          background: getComputedStyle(el).backgroundColor,
          barBackground: getComputedStyle(el.closest('header')!).backgroundColor,
        }))
        // the bar itself is see-through: only the control's own disc is under its drawing
        expect(rgba(barBackground)[3], 'the bar before scrolling').toBe(0)
        for (const [picture, under] of [['white', [255, 255, 255]], ['black', [0, 0, 0]]] as const) {
          const disc = over(rgba(background), [...under])
          const ratio = contrast(over(rgba(color), disc), disc)
          expect(ratio, `${name} on a ${picture} picture`).toBeGreaterThanOrEqual(4.5)
        }
      }
      await page.screenshot({ path: `test-results/screens/top-bar-${dealer ? 'dealer' : 'member'}.png` })
    })
  }
})

/*
 * Keyboard focus shows the ring on every kind of control, also on screens
 * that bring the control library's sheet, whose own `:focus` reset would
 * otherwise hide it: each Tab stop that is not a text field has an outline.
 */
for (const path of ['pages/my/Evaluation', 'pages/my/afterService/exchangeGoods', 'pages/my/set', 'pages/index/goodsDetail'] as const) {
  test(`focus ring ${path}`, async ({ page, request }) => {
    const user = await apiLogin(request)
    await seedStorage(page, { token: user.token, userinfo: user })
    await page.goto(`h5/#/${sweepUrl(path)}`)
    await page.waitForLoadState('networkidle')
    await expect(topScreen(page)).toHaveCount(1)
    const stops: string[] = []
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab')
      const stop = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null
        if (!el || el === document.body || el.matches('input, textarea')) return null
        const style = getComputedStyle(el)
        return `${el.tagName.toLowerCase()}.${el.className}: ${style.outlineStyle} ${style.outlineWidth}`
      })
      if (stop) stops.push(stop)
    }
    expect(stops.length, 'Tab reaches controls').toBeGreaterThan(0)
    expect(stops.filter((s) => !/: solid 2px$/.test(s)), 'focused controls without a ring').toEqual([])
  })
}
