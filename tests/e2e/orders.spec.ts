/**
 * An order's life after payment in Chromium against the demo shop, as the
 * demo member: the shop ships it in its console, the member confirms receipt
 * and reviews it, applies for a return, the shop approves, the member reports
 * the parcel, the shop takes it back and refunds it into the wallet.
 */
import { mkdirSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { apiLogin, openShopConsole, seedStorage, topScreen, watchErrors } from './helpers'

const SCREENS = 'test-results/screens'

test.describe.configure({ mode: 'serial' })
// Clicks, fills and other actions give up after 10 seconds instead of waiting until the whole test
// times out. The expect checks keep their own timeout.
test.use({ actionTimeout: 10_000 })

/**
 * Buys through the API, without the browser: find a product, its details and an address, submit
 * the order, pay it from the wallet. The member needs a saved address and enough balance for two
 * pieces, or the setup fails before any screen opens.
 */
async function paidOrder(request: APIRequestContext, token: string): Promise<{ id: number; out_trade_no: string; pay_money: string }> {
  const headers = { token }
  const cheapest = (await (await request.get('api/goods/search?page=1&order=price_asc&level=0&keywords=', { headers })).json()).data.data[0]
  const goods = (await (await request.get(`api/goods/detail?gid=${cheapest.id}`, { headers })).json()).data
  const address = (await (await request.get('api/address/lists?page=1', { headers })).json()).data.data[0]
  // Two pieces are ordered so that one can be returned and the other kept, hence a SKU with more
  // than one in stock. If there is none, find gives undefined and reading its id throws. The goods
  // list travels as a JSON string inside a form field.
  const placed = await (
    await request.post('api/order/submit', {
      headers,
      form: {
        address_id: String(address.id),
        user_coupon_id: '',
        remarks: `售后测试 ${Date.now()}`,
        frights: '0',
        share_id: '0',
        goods: JSON.stringify([{ sku_id: goods.sku.find((s: { stock: number }) => s.stock > 1).id, number: 2, pid: null }]),
      },
    })
  ).json()
  // The server's msg is the assertion message, so a refused order reports the reason along with
  // the code.
  expect(placed.code, placed.msg).toBe(1)
  const paid = await (await request.post('api/balance/payment', { headers, data: { order_id: placed.data.order_id } })).json()
  expect(paid.code, paid.msg).toBe(1)
  // Read after the payment, because the test needs the order's id, out_trade_no and pay_money.
  return (await (await request.post('api/order/detail', { headers, data: { order_id: placed.data.order_id } })).json()).data
}

async function shot(page: Page, name: string) {
  mkdirSync(SCREENS, { recursive: true })
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
}

/**
 * The balance in whole cents, so that sums compare exactly: 19.99 * 100 is 1998.9999999999998 in
 * floating point, and rounding makes it 1999.
 */
async function balanceOf(request: APIRequestContext, token: string): Promise<number> {
  const info = await (await request.post('api/user/getUserInfo', { headers: { token } })).json()
  return Math.round(Number(info.data.money) * 100)
}

test('ship, receive, review, return and refund into the wallet', async ({ page, request }) => {
  const errors = watchErrors(page)
  const user = await apiLogin(request)
  const token = user.token
  const order = await paidOrder(request, token)

  // the shop ships it with a track
  const shop = await openShopConsole(page)
  // Rows and cards are found by this order's number, so other orders in the shop don't disturb the
  // test.
  const row = shop.locator(`tr[data-ship-order="${order.out_trade_no}"]`)
  await row.getByLabel('快递公司').fill('顺丰速运')
  await row.getByLabel('快递单号').fill('SF1400000001')
  // One track entry per line, time and text separated by a bar. The text of the first entry is
  // looked for on the logistics screen below.
  await row.getByLabel('物流轨迹').fill('2025-06-02 09:00|【深圳市】快件已到达 南山科技园营业点\n2025-06-01 18:00|【佛山市】顺丰速运 已收取快件')
  await row.getByRole('button', { name: '发货' }).click()
  await expect(shop.getByRole('status')).toHaveText('已发货')

  // the member confirms receipt from the list's "待收货" tab
  await seedStorage(page, { token, userinfo: user })
  await page.goto('h5/#/pages/my/order?current=3')
  let screen = topScreen(page)
  const card = screen.locator('article.order-card', { hasText: order.out_trade_no })
  await expect(card).toContainText('待收货')
  await shot(page, 'order-list')
  await card.getByRole('button', { name: '确认收货' }).click()
  const receipt = page.locator('.van-dialog:visible')
  await expect(receipt).toContainText('确定要收货吗?')
  await expect(receipt).toContainText(`订单编号：${order.out_trade_no}`)
  await receipt.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('确认收货成功')).toBeVisible()

  // the parcel and the review from the "待评价" tab
  await page.goto('about:blank')
  // Only the part after # would differ from the previous address, and such a goto doesn't reload
  // the document. Going through about:blank first makes the app start afresh.
  await page.goto('h5/#/pages/my/order?current=4')
  screen = topScreen(page)
  const toReview = screen.locator('article.order-card', { hasText: order.out_trade_no })
  await toReview.getByRole('button', { name: '查看物流' }).click()
  screen = topScreen(page)
  await expect(screen.getByText('SF1400000001')).toBeVisible()
  await expect(screen.getByText('【深圳市】快件已到达 南山科技园营业点')).toBeVisible()
  await shot(page, 'logistics')
  await page.goBack()
  await topScreen(page).locator('article.order-card', { hasText: order.out_trade_no }).getByRole('button', { name: '去评价' }).click()
  screen = topScreen(page)
  await screen.getByPlaceholder('请输入您对这次购物的评价').fill('送货很快，包装完好。')
  await screen.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(topScreen(page).getByRole('tab', { name: '待评价' })).toBeVisible()

  // a return of one piece from the order detail
  await page.goto('about:blank')
  await page.goto(`h5/#/pages/my/orderDetail?id=${order.id}`)
  screen = topScreen(page)
  await expect(screen.getByText('订单状态：交易成功')).toBeVisible()
  await shot(page, 'order-detail')
  await screen.getByRole('button', { name: '申请售后' }).click()
  await topScreen(page).getByRole('button', { name: /我要退货/ }).click()
  screen = topScreen(page)
  // Lowers the quantity from two to one. The refund expected at the end, half the price, depends
  // on this click.
  await screen.getByRole('button', { name: '减少' }).click()
  await screen.getByRole('button', { name: /退货原因/ }).click()
  await page.getByRole('radio', { name: '我不想要了' }).click()
  await screen.getByLabel('补充描述和凭证').fill('买多了一台，未拆封。')
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('售后订单申请成功')

  // The case id is taken from the API, matched by order number, since the console row and the
  // detail address both need it. Only the first page is searched.
  const cases = (await (await request.post('api/after_sale/lists', { headers: { token }, data: { page: 1 } })).json()).data.data
  const mine = cases.find((c: { out_trade_no: string }) => c.out_trade_no === order.out_trade_no)
  expect(mine).toBeTruthy()

  // the shop approves; the member reports the parcel
  await shop.goto('console')
  await shop.locator(`tr[data-case="${mine.id}"]`).getByRole('button', { name: '通过申请' }).click()
  await expect(shop.getByRole('status')).toHaveText('已处理')
  await page.goto('about:blank')
  await page.goto(`h5/#/pages/my/afterService/afterDetail?id=${mine.id}`)
  screen = topScreen(page)
  await expect(screen.getByText('卖家已通过审核，请您尽快寄回')).toBeVisible()
  await screen.getByRole('button', { name: '填写快递信息' }).click()
  screen = topScreen(page)
  await screen.getByPlaceholder('请输入快递单号').fill('YT9000000001')
  await screen.getByPlaceholder('请输入快递公司').fill('圆通速递')
  await screen.getByRole('button', { name: '提交' }).click()
  screen = topScreen(page)
  await expect(screen.getByText('买家售后货物流信息')).toBeVisible()
  await expect(screen.getByText('YT9000000001')).toBeVisible()
  await shot(page, 'case-detail')

  // the shop takes the parcel back and refunds the returned piece
  const before = await balanceOf(request, token)
  await shop.goto('console')
  // The order matters: each click waits for its button to appear in the case's row.
  for (const move of ['通过寄回', '确认收货', '退款']) {
    await shop.locator(`tr[data-case="${mine.id}"]`).getByRole('button', { name: move }).click()
    await expect(shop.getByRole('status')).toHaveText('已处理')
  }
  // The price of one of the two pieces, in cents: a pay_money of 199.00 gives 19900 / 2 = 9950. An
  // odd total would leave half a cent, which balanceOf can't return.
  const unit = Math.round(Number(order.pay_money) * 100) / 2
  // Read once, without polling, so the refund must already be in the wallet when the console
  // reports the last move.
  expect(await balanceOf(request, token)).toBe(before + unit)
  await page.reload()
  await expect(topScreen(page).getByText('售后已完成').first()).toBeVisible()
  expect(errors).toEqual([])
})
