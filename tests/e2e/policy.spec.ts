/**
 * The web edition under its Content-Security-Policy: the main screens and the
 * customer-service chat run without a single violation, the page cannot be
 * framed, and it starts when the browser refuses storage.
 */
import { expect, test } from '@playwright/test'
import { apiLogin, DEALER, seedStorage, topScreen, watchErrors, watchViolations } from './helpers'


test('the screens and the chat run under the policy without violations', async ({ page, request }) => {
  const errors = watchErrors(page)
  const violations = await watchViolations(page)
  const user = await apiLogin(request, DEALER)
  await seedStorage(page, { token: user.token, userinfo: user })

  const res = await page.goto('h5/#/pages/index/index')
  expect(res!.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
  await expect(topScreen(page).locator('img').first()).toBeVisible()
  await page.goto('h5/#/pages/index/goodsDetail?id=1')
  await expect(topScreen(page).locator('.price-box__follow')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '客服' }).click()
  const chat = topScreen(page).frameLocator('iframe')
  await expect(chat.locator('[data-field="phone"]')).toHaveText(DEALER.mobile)
  await page.goto('h5/#/pages/my/my')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/my')

  expect(await violations()).toEqual([])
  expect(errors).toEqual([])
})

test('another site cannot frame the web edition', async ({ page, baseURL }) => {
  // a page of another origin (localhost is another origin than 127.0.0.1) framing the shop
  const other = baseURL!.replace('127.0.0.1', 'localhost')
  await page.route(`${other}framer.html`, (route) => route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}h5/"></iframe>` }))
  await page.goto(`${other}framer.html`)
  const frame = page.frames().find((f) => f.url().includes('/h5/'))
  // the frame is refused: it never gets the app's document
  await page.waitForTimeout(500)
  expect(frame ? await frame.locator('#app').count().catch(() => 0) : 0).toBe(0)
})

test('starts logged out and says so when the browser refuses storage', async ({ page }) => {
  const errors = watchErrors(page)
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError')
      },
    })
  })
  await page.goto('h5/#/pages/index/index')
  await expect(topScreen(page)).toBeVisible()
  await expect(page.getByText('浏览器存储不可用，登录状态不会被保存')).toBeVisible()
  expect(errors).toEqual([])
})
