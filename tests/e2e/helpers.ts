import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const MEMBER = { mobile: '13800000001', password: process.env.DEMO_MEMBER_PASSWORD ?? 'member123' }

/** Logs a demo user in through the API and returns the reply's user record. */
export async function apiLogin(request: APIRequestContext, user = MEMBER) {
  const res = await request.post('api/user/login', { data: user })
  const body = await res.json()
  expect(body.code, body.msg).toBe(1)
  return body.data as { token: string; [key: string]: unknown }
}

/**
 * Puts values into the web edition's storage before its first script runs:
 * once per tab, or before every load with `always`.
 */
export async function seedStorage(page: Page, values: Record<string, unknown>, always = false) {
  await page.addInitScript(
    ({ entries, always }) => {
      // the app's own document only: a page it shows in a frame has storage of its own, or none when sandboxed
      if (location.protocol === 'about:' || window !== window.top) return
      if (!always && sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    },
    { entries: values, always },
  )
}

/** The visible screen. */
export function topScreen(page: Page) {
  return page.locator('section.page:visible')
}

/** Collects uncaught errors and dialogs; tests assert it stays empty. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('dialog', (d) => {
    errors.push(`dialog: ${d.message()}`)
    void d.dismiss()
  })
  return errors
}
