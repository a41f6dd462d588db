/**
 * The dealer channel in Chromium against the demo shop, as the demo dealer:
 * two products restocked through the purchase cart, a shipped order
 * confirmed and found on the orders tab, units of a spec handed back and
 * the return taken back in the shop console. Phone-sized screenshots of the
 * centre's tabs, the purchase cart and the confirmation go to test-results/screens.
 */
import { expect, test, type Page } from '@playwright/test'
import { addDealerAddress, apiLogin, DEALER, openShopConsole, seedStorage, topScreen, watchErrors } from './helpers'

const SCREENS = 'test-results/screens'

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
}

test('restock through the purchase cart, a shipped order, and a stock return reviewed in the console', async ({ page, request }) => {
  test.setTimeout(90_000)
  const errors = watchErrors(page)
  const user = await apiLogin(request, DEALER)
  const headers = { token: user.token }
  await addDealerAddress(request, user.token)
  await seedStorage(page, { token: user.token, userinfo: user })

  // the restock tab lists the catalogue; two products go into the purchase cart
  await page.goto('h5/#/pages/distribution/distribution?current=2')
  const screen = topScreen(page)
  const cards = screen.locator('[data-kind="catalogue"]')
  await expect(cards.first()).toBeVisible()
  await shot(page, 'dealer-centre-restock')
  for (const index of [0, 1]) {
    await page.goto(`h5/#/pages/distribution/distribution?current=2`)
    await topScreen(page).locator('[data-kind="catalogue"]').nth(index).click()
    const detail = topScreen(page)
    await expect(detail.getByText('经销商价').first()).toBeVisible()
    await detail.getByRole('button', { name: '加入进货单' }).click()
    const sheet = page.locator('.van-popup:visible')
    await sheet.locator('[data-kind="sku"]').first().getByRole('button', { name: '增加' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
  }

  // the cart: everything selected, its total, then the confirmation
  await page.goto('h5/#/pages/distribution/purchase')
  const cart = topScreen(page)
  await expect(cart.locator('[data-kind="cart-row"]')).toHaveCount(2)
  await expect(cart.getByText('合计：￥0.00')).toBeVisible()
  await cart.getByRole('checkbox', { name: '全选' }).click()
  await expect(cart.getByText('合计：￥0.00')).toHaveCount(0)
  await shot(page, 'dealer-purchase-cart')
  await cart.getByRole('button', { name: '结算' }).click()

  const confirmation = topScreen(page)
  await expect(confirmation.getByText('周建国 13800000003')).toBeVisible()
  await expect(confirmation.locator('[data-kind="order-goods"]')).toHaveCount(2)
  await confirmation.getByRole('button', { name: /是否发货/ }).click()
  await page.locator('.van-popup:visible').getByRole('radio', { name: '需要物流发货' }).click()
  await expect(confirmation.getByText('配送方式').first()).toBeVisible()
  await shot(page, 'dealer-confirmation')
  await confirmation.getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/pages\/distribution\/pay\?order_id=\d+/)
  const orderId = /order_id=(\d+)/.exec(page.url())![1]

  // the server removed the ordered lines from the cart
  const left = await (await request.get('api/dealer/cartLists?page=1', { headers })).json()
  expect(left.data.data).toEqual([])

  // the orders tab shows it first, awaiting payment
  await page.goto('about:blank')
  await page.goto('h5/#/pages/distribution/distribution?current=4')
  const orders = topScreen(page)
  const first = orders.locator('.order-card').first()
  await expect(first).toBeVisible()
  const listed = await (await request.get('api/dealer/orderLists?page=1&kword=&status=0', { headers })).json()
  expect(String(listed.data.data[0].id)).toBe(orderId)
  await expect(first.getByRole('button', { name: '待付款' })).toBeVisible()
  await expect(first.getByText(`实际支付金额：${listed.data.data[0].pay_money}`)).toBeVisible()
  await shot(page, 'dealer-centre-orders')

  // sales records, both kinds
  await orders.getByRole('button', { name: '销售明细' }).click()
  await expect(orders.locator('[data-kind="sale"]').first()).toBeVisible()
  await shot(page, 'dealer-centre-sales')

  // a stock return of the first returnable spec
  await orders.getByRole('button', { name: '我的商品' }).click()
  const stock = orders.locator('[data-kind="stock"]').filter({ has: page.getByRole('button', { name: '退货退款' }) }).first()
  await expect(stock).toBeVisible()
  await shot(page, 'dealer-centre-stock')
  await stock.getByRole('button', { name: '退货退款' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.getByText('退库存')).toBeVisible()
  // the box starts at all units held; one less is handed back
  await dialog.getByRole('button', { name: '减少' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已经提交审核，请等待管理员的审核结果')).toBeVisible()

  // the shop takes it back in its console
  const consolePage = await openShopConsole(page)
  const row = consolePage.locator('tr[data-return]').first()
  await expect(row).toBeVisible()
  await row.getByRole('button', { name: '同意退货' }).click({ timeout: 15_000 })
  // and credits what the units were bought for
  await expect(consolePage.getByRole('status')).toHaveText(/^已同意退货，库存已扣减，已退款 ￥\d+\.\d{2}$/)
  await consolePage.close()
  expect(errors).toEqual([])
})

test('an empty purchase cart shows the shared empty state: drawing, line and way on, stacked in the middle', async ({ page, request }) => {
  const user = await apiLogin(request, DEALER)
  await seedStorage(page, { token: user.token, userinfo: user })
  // the cart of the demo dealer fills in the other test: this one sees it empty
  await page.route('**/api/dealer/cartLists*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: { data: [], last_page: 1 } }) }),
  )
  await page.goto('h5/#/pages/distribution/purchase')
  const empty = topScreen(page).locator('.empty-state')
  await expect(empty.getByText('暂无相关数据 ~')).toBeVisible()
  await expect(empty.locator('svg'), 'the drawing').toBeVisible()
  const [drawing, line, go] = await Promise.all(
    [empty.locator('svg'), empty.getByText('暂无相关数据 ~'), empty.getByRole('button', { name: '去进货' })].map((l) => l.boundingBox()),
  )
  const middle = (page.viewportSize()!.width) / 2
  for (const box of [drawing, line, go]) {
    expect(box!.width).toBeGreaterThan(0)
    expect(Math.abs(box!.x + box!.width / 2 - middle)).toBeLessThan(2)
  }
  expect(line!.y).toBeGreaterThanOrEqual(drawing!.y + drawing!.height)
  expect(go!.y).toBeGreaterThanOrEqual(line!.y + line!.height)
  await shot(page, 'dealer-purchase-empty')
  await empty.getByRole('button', { name: '去进货' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/distribution/distribution')
})
