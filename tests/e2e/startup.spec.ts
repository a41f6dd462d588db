/*
 * Drives the web edition in a real browser through start-up, the shell's gestures and the home
 * feed. Screens are told apart by the data-route of the element topScreen finds, so a test follows
 * the app by what is shown on top, not by the address alone. Logged-in tests fetch a user with
 * apiLogin and put the token into storage with seedStorage before the first goto, because the app
 * reads it while starting. Request waiters, held routes and the fake clock are likewise set up
 * ahead of the step they have to catch. Where errors are watched, the list fills while the page
 * runs and is compared at the end.
 */
import { expect, test } from '@playwright/test'
import { apiLogin, seedStorage, topScreen, watchErrors } from './helpers'

test.describe('start-up', () => {
  test('a fresh start shows the welcome banners and lands on the login screen after the timer', async ({ page }) => {
    const errors = watchErrors(page)
    // time moves only when the test moves it
    await page.clock.install()
    // pauseAt can only jump forward, so the target lies a second ahead of now; a time the running
    // clock had already passed would be refused.
    await page.clock.pauseAt(Date.now() + 1000)
    await page.goto('h5/')
    const screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/login/welcome')
    await expect(screen.locator('.welcome__img')).toHaveCount(3)
    // An image is complete once its loading has ended, so the screenshot below does not catch the
    // first banner half loaded.
    await expect(screen.locator('.welcome__img').first()).toHaveJSProperty('complete', true)
    await expect(screen.getByText('跳过')).toBeVisible()
    await expect(screen.getByText('广告')).toBeVisible()
    await page.screenshot({ path: 'test-results/screens/welcome.png' })

    // At 5000 ms the welcome screen must still be up and at 5300 ms it must be gone, which pins
    // the switch to that 300 ms window.
    await page.clock.fastForward(5000)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/welcome')
    await page.clock.fastForward(300)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/login')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await page.screenshot({ path: 'test-results/screens/login.png' })
    expect(errors).toEqual([])
  })

  test('with a stored valid token it checks the token and lands on the home tab', async ({ page, request }) => {
    const user = await apiLogin(request)
    await seedStorage(page, { token: user.token, userinfo: user })
    // Both waiters are created without await: they see only requests sent after this point, and
    // awaiting them before goto would hang.
    const check = page.waitForRequest((r) => r.url().endsWith('/api/token/check'))
    const banners = page.waitForRequest((r) => r.url().endsWith('/api/homepage/banner?type=1'))
    await page.clock.install()
    await page.goto('h5/')
    expect((await check).headers().token).toBe(user.token)
    // the page's first request, sent before the app's code has come, carries it too
    expect((await banners).headers().token).toBe(user.token)
    await expect(topScreen(page).locator('.welcome__img')).toHaveCount(3)
    // Skipping leaves the welcome screen without the timer; with a token stored the way leads to
    // the home tab instead of the login screen.
    await page.getByText('跳过').click()
    const screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('nav.tab-bar')).toBeVisible()
    await expect(page.locator('nav.tab-bar [aria-current="page"]')).toHaveText('首页')
  })

  test('home shows its first banner before the app has run, in the very place the tab then draws it', async ({ page, request }) => {
    const errors = watchErrors(page)
    const user = await apiLogin(request)
    await seedStorage(page, { token: user.token, userinfo: user })
    // the app's code comes late, as on a slow phone; the page's first script has run long before
    let release = () => {}
    // The Promise callback runs at once, so release is the real resolver as soon as this line is
    // done.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Held script requests share one promise, so a single release() lets them all go. Style sheets
    // and pictures do not match the pattern and load as usual.
    await page.route(/\/h5\/assets\/.*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // the load event waits for the held code
    await page.goto('h5/#/pages/index/index', { waitUntil: 'commit' })
    const early = page.locator('.first-picture--home img')
    await expect(early).toHaveJSProperty('complete', true)
    // A broken image counts as complete too, but its naturalWidth is 0; this check tells a loaded
    // picture from a failed one.
    expect(await early.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // Measured while the app is still held, because the early picture is removed later and would
    // then have no box to compare with.
    const drawn = await early.boundingBox()
    await page.screenshot({ path: 'test-results/screens/home-before-app.png' })

    release()
    const banner = topScreen(page).locator('.home__banner img').first()
    await expect(banner).toHaveJSProperty('complete', true)
    // the tab's own picture in the same box, and the early one gone without a shift
    const box = (await banner.boundingBox())!
    // the very box: a larger one would count as a new largest paint, as if the picture came only now
    expect(box).toEqual(drawn)
    await expect(early).toHaveCount(0)
    // buffered hands over layout shifts recorded before the observer existed, and their values are
    // added up. With no shift the callback never runs, so the 500 ms timer settles the promise
    // with 0.
    expect(await page.evaluate(() => new Promise((resolve) => {
      new PerformanceObserver((list) => resolve(list.getEntries().reduce((sum, e) => sum + (e as unknown as { value: number }).value, 0))).observe({ type: 'layout-shift', buffered: true })
      setTimeout(() => resolve(0), 500)
    }))).toBe(0)
    expect(errors).toEqual([])
  })

  test('a deep link opens that screen as the only one, and the token check still runs', async ({ page, request }) => {
    const user = await apiLogin(request)
    // Only the token is stored here, without userinfo: the token alone must be enough to set off
    // the check.
    await seedStorage(page, { token: user.token })
    const check = page.waitForRequest((r) => r.url().endsWith('/api/token/check'))
    await page.goto('h5/#/pages/index/news?id=3')
    await check
    const screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/index/news')
    await expect(screen.locator('.title-bar__title')).toHaveText('消息')
    await expect(screen.locator('.news')).toBeVisible()
    // A single page section means no welcome or home screen was opened beneath the linked one.
    await expect(page.locator('section.page')).toHaveCount(1)
  })

  test('a product banner opens the product; the back button returns to the welcome screen', async ({ page }) => {
    const errors = watchErrors(page)
    await page.clock.install()
    await page.goto('h5/')
    await topScreen(page).locator('.welcome__img').first().click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/goodsDetail')
    await expect(page).toHaveURL(/#\/pages\/index\/goodsDetail\?id=1$/)
    // the covered welcome screen does not move on
    await page.clock.fastForward(8000)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/goodsDetail')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/welcome')
    // The 8000 ms spent under the product screen did not move the app on; once uncovered, the
    // welcome screen needs no more than 5300 ms to give way to login.
    await page.clock.fastForward(5300)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/login')
    expect(errors).toEqual([])
  })
})

test.describe('shell', () => {
  test('pull-down refresh answers a mouse drag and a touch drag at the top of the screen', async ({ page }) => {
    await page.goto('h5/#/pages/index/news')
    const screen = topScreen(page)
    await expect(screen.locator('.news')).toBeVisible()
    const spinner = screen.locator('.pull-down__spinner--spin')

    // The drag goes 160 px down in several small moves, so the page sees a gesture in progress and
    // not one jump.
    await page.mouse.move(200, 200)
    await page.mouse.down()
    await page.mouse.move(200, 260, { steps: 4 })
    await page.mouse.move(200, 360, { steps: 4 })
    await page.mouse.up()
    await expect(spinner).toBeVisible()
    // Waiting for the spinner to go also keeps the touch drag below from passing on a spinner left
    // over from the mouse drag.
    await expect(spinner).toBeHidden()

    // a touch drag, through the same events a finger raises
    const body = screen.locator('.pull-down')
    await body.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 200, clientY: 200 }] })
    await body.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: 200, clientY: 380 }] })
    // The list of touches is empty because the last finger has left the screen.
    await body.dispatchEvent('touchend', { touches: [] })
    await expect(spinner).toBeVisible()
    await expect(spinner).toBeHidden()
  })

  test("a deep-linked screen's title bar offers the way home", async ({ page }) => {
    await page.goto('h5/#/pages/my/set')
    const screen = topScreen(page)
    await expect(screen.locator('.title-bar__title')).toHaveText('设置')
    await screen.getByRole('button', { name: '首页' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})

test.describe('scrolling', () => {
  test('reaching the end of the home feed loads the next page; a covered screen keeps its place', async ({ page, request }) => {
    const errors = watchErrors(page)
    const user = await apiLogin(request)
    await seedStorage(page, { token: user.token, userinfo: user })
    await page.goto('h5/#/pages/index/index')
    // A locator looks its elements up anew at each use, so this one constant also counts the cards
    // after the second page and after the return.
    const cards = topScreen(page).locator('[data-goods-card]')
    // cards are placed one by one as their pictures load; the first page has ten
    await expect(cards).toHaveCount(10)
    const firstPage = 10

    // The word boundary keeps page=20 from matching, and the leading ? or & keeps out a longer
    // parameter name that merely ends in page.
    const second = page.waitForRequest((r) => r.url().includes('/api/homepage/goods') && /[?&]page=2\b/.test(r.url()))
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await second
    await expect.poll(() => cards.count()).toBeGreaterThan(firstPage)

    await page.evaluate(() => window.scrollTo(0, 900))
    // Read back instead of assuming 900, since the browser limits a scroll to the height the page
    // really has.
    const kept = await page.evaluate(() => window.scrollY)
    // a tap where the card stands (a locator click would scroll first)
    const boxes = await cards.evaluateAll((all) => all.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
    // Picks a card whose top edge is well inside the window: with top 150 the click lands at y
    // 170. The boxes are relative to the window, as mouse.click expects.
    const box = boxes.find((b) => b.top > 100 && b.top < 600)!
    await page.mouse.click(box.left + box.width / 2, box.top + 20)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/goodsDetail')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Polled because the position may be put back a little after the route has changed.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(kept)
    // More than ten cards after the return shows that the feed was kept, not loaded again from its
    // first page.
    expect(await cards.count()).toBeGreaterThan(firstPage)
    expect(errors).toEqual([])
  })
})
