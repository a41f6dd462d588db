/**
 * The installed web edition without the network: its service worker starts
 * the shell from the cache, the shop's data fails with the network toast and
 * the screen stays usable; back online, the data loads again.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiLogin, buyNow, seedStorage, topScreen, watchErrors } from './helpers'

// the other suites run without a service worker (playwright.config.ts); these need it
test.use({ serviceWorkers: 'allow' })

const NETWORK_TOAST = '网络异常，请稍后重试'
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })

/** Opens `url` and loads it once more, so the installed worker controls the page (it never claims an open one). */
async function openControlled(page: Page, url: string) {
  await page.goto(url)
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await page.reload()
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/h5\/sw\.js$/)
}

test('the home tab starts offline from the cache, tells of the network, and loads its data once back online', async ({ page, context, request }) => {
  const errors = watchErrors(page)
  const user = await apiLogin(request)
  await seedStorage(page, { token: user.token, userinfo: user })
  await openControlled(page, 'h5/#/pages/index/index')
  await expect(topScreen(page).locator('.card').first()).toBeVisible()

  await context.setOffline(true)
  const shopRequests: string[] = []
  page.on('requestfailed', (r) => {
    if (r.url().includes('/api/')) shopRequests.push(r.url())
  })
  await page.reload()
  const home = topScreen(page)
  await expect(home).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('nav.tab-bar [aria-current="page"]')).toHaveText('首页')
  // the tab bar's pictures are precached with the shell
  await expect.poll(() => page.locator('nav.tab-bar img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await expect(toast(page, NETWORK_TOAST)).toBeVisible()
  await expect(home.locator('.card')).toHaveCount(0)
  expect(shopRequests.length).toBeGreaterThan(0)

  // another tab still answers offline
  await page.locator('nav.tab-bar').getByText('我的').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/my')

  await context.setOffline(false)
  await page.goto('h5/#/pages/index/index')
  await page.reload()
  await expect(topScreen(page).locator('.card').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('the worker and its precache come only once the first screen has shown: its replies and its pictures in view are in', async ({ page, context, request }) => {
  const errors = watchErrors(page)
  const user = await apiLogin(request)
  await seedStorage(page, { token: user.token, userinfo: user })
  const seen = new Set<string>()
  const open = new Set<string>()
  let openAtWorker: string[] | undefined
  context.on('request', (r) => {
    if (/\/h5\/sw\.js$/.test(r.url())) openAtWorker ??= [...open]
    else if (!openAtWorker) {
      seen.add(r.url())
      open.add(r.url())
    }
  })
  const done = (r: { url(): string }) => void open.delete(r.url())
  context.on('requestfinished', done)
  context.on('requestfailed', done)
  await page.goto('h5/#/pages/index/index')
  const cards = topScreen(page).locator('[data-goods-card]')
  await expect(cards.first()).toBeVisible()
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  // nothing the first screen asked for was still on its way when the worker was fetched
  expect(openAtWorker).toEqual([])
  // and the first cards' pictures had been asked for (and so had come) by then
  const pictures = await cards.locator('img').evaluateAll((imgs) => imgs.slice(0, 2).map((img) => (img as HTMLImageElement).currentSrc))
  expect(pictures).toHaveLength(2)
  for (const picture of pictures) expect(seen).toContain(picture)
  expect(errors).toEqual([])
})

test('an order confirmation submitted offline keeps what the member entered and can be tried again', async ({ page, context, request }) => {
  const errors = watchErrors(page)
  const user = await apiLogin(request)
  await seedStorage(page, { token: user.token, userinfo: user })
  await openControlled(page, 'h5/#/pages/index/goodsDetail?id=1')
  const confirm = await buyNow(page)
  const remarks = confirm.getByPlaceholder('请输入备注内容')
  await remarks.fill('下午送货，先打电话')
  const place = await confirm.locator('.place').textContent()

  await context.setOffline(true)
  const submit = confirm.getByRole('button', { name: '提交订单' })
  await submit.click()
  await expect(toast(page, NETWORK_TOAST)).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/makeOrder')
  await expect(remarks).toHaveValue('下午送货，先打电话')
  await expect(confirm.locator('.place')).toHaveText(place!)
  await expect(submit).toBeEnabled()
  // a second try while still offline fails the same way, nothing is lost
  await expect(toast(page, NETWORK_TOAST)).toBeHidden()
  await submit.click()
  await expect(toast(page, NETWORK_TOAST)).toBeVisible()
  await expect(remarks).toHaveValue('下午送货，先打电话')
  await context.setOffline(false)
  expect(errors).toEqual([])
})
