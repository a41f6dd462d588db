/**
 * The component library's own icons (the close buttons of the dealer product
 * page's sheet and of the picture preview) are drawn by the shop's icon
 * component: no icon font is asked for, no request leaves the shop's host,
 * and the console stays clean. Phone-sized screenshots go to test-results/screens.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiLogin, DEALER, seedStorage, topScreen, watchErrors } from './helpers'

/** Notes every font request, every request to another host and every console error or policy report. */
function watchRequests(page: Page, origin: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'font') seen.push(`font: ${r.url()}`)
    const url = new URL(r.url())
    if (/^https?:$/.test(url.protocol) && url.origin !== origin) seen.push(`outside host: ${r.url()}`)
  })
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(`console: ${m.text()}`)
  })
  return seen
}

test('the sheet’s and the picture preview’s close buttons are drawn, with no icon font', async ({ page, request, baseURL }) => {
  const errors = watchErrors(page)
  const seen = watchRequests(page, new URL(baseURL!).origin)
  const user = await apiLogin(request, DEALER)
  await seedStorage(page, { token: user.token, userinfo: user })

  // the dealer product page's sheet
  await page.goto('h5/#/pages/distribution/distribution?current=2')
  await topScreen(page).locator('[data-kind="catalogue"]').first().click()
  await topScreen(page).getByRole('button', { name: '加入进货单' }).click()
  const sheet = page.locator('.van-popup:visible')
  const close = sheet.getByRole('button', { name: '关闭' }).last()
  await expect(close.locator('svg')).toBeVisible()
  const box = (await close.locator('svg').boundingBox())!
  expect(box.width).toBeGreaterThan(12)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/screens/dealer-goods-sheet.png' })
  await close.click()
  await expect(sheet).toBeHidden()

  // the member product page's picture preview
  await page.goto('h5/#/pages/index/goodsDetail?id=1')
  await topScreen(page).locator('.gallery__img').first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  const previewClose = preview.getByRole('button', { name: '关闭' })
  await expect(previewClose.locator('svg')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/screens/picture-preview.png' })
  await previewClose.click()
  await expect(preview).toBeHidden()

  expect(seen).toEqual([])
  expect(errors).toEqual([])
})
