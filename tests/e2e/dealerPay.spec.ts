/**
 * A dealer order paid by bank transfer in Chromium against the demo shop: the
 * order taken from the dealer centre's orders tab to the payment, the
 * transfer with its proof, the result and back to the orders tab; the shop
 * confirms the transfer and ships the parcel in its console; the order then
 * moves on the tab, and its detail and its track open in full. Phone-sized
 * screenshots go to test-results/screens.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { addDealerAddress, apiLogin, DEALER, openShopConsole, seedStorage, topScreen, uploadProof, watchErrors } from './helpers'

const SCREENS = 'test-results/screens'

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
}

/** A new courier order of the demo dealer for one unit, as the server records it. */
async function newDealerOrder(request: APIRequestContext, token: string) {
  const headers = { token }
  await addDealerAddress(request, token)
  const addresses = (await (await request.get('api/address/lists?page=1', { headers })).json()).data.data
  const address = addresses.find((a: { name: string }) => a.name === '周建国') ?? addresses[0]
  const goods = (await (await request.get('api/goods/detail?gid=1', { headers })).json()).data
  const sku = goods.sku.find((s: { stock: number }) => s.stock > 0)
  const placed = await (
    await request.post('api/dealer_order/submit', {
      headers,
      form: { address_id: String(address.id), remarks: `浏览器转账测试 ${Date.now()}`, order_type: '2', goods: JSON.stringify([{ sku_id: sku.id, number: 1 }]) },
    })
  ).json()
  expect(placed.code, placed.msg).toBe(1)
  const detail = await (await request.post('api/dealer_order/detail', { headers, data: { order_id: placed.data.order_id } })).json()
  expect(detail.code, detail.msg).toBe(1)
  return detail.data as { id: number; out_trade_no: string; pay_money: string; status: number }
}

/** The orders tab of the dealer centre, opened afresh, and the card of the order. */
async function orderCard(page: Page, outTradeNo: string) {
  await page.goto('about:blank')
  await page.goto('h5/#/pages/distribution/distribution?current=4')
  const card = topScreen(page).locator('.order-card').filter({ hasText: outTradeNo })
  await expect(card).toBeVisible()
  return card
}

test('a dealer order paid by transfer, confirmed and shipped in the console, then followed in its detail and track', async ({ page, request }) => {
  test.setTimeout(90_000)
  const errors = watchErrors(page)
  const user = await apiLogin(request, DEALER)
  const order = await newDealerOrder(request, user.token)
  await seedStorage(page, { token: user.token, userinfo: user })

  // from the orders tab to the payment, by bank transfer
  let card = await orderCard(page, order.out_trade_no)
  await card.getByRole('button', { name: '待付款' }).click()
  const pay = topScreen(page)
  await expect(pay.getByRole('button', { name: `确认支付￥${order.pay_money}` })).toBeVisible()
  await expect(pay.getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true')
  await pay.getByRole('radio', { name: '线下支付' }).click()
  await shot(page, 'dealer-pay')
  await pay.getByRole('button', { name: /^确认支付￥/ }).click()

  const transfer = topScreen(page)
  await expect(transfer.getByText('开户行地址')).toBeVisible()
  await expect(transfer.getByText(`￥${order.pay_money}`).first()).toBeVisible()
  // nothing picked yet: the proof is asked for
  await transfer.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.app-toast').filter({ hasText: '请上传凭证' })).toBeVisible()
  await uploadProof(page)
  await shot(page, 'dealer-offline-pay')
  await transfer.getByRole('button', { name: '提交' }).click()

  const result = topScreen(page)
  await expect(result.getByText('提交成功，请等待审核')).toBeVisible()
  await expect(result.getByText(`实付${order.pay_money}元`)).toBeVisible()
  await shot(page, 'dealer-pay-result')
  await result.getByRole('button', { name: '查看订单' }).click()
  await expect(page).toHaveURL(/pages\/distribution\/distribution\?current=4/)
  await expect(topScreen(page).locator('.order-card').filter({ hasText: order.out_trade_no }).getByRole('button', { name: '付款审核中' })).toBeVisible()

  // the shop confirms the transfer, then ships the parcel with its first track entries
  const desk = await openShopConsole(page)
  const review = desk.locator(`tr[data-order="${order.out_trade_no}"]`)
  await expect(review).toBeVisible()
  await review.getByRole('button', { name: '确认收款' }).click()
  await expect(desk.getByRole('status')).toHaveText('已确认收款')
  const ship = desk.locator(`tr[data-dealer-order="${order.out_trade_no}"]`)
  await expect(ship).toBeVisible()
  await ship.getByLabel('快递公司').fill('顺丰速运')
  await ship.getByLabel('快递单号').fill('SF1402226677')
  await ship.getByLabel('物流轨迹').fill('2026-12-24 09:10|【杭州市】快件已从杭州转运中心发出\n2026-12-24 08:00|【杭州市】顺丰速运已揽收')
  await ship.getByRole('button', { name: '发货' }).click()
  await expect(desk.getByRole('status')).toHaveText('已发货')
  await desk.close()

  // on the orders tab it has moved on: its parcel can be followed and its receipt confirmed
  card = await orderCard(page, order.out_trade_no)
  await expect(card.getByRole('button', { name: '查看物流' })).toBeVisible()
  await expect(card.getByRole('button', { name: '确认收货' })).toBeVisible()
  await card.getByRole('button', { name: '详情' }).click()

  const detail = topScreen(page)
  await expect(detail.getByText('订单状态：待收货')).toBeVisible()
  await expect(detail.getByText('周建国 13800000003').or(detail.getByText('周建国'))).toBeVisible()
  await expect(detail.getByText('支付方式')).toBeVisible()
  await expect(detail.getByText('线下支付')).toBeVisible()
  await expect(detail.getByText('是否发货')).toBeVisible()
  await detail.getByText(order.out_trade_no).click()
  await expect(page.locator('.app-toast').filter({ hasText: '复制成功' })).toBeVisible()
  await shot(page, 'dealer-order-detail')
  await detail.getByRole('button', { name: '查看物流' }).click()

  const track = topScreen(page)
  await expect(track.getByText('快递公司顺丰速运')).toBeVisible()
  await expect(track.getByText('【杭州市】快件已从杭州转运中心发出')).toBeVisible()
  await expect(track.getByText('【杭州市】顺丰速运已揽收')).toBeVisible()
  await shot(page, 'dealer-logistics')
  await track.getByText('SF1402226677').click()
  await expect(page.locator('.app-toast').filter({ hasText: '单号已复制' })).toBeVisible()
  expect(errors).toEqual([])
})
