import { readFileSync } from 'node:fs'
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
      // the app's own page only, not the frames it opens (a sandboxed one has no storage)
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

/**
 * Waits until every picture in view has loaded or failed: a lazy one outside
 * the view is not waited for, every other one is.
 */
export async function picturesSettled(page: Page) {
  await expect
    .poll(() =>
      topScreen(page)
        .locator('img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).filter((img) => {
            const r = img.getBoundingClientRect()
            const inView = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
            return !img.complete && (img.loading !== 'lazy' || inView)
          }).length,
        ),
    )
    .toBe(0)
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

/** A mobile number no other test uses: 137, seven digits from the clock, and the worker. */
export function uniqueMobile(): string {
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0) % 10
  return `137${String(Date.now() % 10_000_000).padStart(7, '0')}${worker}`
}

/** The code of the newest text message to a number, read from the demo gateway's outbox. */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  let text = ''
  await expect
    .poll(async () => {
      const body = await (await request.get(`api/sms/outbox?mobile=${mobile}`)).json()
      text = body.data?.[0]?.text ?? ''
      return text
    })
    .toMatch(/\d{6}/)
  return /(\d{6})/.exec(text)![1]!
}

/** Registers a fresh member through the API and logs him in. */
export async function registeredMember(request: APIRequestContext) {
  const mobile = uniqueMobile()
  const password = 'pass1234'
  expect((await (await request.post('api/sms/send', { data: { mobile, event: 'register' } })).json()).code).toBe(1)
  const code = await smsCode(request, mobile)
  expect((await (await request.post('api/user/register', { data: { mobile, password, code, invitation_code: '' } })).json()).code).toBe(1)
  const login = await (await request.post('api/user/login', { data: { mobile, password } })).json()
  return login.data as { token: string; mobile: string; nickname: string; avatar: string }
}

/** From the product detail on top, its first option bought at once: the order confirmation with the default address. */
export async function buyNow(page: Page) {
  const detail = topScreen(page)
  await detail.getByRole('button', { name: '购买', exact: true }).click()
  await detail.locator('.picker').getByRole('button', { name: '确定' }).click()
  const confirm = topScreen(page)
  await expect(confirm).toHaveAttribute('data-route', 'pages/index/makeOrder')
  await expect(confirm.locator('.place strong')).not.toBeEmpty()
  return confirm
}

const PROOF_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** Picks one proof picture in the visible screen's upload control and waits for its upload to finish. */
export async function uploadProof(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PROOF_PNG })
  await expect(topScreen(page).locator('.van-uploader__preview')).toHaveCount(1)
  await expect(topScreen(page).locator('.van-uploader__mask')).toHaveCount(0)
}

/** Signs in to the shop console in a page of its own, with the access token the test server printed in its log. */
export async function openShopConsole(page: Page): Promise<Page> {
  const log = readFileSync(`.tmp/e2e-${process.env.E2E_PORT ?? 18480}.log`, 'utf8')
  const accessToken = /access token: (\S+)/.exec(log)?.[1]
  expect(accessToken, 'console token in the server log').toBeTruthy()
  const consolePage = await page.context().newPage()
  // the console is the shop's desk tool, with wide tables: a desk-sized window
  await consolePage.setViewportSize({ width: 1400, height: 900 })
  await consolePage.goto('console')
  await consolePage.getByLabel('访问令牌').fill(accessToken!)
  await consolePage.getByRole('button', { name: '进入' }).click()
  return consolePage
}

/** The demo dealer, whose address book holds one default address at first. */
export const DEALER = { mobile: '13800000003', password: process.env.DEMO_DEALER_PASSWORD ?? 'dealer123' }

/** Gives the demo dealer a default delivery address (a new one each call). */
export async function addDealerAddress(request: APIRequestContext, token: string): Promise<void> {
  const added = await (
    await request.post('api/address/add', {
      headers: { token },
      data: { name: '周建国', mobile: '13800000003', province: '浙江省', city: '杭州市', district: '余杭区', address: '五常大道 181 号', is_default: 1 },
    })
  ).json()
  expect(added.code, added.msg).toBe(1)
}

/** Collects the page's policy reports (in every frame) from before its first script; read them with the returned call. */
export async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const seen: string[] = []
  await page.exposeFunction('__violation', (text: string) => void seen.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      ;(window as unknown as { __violation: (t: string) => void }).__violation(`${e.violatedDirective} ${e.blockedURI} at ${location.pathname}`)
    })
  })
  return async () => {
    await page.waitForTimeout(300)
    return seen
  }
}
