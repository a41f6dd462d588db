/**
 * The product page in Chromium against the demo shop: from the home feed as
 * a guest through the login gate to the cart and the order hand-off; then
 * coupons, the favourite, sharing, the top bar and the customer-service chat.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { apiLogin, DEALER, picturesSettled, seedStorage, topScreen, watchErrors } from './helpers'

const SCREENS = 'test-results/screens'
// the distribution member and the dealer: the member account is shared with other tests
const DISTRIBUTOR = { mobile: '13800000002', password: process.env.DEMO_DISTRIBUTOR_PASSWORD ?? 'distrib123' }

async function goodsRecord(request: APIRequestContext, token: string, gid: number) {
  // The record is asked for with the user's own token, because the tests compare it with the price
  // and the cart count that this user sees.
  const res = await request.get(`api/goods/detail?gid=${gid}`, { headers: { token } })
  return (await res.json()).data as { title: string; sales_price: string; dealer_price: string; cart_num: number }
}

const badge = (page: Page) => topScreen(page).locator('.footer__badge')
/** A sheet has gone, its fading overlay too (a tap on it would be lost). */
async function sheetGone(page: Page, sheet: ReturnType<Page['locator']>) {
  await expect(sheet).toBeHidden()
  // `:visible` leaves out overlays that stay in the document while hidden, so only one still
  // covering the screen keeps this waiting.
  await expect(topScreen(page).locator('.van-overlay:visible')).toHaveCount(0)
}

test.describe('product page', () => {
  test('a guest opens a product from home, logs in at the gate, adds a spec to the cart and buys at once', async ({ page, request }) => {
    const errors = watchErrors(page)
    await page.goto('h5/#/pages/index/index')
    await topScreen(page).locator('.card').first().click()
    const detail = topScreen(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/index/goodsDetail')
    // `textContent` does not wait for the product to arrive, so the title has to be filled in
    // before it is read.
    await expect(detail.locator('.price-box__title')).not.toBeEmpty()
    const title = (await detail.locator('.price-box__title').textContent())!.trim()

    // the login gate
    await detail.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('还未登录，请登录')).toBeVisible()
    const login = topScreen(page)
    await expect(login).toHaveAttribute('data-route', 'pages/login/login')
    expect(page.url()).toContain('isback=true')
    await login.getByPlaceholder('请输入手机号').fill(DISTRIBUTOR.mobile)
    await login.getByPlaceholder('请输入密码').fill(DISTRIBUTOR.password)
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()

    // back on the product, at the distribution member's price
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/goodsDetail')
    // The page logged in through its form; this second login gives the test a token of its own for
    // reading the same user's data from the API.
    const user = await apiLogin(request, DISTRIBUTOR)
    // The query stands behind the `#`, where `searchParams` does not look. Taking out '#/' turns
    // h5/#/pages/index/goodsDetail?id=1 into h5/pages/index/goodsDetail?id=1, and the id can be
    // read.
    const id = Number(new URL(page.url().replace('#/', '')).searchParams.get('id'))
    const goods = await goodsRecord(request, user.token, id)
    // The title was noted as a guest, so this proves that the login led back to the very product
    // that was left.
    expect(goods.title).toBe(title)
    await expect(detail.locator('.price-box__price')).toHaveText(`￥${goods.sales_price}`)
    // The count is taken just before adding, so whatever the cart already holds does not matter:
    // from 2 the badge has to go to 3.
    const before = goods.cart_num

    // choose the second value of the last spec group and add it to the cart
    await detail.getByRole('button', { name: '加入购物车' }).click()
    const picker = detail.locator('.picker')
    await expect(picker).toBeVisible()
    await expect(picker.getByText('分销利润：')).toBeVisible()
    await expect(picker.getByText('市场价：')).toHaveCount(0)
    const lastGroup = picker.locator('.picker__group').last()
    // `nth` counts from zero, so this is the second value. The group needs at least two, or the
    // click would wait in vain.
    const chip = lastGroup.locator('.picker__chip').nth(1)
    const value = (await chip.textContent())!.trim()
    await chip.click()
    await expect(chip).toHaveClass(/picker__chip--on/)
    await expect(picker.locator('.picker__chosen')).toContainText(value)
    await page.waitForTimeout(400) // the sheet has slid in
    await page.screenshot({ path: `${SCREENS}/goodsDetail-picker.png` })
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // The next tap is on the footer under the sheet, so the sheet and its overlay have to be gone
    // first.
    await sheetGone(page, picker)
    await expect(badge(page)).toHaveText(String(before + 1))

    // buy at once: the confirmation opens with the hand-off of the SKU shown
    await detail.getByRole('button', { name: '购买', exact: true }).click()
    await expect(picker).toBeVisible()
    await lastGroup.locator('.picker__chip').nth(1).click()
    // The chosen specs are read from the sheet without their label and compared below with the SKU
    // name handed to the order page.
    const chosen = (await picker.locator('.picker__chosen').textContent())!.replace('已选择：', '').trim()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/makeOrder')
    // The part after the question mark is split off by hand because it belongs to the hash.
    // `URLSearchParams` decodes it, so `info` comes out as plain JSON.
    const query = new URLSearchParams(page.url().split('?')[1])
    const handoff = JSON.parse(query.get('info')!)
    expect(handoff.item).toHaveLength(1)
    // Only the fields listed are compared. The types count too: the product id and the price
    // travel as strings, the quantity as a number.
    expect(handoff.item[0].goods).toMatchObject({ good_id: String(id), title, good_price: expect.any(String), number: 1, sku_id: { name: chosen, pid: null } })
    expect(query.get('user_id')).toBe('0')
    expect(Number(query.get('kc'))).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  test('coupons, the favourite, sharing, the top bar and the chat with the product in view', async ({ page, request }) => {
    const errors = watchErrors(page)
    const user = await apiLogin(request, DEALER)
    // The session is stored before the first load, so the page opens already logged in as the
    // dealer and the gate never comes up.
    await seedStorage(page, { token: user.token, userinfo: user })
    await page.goto('h5/#/pages/index/goodsDetail?id=1')
    const detail = topScreen(page)
    const goods = await goodsRecord(request, user.token, 1)
    // For the same kind of record the dealer is shown `dealer_price`, where the distribution
    // member in the test above is shown `sales_price`.
    await expect(detail.locator('.price-box__price')).toHaveText(`￥${goods.dealer_price}`)
    await expect(detail.locator('.gallery__img').first()).toBeVisible()
    await expect(detail.locator('.content__html img').first()).toBeVisible()
    await picturesSettled(page)
    await page.screenshot({ path: `${SCREENS}/goodsDetail.png` })

    // the dealer's picker shows neither the market nor the profit line
    await detail.locator('.row', { hasText: '选择' }).click()
    const picker = detail.locator('.picker')
    await expect(picker.locator('.picker__price')).toHaveText(/^￥\d/)
    await expect(picker.locator('.picker__line')).toHaveCount(0)
    await picker.getByRole('button', { name: '关闭' }).click()
    await sheetGone(page, picker)

    // receive the product's own coupon
    await detail.getByRole('button', { name: /领券/ }).click()
    const sheet = detail.locator('.coupons')
    await expect(sheet.getByText('优惠券', { exact: true })).toBeVisible()
    // The coupon is found by its name, so others in the sheet and their order do not affect the
    // checks.
    const coupon = sheet.locator('.coupon', { hasText: '静享空调 节能补贴' })
    await expect(coupon.getByText('限定券')).toBeVisible()
    await expect(coupon.locator('.coupon__amount')).toHaveText('￥200')
    await coupon.getByRole('button', { name: '领取' }).click()
    await expect(page.getByText('领取成功！')).toBeVisible()
    // The mark is looked for inside this coupon, which shows that the sheet updated the right one
    // without being reopened.
    await expect(coupon.getByText('已领取')).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SCREENS}/goodsDetail-coupons.png` })
    await sheet.getByRole('button', { name: '关闭' }).click()
    await sheetGone(page, sheet)

    // the favourite toggles and the reload shows it
    const follow = detail.locator('.price-box__follow')
    // The test relies on the product not being a favourite at the start. The second tap below
    // takes it back, so the dealer's account is left as it was found and a repeated run can start
    // the same way.
    await expect(follow).toHaveText('收藏')
    await follow.click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(follow).toHaveText('已收藏')
    await follow.click()
    await expect(follow).toHaveText('收藏')

    // sharing in a browser without a share sheet copies the link
    await detail.getByRole('button', { name: '分享' }).click()
    await expect(page.getByText('链接已复制，快去分享给好友吧')).toBeVisible()

    // the top bar turns white past 300 px
    await expect(detail.locator('.product-bar')).not.toHaveClass(/product-bar--edge/)
    // 600 is well past the limit of 300, and going back to 0 shows that the class is removed again
    // and not just added once.
    await page.evaluate(() => window.scrollTo(0, 600))
    await expect(detail.locator('.product-bar')).toHaveClass(/product-bar--edge/)
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(detail.locator('.product-bar')).not.toHaveClass(/product-bar--edge/)

    // the chat page receives the dealer and the product
    await detail.getByRole('button', { name: '客服' }).click()
    const chat = topScreen(page)
    await expect(chat).toHaveAttribute('data-route', 'pages/my/linekf')
    const src = (await chat.locator('iframe').getAttribute('src'))!
    // The chat receives its context as JSON in one query parameter of the frame's address;
    // `searchParams` undoes the encoding before it is parsed.
    const ecInfo = JSON.parse(new URL(src).searchParams.get('ecInfo')!)
    // The price is compared as a number, so a `dealer_price` of '2999.00' matches 2999, while the
    // product number stays a string.
    expect(ecInfo.ecg).toMatchObject({ goodsNo: '1', goodsName: goods.title, goodsPrice: Number(goods.dealer_price) })
    // Ordinary locators do not reach into an iframe, so the fields drawn by the chat page are
    // looked up through a frame locator.
    const frame = chat.frameLocator('iframe')
    await expect(frame.locator('[data-field="goodsName"]')).toHaveText(goods.title)
    await expect(frame.locator('[data-field="phone"]')).toHaveText(DEALER.mobile)
    await page.screenshot({ path: `${SCREENS}/linekf.png` })
    expect(errors).toEqual([])
  })
})

test('a product with a video starts the carousel with the masked video', async ({ page, request }) => {
  const errors = watchErrors(page)
  // The real reply is fetched and only its `video_url` replaced, so the rest of the product is
  // what the demo shop sends. The route has to be set before the page is opened.
  await page.route('**/api/goods/detail?*', async (route) => {
    const body = await (await route.fetch()).json()
    body.data.video_url = 'https://video.example/never-loads.mp4'
    await route.fulfill({ json: body })
  })
  // The video's address is answered with an abort, so the test does not depend on the network;
  // only the masked slide is checked, not playback.
  await page.route('https://video.example/**', (route) => route.abort())
  await page.goto('h5/#/pages/index/goodsDetail?id=2')
  const gallery = topScreen(page).locator('.gallery')
  const first = gallery.locator('.gallery__slide').first()
  await expect(first.locator('video')).toHaveAttribute('src', 'https://video.example/never-loads.mp4')
  await expect(first.locator('.gallery__mask img')).toBeVisible()
  await expect(first.getByRole('button', { name: '播放视频' })).toBeVisible()
  // Calls through `request` do not pass the page's routes, so this is the shop's own list of
  // pictures.
  const images = ((await (await request.get('api/goods/detail?gid=2')).json()).data.images as string[])
  // The video takes one slide in front of the pictures: four pictures make five slides. Its mask
  // shows the first picture, as checked next.
  await expect(gallery.locator('.gallery__slide')).toHaveCount(images.length + 1)
  await expect(first.locator('.gallery__mask img')).toHaveAttribute('src', images[0])
  await page.screenshot({ path: `${SCREENS}/goodsDetail-video.png` })
  expect(errors).toEqual([])
})
