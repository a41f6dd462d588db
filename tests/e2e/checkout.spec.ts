/**
 * Checkout in Chromium against the demo shop: a fresh member with two
 * products in the cart settles one line, adds his first address from a
 * pasted text, submits the order and lands on the payment of the new order;
 * the other line stays in the cart.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { apiLogin, buyNow, registeredMember, seedStorage, topScreen, watchErrors } from './helpers'

const SCREENS = 'test-results/screens'
/**
 * One line with name, number, region and street. The checks after recognition expect exactly these
 * parts in the separate fields, so change both together.
 */
const PASTED = '张三 13800138000 广东省深圳市南山区科技园路1号'

/** Waits until the element's transitions have finished, for a screenshot. */
const settled = (element: Locator) => element.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })
/** No toast or loading indicator over the screen, for a screenshot. */
const quiet = (page: Page) => expect(page.locator('.app-toast:visible')).toHaveCount(0)

/**
 * Sends a POST when form fields are given and a GET otherwise, with the token in the header both
 * times. Any code but 1 fails the test right here, with the path and the server's message, so a
 * broken setup isn't mistaken for a broken screen. Only the `data` part is returned.
 */
async function api(request: APIRequestContext, token: string, path: string, form?: Record<string, string>) {
  const res = form ? await request.post(path, { headers: { token }, form }) : await request.get(path, { headers: { token } })
  const body = await res.json()
  expect(body.code, `${path}: ${body.msg}`).toBe(1)
  return body.data
}

test('a cart line is ordered with a pasted address and the payment opens with the new order', async ({ page, request }) => {
  const errors = watchErrors(page)
  const member = await registeredMember(request)
  const token = member.token
  // the first option of two products, into the cart
  const skus: number[] = []
  // Detail is asked for products 1 and 2, one after the other, so both must exist in the demo shop
  // and have at least one option.
  for (const gid of [1, 2]) skus.push((await api(request, token, `api/goods/detail?gid=${gid}`)).sku[0].id)
  // The goods travel as a JSON array inside a single form field, for example
  // [{"sku_id":7,"number":1,"pid":null}].
  for (const sku of skus) await api(request, token, 'api/cart/addCart', { goods: JSON.stringify([{ sku_id: sku, number: 1, pid: null }]) })
  // first and second follow the order of the cart's own answer, which need not be the order of
  // adding, so titles and ids are taken from here and not from `skus`.
  const [first, second] = (await api(request, token, 'api/cart/lists?page=1')).data as Array<{ title: string; skus: Array<{ id: number }> }>
  // One option per product makes each product one line. The count of two lines below and the final
  // look at what is left in the cart rest on this.
  expect(first.skus).toHaveLength(1)
  expect(second.skus).toHaveLength(1)

  await seedStorage(page, { token, userinfo: member })
  await page.goto('h5/#/pages/cart/cart')
  const cart = topScreen(page)
  await expect(cart).toHaveAttribute('data-route', 'pages/cart/cart')
  await expect(cart.locator('.line')).toHaveCount(2)
  await expect(cart.locator('.top-bar__title')).toHaveText('购物车(共2件宝贝)')

  // one line selected: its price in the total
  const line = cart.locator('.line').filter({ hasText: first.title })
  await line.getByRole('button', { name: /^选择/ }).click()
  // The total starts at zero with nothing selected, so any other amount shows that the selection
  // was counted.
  await expect(cart.locator('.foot-bar__total em')).not.toHaveText('￥0.00')
  await quiet(page)
  await page.screenshot({ path: `${SCREENS}/cart.png` })
  await cart.getByRole('button', { name: '结算' }).click()

  // the confirmation on the cart path: goods once the freight is in, no address yet
  const confirm = topScreen(page)
  await expect(confirm).toHaveAttribute('data-route', 'pages/index/makeOrder')
  await expect(confirm.locator('.goods-title')).toHaveText(first.title)
  await expect(confirm.getByText('配送方式')).toBeVisible()
  await confirm.getByRole('button', { name: /请选择地址/ }).click()

  // the address list in pick mode, empty: add one
  const list = topScreen(page)
  await expect(list).toHaveAttribute('data-route', 'pages/my/addrList')
  await expect(list.getByText('~ 暂无数据 ~')).toBeVisible()
  await list.getByRole('button', { name: '新增地址' }).first().click()

  const editor = topScreen(page)
  await expect(editor).toHaveAttribute('data-route', 'pages/my/addAddress')
  await expect(editor.locator('.title-bar__title')).toHaveText('添加地址')
  await editor.getByPlaceholder('粘贴整段地址,点击识别').fill(PASTED)
  await editor.getByRole('button', { name: '识别', exact: true }).click()
  await expect(editor.getByPlaceholder('请输入联系人')).toHaveValue('张三')
  await expect(editor.getByPlaceholder('请输入联系电话')).toHaveValue('13800138000')
  // A pattern, since the field may hold more than the street; the region is checked on its own
  // button below.
  await expect(editor.getByPlaceholder('请输入详细地址')).toHaveValue(/科技园路1号/)
  await expect(editor.getByRole('button', { name: /收货地址/ })).toContainText('广东省,深圳市,南山区')
  await quiet(page)
  await page.screenshot({ path: `${SCREENS}/addAddress.png` })

  // the region picker opens on the recognised region
  await editor.getByRole('button', { name: /收货地址/ }).click()
  const picker = page.locator('.van-picker')
  await expect(picker.getByText('南山区')).toBeVisible()
  await settled(picker)
  await quiet(page)
  await page.screenshot({ path: `${SCREENS}/addAddress-region.png` })
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  // Confirming without turning a wheel must leave the recognised region as it was.
  await expect(editor.getByRole('button', { name: /收货地址/ })).toContainText('广东省,深圳市,南山区')

  await editor.getByRole('button', { name: '保存' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/addrList')
  // `list` was made before the editor opened. A locator is looked up afresh at each use, so it
  // finds the address list again now that it is back on top.
  await expect(list.locator('.card')).toHaveCount(1)
  await expect(list.locator('.card')).toContainText('广东省深圳市南山区')

  // picking it returns to the confirmation with the address
  await list.getByRole('button', { name: /张三/ }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/makeOrder')
  // Name and number stand next to each other in the text, with no space between them.
  await expect(confirm.locator('.place')).toContainText('张三13800138000')
  await expect(confirm.locator('.place')).toContainText('广东省深圳市南山区科技园路1号')
  await confirm.getByPlaceholder('请输入备注内容').fill('工作日送货')
  await quiet(page)
  await page.screenshot({ path: `${SCREENS}/makeOrder.png` })

  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, '下单成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/pay')
  // The query stands behind the # of the URL, where URL.searchParams would not see it, so the
  // address is cut at the question mark: "#/pages/index/pay?order_id=12" gives "12". Without a
  // query the result is null and the next check fails.
  const orderId = new URLSearchParams(page.url().split('?')[1]).get('order_id')
  expect(orderId).toMatch(/^\d+$/)
  const record = await api(request, token, `api/order/detail?order_id=${orderId}`)
  // The whole record is searched as text, so the check doesn't depend on which field holds the
  // title.
  expect(JSON.stringify(record)).toContain(first.title)

  // the ordered line has left the cart, the other stays
  await expect
    .poll(async () => ((await api(request, token, 'api/cart/lists?page=1')).data as Array<{ skus: Array<{ id: number }> }>).flatMap((row) => row.skus.map((l) => l.id)))
    .toEqual([second.skus[0].id])
  expect(errors).toEqual([])
})

// Logs in with apiLogin instead of making a fresh member, because a default address and coupons
// must already exist. The test ends before the order is submitted, so the coupon isn't spent.
test('bought at once: the default address and the best coupon are preselected, and the coupon can be un-chosen', async ({ page, request }) => {
  const errors = watchErrors(page)
  const user = await apiLogin(request)
  await seedStorage(page, { token: user.token, userinfo: user })
  const coupons = (await api(request, user.token, 'api/coupon/getCouponList?goods_ids=1')) as Array<{ money: string }>
  // The amounts arrive as strings and are compared as numbers. With no coupon at all the maximum
  // would be -Infinity and the lookup below would find nothing, so the member needs at least one
  // for product 1.
  const best = Math.max(...coupons.map((c) => Number(c.money)))

  await page.goto('h5/#/pages/index/goodsDetail?id=1')
  const confirm = await buyNow(page)
  // The coupon's original string is used, since turning it into a number would drop decimals:
  // "20.00" would become 20.
  await expect(confirm.getByRole('button', { name: /优惠券/ })).toContainText(`-￥${coupons.find((c) => Number(c.money) === best)!.money}`)
  await expect(confirm.getByText('配送费用')).toBeVisible()
  await quiet(page)
  await page.screenshot({ path: `${SCREENS}/makeOrder-buyNow.png` })

  // one more piece: the goods amount doubles, the quantity never goes below 1
  const amount = confirm.locator('.row').filter({ hasText: '商品总额' })
  // Read while the quantity is still 1. Removing the label leaves something like "￥1299.00";
  // slice(1) below drops the currency sign, and doubling gives "2598.00".
  const single = (await amount.textContent())!.replace('商品总额', '').trim()
  await expect(confirm.getByRole('button', { name: '减少' })).toBeDisabled()
  await confirm.getByRole('button', { name: '增加' }).click()
  await expect(confirm.getByRole('group', { name: '数量' })).toContainText('2')
  await expect(amount).toContainText(`￥${(Number(single.slice(1)) * 2).toFixed(2)}`)

  // Noted after the quantity was raised, so the difference at the end can only come from the
  // coupon.
  const before = await confirm.locator('.foot-bar__total em').textContent()
  await confirm.getByRole('button', { name: /优惠券/ }).click()
  const sheet = page.locator('.van-popup').filter({ hasText: '选择优惠券' })
  await expect(sheet).toBeVisible()
  await settled(sheet)
  await page.screenshot({ path: `${SCREENS}/makeOrder-coupons.png` })
  // The chosen coupon is the one button marked as pressed; clicking it again takes the choice
  // back. A second pressed button would make this click fail, so it also proves that just one was
  // preselected.
  await sheet.getByRole('button', { pressed: true }).click()
  await expect(sheet.getByRole('button', { pressed: true })).toHaveCount(0)
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(confirm.getByRole('button', { name: /优惠券/ })).toContainText('-￥0')
  await expect(confirm.locator('.foot-bar__total em')).not.toHaveText(before!)
  expect(errors).toEqual([])
})
