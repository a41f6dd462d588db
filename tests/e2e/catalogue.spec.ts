/**
 * The catalogue in Chromium against the demo shop: home, a category, keyword
 * search with sorting, the discover tab, the hot list, and the messages.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiLogin, picturesSettled, seedStorage, topScreen, watchErrors } from './helpers'

const SCREENS = 'test-results/screens'

/**
 * Each test calls this before its first goto, so the app starts with the token and user record
 * already in storage. The user comes back from the API login, and its token is stored twice: alone
 * and inside `userinfo`.
 */
async function loggedIn(page: Page, request: Parameters<typeof apiLogin>[0]) {
  const user = await apiLogin(request)
  await seedStorage(page, { token: user.token, userinfo: user })
  return user
}

/** The prices of the visible two-column cards, in list order (left and right columns merged by position). */
async function cardPrices(page: Page): Promise<number[]> {
  // The DOM holds the cards column by column, so their reading order is rebuilt from the screen:
  // by top edge, then by left edge on a tie. Left cards at 100 and 400 with right cards at 100 and
  // 350 come out as left 100, right 100, right 350, left 400. Everything but digits and dots is
  // stripped from the price, so "￥1,299.00" gives 1299; a card without a price element gives NaN.
  return topScreen(page)
    .locator('.card')
    .evaluateAll((cards) =>
      cards
        .map((card) => ({ top: card.getBoundingClientRect().top, left: card.getBoundingClientRect().left, price: Number(card.querySelector('.card__price')?.textContent?.replace(/[^\d.]/g, '')) }))
        .sort((a, b) => a.top - b.top || a.left - b.left)
        .map((c) => c.price),
    )
}

test.describe('catalogue', () => {
  test('home: blocks, 5 + 6 categories, a two-column feed, and the pull-down by mouse drag', async ({ page, request }) => {
    // Watching starts before the first navigation so that errors of the initial load count too;
    // the same array is compared with an empty one as the last step.
    const errors = watchErrors(page)
    await loggedIn(page, request)
    await page.goto('h5/#/pages/index/index')
    const home = topScreen(page)
    await expect(home).toHaveAttribute('data-route', 'pages/index/index')
    await expect(home.locator('.home__banner-img').first()).toBeVisible()
    await expect(home.locator('.home__ctg-row--0 .home__ctg-item')).toHaveCount(5)
    await expect(home.locator('.home__ctg-row--1 .home__ctg-item')).toHaveCount(6)
    await expect(home.getByText('销售热榜')).toBeVisible()
    await expect(home.getByText('好物推荐', { exact: true })).toBeVisible()
    // the feed fills both columns
    await expect(home.locator('.cards__column').nth(1).locator('.card').first()).toBeVisible()
    await picturesSettled(page)
    await page.screenshot({ path: `${SCREENS}/home.png` })

    // a mouse drag down from the top reloads the feed from page 1
    await page.evaluate(() => window.scrollTo(0, 0))
    // The wait is armed before the drag and awaited after it, since a request sent before
    // listening began would be missed. Cards are already visible here, so the request of the first
    // load is over and cannot satisfy it.
    const reload = page.waitForRequest((r) => r.url().includes('api/homepage/goods') && r.url().includes('page=1'))
    await page.mouse.move(200, 300)
    await page.mouse.down()
    // The pull covers 220 px, from y 300 to 520, with intermediate moves: six of 20 px, then six
    // of about 17 px. A single jump would give the page only one move event to follow.
    await page.mouse.move(200, 420, { steps: 6 })
    await page.mouse.move(200, 520, { steps: 6 })
    await page.mouse.up()
    await reload
    await expect(home.locator('.card').first()).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a category, then search "空调", sort by price and open a product', async ({ page, request }) => {
    const errors = watchErrors(page)
    await loggedIn(page, request)
    await page.goto('h5/#/pages/index/index')
    const home = topScreen(page)
    await home.locator('.home__ctg-item').first().click()
    const category = topScreen(page)
    // A locator is looked up anew at each use, so this check doubles as the wait for the screen
    // change. Without it the next lookups could still land on home.
    await expect(category).toHaveAttribute('data-route', 'pages/index/conditioner')
    await expect(category.locator('.ctg__sub').first()).toBeVisible()
    await expect(category.getByText('禾岚惠选')).toBeVisible()
    await expect(category.locator('.card').first()).toBeVisible()
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')

    await topScreen(page).locator('.navbar .search-box').click()
    const search = topScreen(page)
    await expect(search).toHaveAttribute('data-route', 'pages/index/search')
    await expect(search.getByText('热门推荐')).toBeVisible()
    const input = search.locator('.searchnav .search-box__input')
    // This must come before `fill`, which focuses the field by itself and would hide a screen that
    // fails to do so on opening.
    await expect(input).toBeFocused()
    await input.fill('空调')
    await input.press('Enter')

    const results = topScreen(page)
    await expect(results).toHaveAttribute('data-route', 'pages/index/searchList')
    await expect(results.locator('.searchnav .search-box__input')).toHaveValue('空调')
    await expect(results.locator('.results__chip')).toHaveCount(3)
    await expect(results.locator('.card').first()).toBeVisible()
    await expect(results.locator('.card__title').first()).toContainText('空调')

    // Armed before the clicks that trigger it. It waits for the response, not just the request,
    // because the prices read below come from that reply.
    const sorted = page.waitForResponse((r) => r.url().includes('api/goods/search') && r.url().includes('order=price_desc'))
    // The name matches as a substring, so "价格" would also match the "价格降序" button once that is
    // showing; the tab has to be clicked first.
    await results.getByRole('button', { name: '价格' }).click()
    await results.getByRole('button', { name: '价格降序' }).click()
    await sorted
    await expect(results.locator('.sort__tab--on')).toHaveText('价格')
    // The reply can arrive before the cards are drawn, hence the polling. At least four prices are
    // required, because an empty or one-card list would pass the order check whatever the sorting
    // did.
    await expect.poll(async () => (await cardPrices(page)).length).toBeGreaterThan(3)
    const prices = await cardPrices(page)
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself. Equal prices next to each other pass.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    await picturesSettled(page)
    await page.screenshot({ path: `${SCREENS}/search-results.png` })

    await results.locator('.card').first().click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/goodsDetail')
    // The pattern is anchored at the end: a numeric `id` is the only parameter the card passes on.
    await expect(page).toHaveURL(/goodsDetail\?id=\d+$/)
    // back to the results, and from there past the replaced search screen to home
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/searchList')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    // The keyword is stored JSON-encoded, so the expected value includes the double quotes around
    // 空调.
    expect(await page.evaluate(() => localStorage.getItem('sechList'))).toBe(JSON.stringify('空调'))
    expect(errors).toEqual([])
  })

  test('discover and the hot list', async ({ page, request }) => {
    const errors = watchErrors(page)
    await loggedIn(page, request)
    await page.goto('h5/#/pages/discover/discover')
    const discover = topScreen(page)
    await expect(discover.getByText('热销推荐')).toBeVisible()
    await expect(discover.locator('.strip__item').first()).toBeVisible()
    await expect(discover.locator('.card').first()).toBeVisible()
    await picturesSettled(page)
    await page.screenshot({ path: `${SCREENS}/discover.png` })

    // Only the part after `#` changes, so the browser keeps the document and the router swaps the
    // screen.
    await page.goto('h5/#/pages/index/hotlist')
    const hot = topScreen(page)
    await expect(hot.locator('.rank')).not.toHaveCount(0)
    await expect(hot.locator('.rank__medal')).toHaveCount(3)
    await expect(hot.locator('.rank__tag')).toHaveCount(3)
    // `nth` counts from zero: index 3 is the fourth row, the first one after the three medals, and
    // it shows its rank as a number.
    await expect(hot.locator('.rank').nth(3).locator('.rank__number')).toHaveText('4')
    await picturesSettled(page)
    await page.screenshot({ path: `${SCREENS}/hotlist.png` })
    expect(errors).toEqual([])
  })

  test('messages: a list, a message, and hostile content rendered harmless', async ({ page, request }) => {
    const errors = watchErrors(page)
    await loggedIn(page, request)
    await page.goto('h5/#/pages/index/news')
    const news = topScreen(page)
    await expect(news.locator('.news__card').first()).toBeVisible()
    await news.locator('.news__card').first().click()
    const detail = topScreen(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/index/newsDetail')
    await expect(detail.locator('.msg__content')).not.toBeEmpty()

    // Registered only now, so the message opened above got the shop's own reply. The pattern has
    // no trailing `*` and therefore matches the address without a query string.
    await page.route('**/api/message/detail', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 1,
          msg: '',
          data: {
            create_time: '2024-06-18 10:00',
            content: [
              '<p onclick="window.__pwned=1">正文</p>',
              '<script>window.__pwned=1</script>',
              '<img src="x" onerror="window.__pwned=1">',
              '<img src="javascript:window.__pwned=1">',
              '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
              '<a href="javascript:window.__pwned=1">链接</a>',
              '<iframe src="https://example.com"></iframe>',
              '<svg><script>window.__pwned=1</script></svg>',
              '<div style="position:fixed;inset:0">盖住</div>',
              '<img src="http://127.0.0.1/a.png" style="width:20px" width="20">',
              '<img src="https://127.0.0.1/b.png">',
              '<img src="https://127.0.0.1/c.png" width="750" height="400">',
            ].join(''),
          },
        }),
      }),
    )
    await page.goto('h5/#/pages/index/newsDetail?id=1')
    const hostile = topScreen(page).locator('.msg__content')
    // The text has to be there first, because the checks for absent elements below would also pass
    // on a message not yet rendered.
    await expect(hostile).toContainText('正文')
    // Handlers such as `onerror` fire after rendering, so they get a moment to run before the
    // marker is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await hostile.locator('script, iframe, svg, [onclick], [onerror]').count()).toBe(0)
    // The link element itself must remain, since `getAttribute` waits for one; only its
    // `javascript:` address is gone.
    expect(await hostile.locator('a').getAttribute('href')).toBeNull()
    const pictures = await hostile.locator('img').evaluateAll((imgs) => imgs.map((img) => [img.getAttribute('src'), img.getAttribute('style'), img.getAttribute('mode')]))
    // Six pictures go in and three come out: those with the sources `x`, `javascript:` and `data:`
    // are dropped. The first survivor's own 20px style gives way to full width, and it gets no
    // aspect ratio because it has a width but no height; only the 750 × 400 picture has both.
    expect(pictures).toEqual([
      ['http://127.0.0.1/a.png', 'width: 100%;display:block;', 'widthFix'],
      ['https://127.0.0.1/b.png', 'width: 100%;display:block;', 'widthFix'],
      ['https://127.0.0.1/c.png', 'width: 100%;display:block;aspect-ratio: 750 / 400;', 'widthFix'],
    ])
    // The computed style is read, so the fixed, screen-covering position must have no effect,
    // whatever is left in the markup.
    expect(await hostile.locator('div').evaluate((div) => getComputedStyle(div).position)).toBe('static')
    // the title line stays, empty, above the time
    await expect(topScreen(page).locator('.msg__title')).toHaveText('')
    await expect(topScreen(page).locator('.msg__time')).toHaveText('2024-06-18 10:00')
    expect(errors).toEqual([])
  })
})
