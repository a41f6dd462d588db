/**
 * Reachable by everyone: every built screen, opened with its usual
 * parameters and the demo shop's real data for a logged-in member, has no
 * serious or critical axe finding, and every visible control offers a hit
 * area of at least 44 × 44 px.
 */
import { existsSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { routes } from '../../src/routes'
import { apiLogin, seedStorage, topScreen } from './helpers'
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
async function smallControls(page: Page): Promise<SmallControl[]> {
  return page.evaluate((allowed) => {
    const screen = document.querySelector<HTMLElement>('section.page:not([style*="display: none"]), main.page:not([style*="display: none"])')
    const roots = [screen, document.querySelector<HTMLElement>('.tab-bar')].filter((e): e is HTMLElement => !!e)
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
  }, SMALL_ALLOWED.map((a) => a.selector))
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

test.describe.configure({ mode: 'parallel' })

for (const path of built) {
  test(`a11y ${path}`, async ({ page, request }) => {
    const user = await apiLogin(request)
    await seedStorage(page, { token: user.token, userinfo: user })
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
  })
}
