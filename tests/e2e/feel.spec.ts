/**
 * How the screens feel while they wait: a screen whose first reply is held
 * shows its skeleton, never a blank page; a product that does not exist
 * offers the way home. The screenshots go to test-results/screens/ for a look.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { apiLogin, DEALER, MEMBER, seedStorage, topScreen, watchErrors } from './helpers'

/**
 * The picture is taken at once, so a caller whose sheet or cards are still moving pauses first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })

/** Holds every reply to `pattern` until the returned release is called. */
async function hold(page: Page, pattern: string) {
  // The promise runs its callback synchronously, so `release` is set before this function returns;
  // the `!` tells the type checker what it cannot see.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  // Every matching request waits on the same promise. Once it is resolved, held requests go on to
  // the server and later ones pass straight through.
  await page.route(pattern, async (route) => {
    await released
    await route.continue()
  })
  return release
}

/** Another demo user than the member every test here starts as, from the next load on. */
async function signInAs(page: Page, request: APIRequestContext, user: typeof DEALER) {
  const other = await apiLogin(request, user)
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the test's `goto`. Both values are written as JSON, so even the plain token is stored
  // with its quotes.
  await page.addInitScript((u) => {
    localStorage.setItem('token', JSON.stringify(u.token))
    localStorage.setItem('userinfo', JSON.stringify(u))
  }, other)
}

test.beforeEach(async ({ page, request }) => {
  const user = await apiLogin(request)
  await seedStorage(page, { token: user.token, userinfo: user })
})

test.describe('skeletons', () => {
  test.describe.configure({ mode: 'parallel' })
  for (const [name, route, held] of [
    ['home', 'pages/index/index', '**/api/homepage/**'],
    ['a product', 'pages/index/goodsDetail?id=1', '**/api/goods/detail**'],
    ['a category list', 'pages/index/conditionerList?id=2&name=%E7%A9%BA%E8%B0%83', '**/api/goods/lists**'],
    ['the messages', 'pages/index/news', '**/api/message/lists**'],
    ['the reviews', 'pages/index/allEvaluation?id=1', '**/api/goods/comment**'],
  ] as const) {
    test(`${name}: the skeleton while the first reply is held, the content once it came`, async ({ page }) => {
      // Watching starts before the first load, so errors thrown while the app starts are counted
      // too.
      const errors = watchErrors(page)
      // The hold has to be in place before `goto`; otherwise a fast reply could replace the
      // skeleton before it is looked for.
      const release = await hold(page, held)
      await page.goto(`h5/#/${route}`)
      const screen = topScreen(page)
      await expect(screen.locator('.skeleton').first()).toBeVisible()
      if (name === 'home') await shot(page, 'home-loading')
      release()
      // This expectation retries, which covers the time between the release and the moment the
      // content is drawn.
      await expect(screen.locator('[aria-busy="true"]')).toHaveCount(0)
      if (name === 'home') {
        await expect(screen.locator('[data-goods-card]').first()).toBeVisible()
        await page.waitForTimeout(600)
        await shot(page, 'home-loaded')
      }
      expect(errors).toEqual([])
    })
  }

  test('the skeleton stands still when the phone asks for less motion, and shines otherwise', async ({ page }) => {
    // The preference is set before the load, so the skeleton is first drawn under it.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    const release = await hold(page, '**/api/message/lists**')
    await page.goto('h5/#/pages/index/news')
    const block = topScreen(page).locator('.skeleton').first()
    await expect(block).toBeVisible()
    // A function rather than a value, because the style is read twice: once under each motion
    // preference.
    const animation = () => block.evaluate((el) => getComputedStyle(el).animationName)
    expect(await animation()).toBe('none')
    // Media queries are evaluated again on the live page without a reload. The reply is still
    // held, so the same skeleton block is there to be read a second time.
    await page.emulateMedia({ reducedMotion: 'no-preference' })
    expect(await animation()).toBe('skeleton-shine')
    release()
  })
})

test('the product page with its picker, and a product that does not exist', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('h5/#/pages/index/goodsDetail?id=1')
  // A locator is resolved anew at each use, so `screen` still works after the page is loaded again
  // for the missing product.
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '购买', exact: true }).click()
  const picker = page.locator('.picker')
  await expect(picker).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'product-picker')
  // the stepper stops at the chosen option's stock
  const stock = Number(/库存：(\d+)件/.exec(await picker.locator('.picker__stock').innerText())![1])
  // With a label of 库存：12件 the field is given 17 and has to come back to 12, so the check follows
  // whatever stock the demo shop has.
  await picker.locator('.van-stepper__input').fill(String(stock + 5))
  await picker.locator('.van-stepper__input').blur()
  await expect(picker.locator('.van-stepper__input')).toHaveValue(String(stock))
  await picker.getByRole('button', { name: '关闭' }).click()
  await expect(screen.getByText(/^已选：/)).toBeVisible()

  // Two addresses that differ only after the `#` do not load a new document. Going through a blank
  // page makes the app start afresh on the missing product.
  await page.goto('about:blank')
  await page.goto('h5/#/pages/index/goodsDetail?id=999999')
  await expect(screen.getByText('商品不存在或已下架')).toBeVisible()
  // the drawing, the line under it and the way on under that, whatever screens came before
  const drawn = (await screen.locator('.empty-state svg').boundingBox())!
  const line = (await screen.getByText('商品不存在或已下架').boundingBox())!
  // `boundingBox` measures once without retrying, which is why the message is awaited first. The
  // height check catches a drawing that has collapsed, and the next one an overlap: a drawing at y
  // 200 and 120 high needs its text at 320 or lower.
  expect(drawn.height).toBeGreaterThan(40)
  expect(line.y).toBeGreaterThanOrEqual(drawn.y + drawn.height)
  await expect(screen.getByRole('button', { name: '购买', exact: true })).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '分享' })).toHaveCount(0)
  await shot(page, 'product-missing')
  await screen.getByRole('button', { name: '去逛逛' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(errors).toEqual([])
})

test.describe('the page under the title bar', () => {
  for (const route of ['pages/my/recharge', 'pages/my/withdraw'] as const) {
    test(`${route} starts in the page grey right under the title bar, with no band of white`, async ({ page }) => {
      await page.goto(`h5/#/${route}`)
      const screen = topScreen(page)
      // The amount field shows that the screen has been laid out before a point on it is probed.
      await expect(screen.locator('.amount')).toBeVisible()
      const under = await page.evaluate(() => {
        // `getBoundingClientRect` and `elementFromPoint` both use viewport coordinates, so the
        // bar's bottom edge can be used for the probe directly.
        const bar = document.querySelector('.title-bar')!.getBoundingClientRect()
        // what shows 4 px under the bar, at the left edge beside the first card
        let at: Element | null = document.elementFromPoint(4, bar.bottom + 4)
        // An element without a background of its own computes to this transparent value, so the
        // walk goes up to the first ancestor that paints something. If none does, the result is
        // 'none' and the colour check fails.
        while (at && getComputedStyle(at).backgroundColor === 'rgba(0, 0, 0, 0)') at = at.parentElement
        return at ? getComputedStyle(at).backgroundColor : 'none'
      })
      expect(under).toBe('rgb(246, 246, 246)')
      await shot(page, `under-title-${route.split('/').pop()}`)
    })
  }
})

test.describe('bars that stick while the page scrolls', () => {
  test.describe.configure({ mode: 'parallel' })
  for (const [name, route, user, sticky, bar] of [
    ['the order tabs', 'pages/my/order', MEMBER, '.orders__tabs', 'header.title-bar'],
    ['the search results sort bar', 'pages/index/searchList?name=%E7%A9%BA%E8%B0%83', MEMBER, '.results__head', 'header.search-top'],
    ['the dealer centre band', 'pages/distribution/distribution', DEALER, '.centre__band', 'header.own-top-bar'],
  ] as const) {
    test(`${name} stay under the top bar and take their taps`, async ({ page, request }) => {
      const errors = watchErrors(page)
      // The table holds the imported user objects themselves, so comparing by identity is enough.
      // Only the dealer's row needs another login.
      if (user !== MEMBER) await signInAs(page, request, user)
      await page.goto(`h5/#/${route}`)
      const screen = topScreen(page)
      await expect(screen.locator(sticky)).toBeVisible()
      // Skeletons must be gone first, so that the page has its real height to scroll and the
      // measured positions belong to the loaded content.
      await expect(screen.locator('.skeleton')).toHaveCount(0)
      await page.mouse.wheel(0, 1500)
      // `wheel` returns without waiting for the scroll to happen, hence the polling. 300 is enough
      // to prove movement even where the page is too short for the full 1500.
      await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(300)
      await page.waitForTimeout(300)
      const barBottom = (await screen.locator(bar).first().boundingBox())!
      const stuck = (await screen.locator(sticky).boundingBox())!
      // Boxes are measured against the viewport, so a bar that sticks keeps its y while the
      // content moves. One pixel of rounding is allowed either way: under a top bar ending at 44,
      // anything from 43 to 45 passes.
      expect(stuck.y).toBeGreaterThanOrEqual(barBottom.y + barBottom.height - 1)
      expect(stuck.y).toBeLessThanOrEqual(barBottom.y + barBottom.height + 1)
      // a tap in the middle of the bar's first control lands on that control, not on the top bar
      const first = screen.locator(sticky).locator('button, [role="tab"]').first()
      const box = (await first.boundingBox())!
      // `elementFromPoint` gives the topmost element, often a text inside the control, and
      // `closest` climbs to the control itself. Were the top bar covering the point, the text
      // would be another one or empty.
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('button, [role="tab"]')?.textContent?.trim() ?? '', [box.x + box.width / 2, box.y + box.height / 2])
      expect(hit).toBe((await first.innerText()).trim())
      if (name === 'the order tabs') await shot(page, 'order-list-scrolled')
      expect(errors).toEqual([])
    })
  }
})

test.describe('the return parcel’s courier', () => {
  test.describe.configure({ mode: 'parallel' })
  // Each entry carries its own way to tap, given the row, so one test body covers all three and
  // can repeat the tap later.
  for (const [name, tap] of [
    ['a tap on the row’s name', (row: Locator) => row.getByText('快递公司', { exact: true }).click()],
    ['a tap in its box', (row: Locator) => row.getByPlaceholder('请输入快递公司').click()],
    ['a tap on its arrow', (row: Locator) => row.getByRole('button', { name: '选择快递公司' }).click()],
  ] as const) {
    test(`${name} offers the couriers; the company can still be typed`, async ({ page }) => {
      const errors = watchErrors(page)
      await page.goto('h5/#/pages/my/afterService/editExpress?id=1')
      const screen = topScreen(page)
      // The row is recognised by the input it contains, since its class is shared by the form's
      // rows.
      const row = screen.locator('.parcel-form__row', { has: page.getByPlaceholder('请输入快递公司') })
      const list = page.getByRole('listbox', { name: '快递公司' })
      await tap(row)
      await expect(list).toBeVisible()
      if (name === 'a tap in its box') {
        await page.waitForTimeout(400)
        await shot(page, 'courier-picker')
      }
      const first = list.getByRole('option').first()
      // The name is read before the click, because the list closes once an option is chosen.
      const company = (await first.innerText()).trim()
      await first.click()
      await expect(list).toBeHidden()
      await expect(row.getByPlaceholder('请输入快递公司')).toHaveValue(company)
      // typed instead: the list is closed and the box takes the text
      await tap(row)
      // Cancelling leaves the company chosen above in the box; `fill` then replaces that text as a
      // whole.
      await list.getByRole('button', { name: '取消' }).click()
      await expect(list).toBeHidden()
      await row.getByPlaceholder('请输入快递公司').fill('本地同城快递')
      await expect(row.getByPlaceholder('请输入快递公司')).toHaveValue('本地同城快递')
      expect(errors).toEqual([])
    })
  }
})

test('a list just opened over another screen loads its next page on one jump to its end', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('h5/#/pages/my/my')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/my')
  const pages: string[] = []
  // The listener is attached before the list opens, so the request for its first page is recorded
  // as well.
  page.on('request', (r) => {
    if (r.url().includes('api/goods/search')) pages.push(new URL(r.url()).searchParams.get('page') ?? '')
  })
  // Changing the hash moves the app's router without loading a document, so the list opens over
  // the screen already there. A fresh load would not test that case.
  await page.evaluate(() => (location.hash = `#/pages/index/searchList?name=${encodeURIComponent('空调')}`))
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/index/searchList')
  await expect(screen.locator('[data-goods-card]').first()).toBeVisible()
  await page.waitForTimeout(300)
  // one scroll event straight to the end, as the End key or a quick fling can give
  await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }))
  // The whole sequence is compared: ['1'] means the jump loaded nothing, and ['1', '1', '2'] that
  // the first page was asked for twice.
  await expect.poll(() => pages).toEqual(['1', '2'])
  expect(errors).toEqual([])
})

test.describe('the amount on an order card', () => {
  test.describe.configure({ mode: 'parallel' })
  // The patterns are anchored at both ends and want exactly two decimals: 实付金额：￥1299.00 passes for
  // the member, while 1299.0 or a missing ￥ fails.
  for (const [name, route, user, paid] of [
    ['the member’s order list: "实付金额：" with "￥"', 'pages/my/order', MEMBER, /^实付金额：￥\d+\.\d{2}$/],
    ['the dealer’s orders: "实际支付金额：" without it', 'pages/distribution/distribution?current=4', DEALER, /^实际支付金额：\d+\.\d{2}$/],
  ] as const) {
    test(name, async ({ page, request }) => {
      if (user !== MEMBER) await signInAs(page, request, user)
      await page.goto(`h5/#/${route}`)
      const line = topScreen(page).locator('article.order-card .order-card__paid').first()
      await expect(line).toHaveText(paid)
      if (user !== MEMBER) await shot(page, 'dealer-orders')
    })
  }
})
