/**
 * Paying orders in Chromium against the demo shop, as the demo member: one
 * order by wallet, one through the sandbox WeChat cashier, one by bank
 * transfer with a proof picture, which the shop then confirms in its console;
 * the transfer screen reopened from its order shows "付款成功".
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { apiLogin, openShopConsole, seedStorage, topScreen, uploadProof, watchErrors } from './helpers'

const SCREENS = 'test-results/screens'

test.describe.configure({ mode: 'serial' })

/** A new order of the cheapest product for the member, through the API as order confirmation places it. */
async function newOrder(request: APIRequestContext, token: string): Promise<{ id: number; pay_money: string; out_trade_no: string }> {
  const headers = { token }
  const cheapest = (await (await request.get('api/goods/search?page=1&order=price_asc&level=0&keywords=', { headers })).json()).data.data[0]
  const goods = (await (await request.get(`api/goods/detail?gid=${cheapest.id}`, { headers })).json()).data
  const address = (await (await request.get('api/address/lists?page=1', { headers })).json()).data.data[0]
  const placed = await request.post('api/order/submit', {
    headers,
    form: {
      address_id: String(address.id),
      user_coupon_id: '',
      remarks: `浏览器付款测试 ${Date.now()} ${Math.random()}`,
      frights: '0',
      share_id: '0',
      goods: JSON.stringify([{ sku_id: goods.sku.find((s: { stock: number }) => s.stock > 0).id, number: 1, pid: null }]),
    },
  })
  const reply = await placed.json()
  expect(reply.code, reply.msg).toBe(1)
  const detail = await (await request.post('api/order/detail', { headers, data: { order_id: reply.data.order_id } })).json()
  return detail.data
}

async function openAs(page: Page, token: string, user: Record<string, unknown>, url: string) {
  await seedStorage(page, { token, userinfo: user })
  await page.goto(`h5/#/${url}`)
}

/** Opens a screen in a fresh load: the address's route then stands alone on the stack. */
async function fresh(page: Page, url: string) {
  await page.goto('about:blank')
  await page.goto(`h5/#/${url}`)
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
}

test('wallet, sandbox WeChat cashier and bank transfer confirmed in the shop console', async ({ page, request }) => {
  const errors = watchErrors(page)
  const user = await apiLogin(request)
  const token = user.token

  // the wallet
  const byWallet = await newOrder(request, token)
  await openAs(page, token, user, `pages/index/pay?order_id=${byWallet.id}`)
  const screen = topScreen(page)
  await expect(screen.getByText(`确认支付￥${byWallet.pay_money}`)).toBeVisible()
  await expect(screen.getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'pay')
  await screen.getByRole('button', { name: `确认支付￥${byWallet.pay_money}` }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确认支付？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page).getByText('支付成功')).toBeVisible()
  await expect(topScreen(page).getByText(`实付${byWallet.pay_money}元`)).toBeVisible()
  await expect(topScreen(page).locator('.goods-card, .card-item, article, a').first()).toBeVisible()
  await shot(page, 'pay-result')
  const paidByWallet = await (await request.post('api/order/detail', { headers: { token }, data: { order_id: byWallet.id } })).json()
  expect(paidByWallet.data).toMatchObject({ status: 2, trade_type: '余额支付' })

  // WeChat Pay through the sandbox cashier
  const byWechat = await newOrder(request, token)
  await fresh(page, `pages/index/pay?order_id=${byWechat.id}`)
  await topScreen(page).getByRole('radio', { name: '微信支付' }).click()
  await topScreen(page).getByRole('button', { name: /^确认支付￥/ }).click()
  const cashier = page.locator('.sandbox-cashier:visible')
  await expect(cashier).toContainText('微信支付（沙箱）')
  await expect(cashier).toContainText(`￥${byWechat.pay_money}`)
  await shot(page, 'pay-sandbox-cashier')
  await cashier.getByRole('button', { name: '确认付款' }).click()
  await expect(topScreen(page).getByText('支付成功')).toBeVisible()
  const paidByWechat = await (await request.post('api/order/detail', { headers: { token }, data: { order_id: byWechat.id } })).json()
  expect(paidByWechat.data).toMatchObject({ status: 2, trade_type: '微信支付' })

  // the bank transfer with a proof picture
  const byTransfer = await newOrder(request, token)
  await fresh(page, `pages/index/pay?order_id=${byTransfer.id}`)
  await topScreen(page).getByRole('radio', { name: '线下支付' }).click()
  await topScreen(page).getByRole('button', { name: /^确认支付￥/ }).click()
  await expect(topScreen(page).getByText('开户行地址')).toBeVisible()
  await uploadProof(page)
  await shot(page, 'offline-pay')
  await topScreen(page).getByRole('button', { name: '提交' }).click()
  await expect(topScreen(page).getByText('提交成功，请等待审核')).toBeVisible()
  await shot(page, 'offline-pay-result')
  // opened alone, the payment screen is the only one below: the arrow goes back to it
  await topScreen(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(topScreen(page).getByRole('radio', { name: '线下支付' })).toBeVisible()

  // the shop confirms the transfer in its console
  const consolePage = await openShopConsole(page)
  const row = consolePage.locator(`tr[data-order="${byTransfer.out_trade_no}"]`)
  await expect(row).toBeVisible()
  await row.getByRole('button', { name: '确认收款' }).click()
  await expect(consolePage.getByRole('status')).toHaveText('已确认收款')
  await expect(consolePage.locator(`tr[data-order="${byTransfer.out_trade_no}"]`)).toHaveCount(0)
  await consolePage.close()

  // reopened from its order, the transfer shows it was paid
  await fresh(page, `pages/index/offlinePay?order_id=${byTransfer.id}&num=${byTransfer.pay_money}`)
  await expect(topScreen(page).getByText('付款成功')).toBeVisible()
  await expect(topScreen(page).getByText('支付成功')).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: '提交' })).toHaveCount(0)
  await shot(page, 'offline-pay-confirmed')
  expect(errors).toEqual([])
})

test('a web payment page: the app leaves for it and Back returns past it; inside WeChat it stays under the cover', async ({ browser, page, baseURL, userAgent }) => {
  const errors = watchErrors(page)
  // a page of the shop's own origin stands in for the provider's cashier
  const cashier = new URL('chat/bs/im.htm?cas=helan&fi=demo', baseURL).href
  const payWeb = `#/pages/index/payWeb?url=${encodeURIComponent(cashier)}`
  await page.goto('h5/#/pages/my/my')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/my')
  await page.evaluate((hash) => (location.hash = hash), payWeb)
  await page.waitForURL(cashier)
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/my')
  expect(page.url()).not.toContain('payWeb')
  expect(errors).toEqual([])

  const wechat = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    userAgent: `${userAgent} MicroMessenger/8.0.47`,
  })
  const inWechat = await wechat.newPage()
  await inWechat.goto(`h5/${payWeb}`)
  const screen = topScreen(inWechat)
  await expect(screen.getByRole('alert')).toHaveText('请点击右上角“…”，选择“在浏览器中打开”完成支付')
  await expect(screen.locator('iframe')).toHaveAttribute('src', cashier)
  await inWechat.waitForTimeout(600)
  await inWechat.screenshot({ path: `${SCREENS}/payweb-wechat.png` })
  expect(inWechat.url()).toContain('payWeb')
  await wechat.close()
})
