/**
 * The member centre in Chromium against the demo shop: logging in, the "我的"
 * tab with its counters, favourites, friends, the invitation poster saved as
 * a file whose QR code reads back, a help answer (and a hostile one), the
 * update dialog, and logging out.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, test, type Page } from '@playwright/test'
import { MEMBER, topScreen, watchErrors } from './helpers'

const SCREENS = 'test-results/screens'
const require = createRequire(import.meta.url)
const JSQR = require.resolve('jsqr/dist/jsQR.js')

const toast = (page: Page, text: string | RegExp) => page.locator('.app-toast').filter({ hasText: text })
const route = (page: Page) => topScreen(page).getAttribute('data-route')

async function logIn(page: Page) {
  await page.goto('h5/#/pages/login/login')
  const screen = topScreen(page)
  await screen.getByPlaceholder('请输入手机号').fill(MEMBER.mobile)
  await screen.getByPlaceholder('请输入密码').fill(MEMBER.password)
  await screen.getByRole('checkbox').click()
  await screen.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
}

/**
 * The text of the QR code in a picture file, read in the page by jsQR. The
 * decoder is evaluated by the test driver, not added as a script: the web
 * edition's content policy (rightly) refuses inline scripts.
 */
async function readQr(page: Page, file: string): Promise<string | null> {
  await page.evaluate(`${readFileSync(JSQR, 'utf8')}\n;undefined`)
  const dataUrl = `data:image/png;base64,${readFileSync(file).toString('base64')}`
  return page.evaluate(async (src) => {
    const image = new Image()
    image.src = src
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height)
    const decode = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR
    return decode(pixels.data, pixels.width, pixels.height)?.data ?? null
  }, dataUrl)
}

test('the member centre: counters, favourites, friends, the poster, help and logging out', async ({ page }) => {
  test.setTimeout(90_000)
  const errors = watchErrors(page)
  await logIn(page)
  // the demo server announces the app's own version: no update dialog
  await expect(page.locator('.app-update')).toHaveCount(0)

  await page.locator('.tab-bar').getByText('我的').click()
  const my = topScreen(page)
  await expect(my).toHaveAttribute('data-route', 'pages/my/my')
  await expect(my.getByText('林晓雯')).toBeVisible()
  await expect(my.getByText('138****0001')).toBeVisible()
  await expect(my.getByRole('button', { name: '我的商品' })).toHaveCount(0)
  await expect(my.locator('.my__count').first()).not.toHaveText('0')
  await page.screenshot({ path: `${SCREENS}/member-centre.png` })

  // each counter opens its screen
  for (const [label, target] of [
    ['钱包余额', 'pages/my/wellat'],
    ['收藏商品', 'pages/my/collect'],
    ['我的好友', 'pages/my/myfriend'],
    ['红包卡卷', 'pages/my/coupons'],
  ]) {
    await my.getByRole('button', { name: new RegExp(label) }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', target)
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/my')
  }

  // favourites: choose one in manage mode and delete it
  await my.getByRole('button', { name: /收藏商品/ }).click()
  const collect = topScreen(page)
  await expect(collect.locator('.collect__row').first()).toBeVisible()
  const removed = (await collect.locator('.collect__name').first().textContent())!.trim()
  await collect.getByRole('button', { name: '管理' }).click()
  await collect.getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '请选择商品')).toBeVisible()
  await collect.getByRole('checkbox').first().click()
  await collect.getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // the list reloads a second later without it, still in manage mode
  await expect(collect.locator('.collect__name').first()).not.toHaveText(removed)
  await expect(collect.locator('.collect__name').filter({ hasText: new RegExp(`^${removed.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })).toHaveCount(0)
  await expect(collect.getByRole('button', { name: '完成' })).toBeVisible()
  await page.goBack()

  // friends: the two totals over the invited members
  await my.getByRole('button', { name: /我的好友/ }).click()
  const friends = topScreen(page)
  await expect(friends.locator('.friends__row').first()).toBeVisible()
  await expect(friends.locator('.friends__num').first()).toHaveText(String(await friends.locator('.friends__row').count()))
  await page.goBack()

  // the invitation poster: saved as a file whose QR code reads back to the invitation link
  await my.getByRole('button', { name: '分享邀请' }).click()
  const share = topScreen(page)
  await expect(share).toHaveAttribute('data-route', 'pages/my/share')
  await expect(share.getByRole('img', { name: '邀请二维码' })).toBeVisible()
  await expect(share.getByText('HL7Q2M')).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/member-poster.png` })
  for (const n of [1, 2]) {
    const download = page.waitForEvent('download')
    await share.getByRole('button', { name: '点击保存图片' }).click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/HL7Q2M\.png$/)
    await file.saveAs(`${SCREENS}/member-poster-saved-${n}.png`)
    await expect(toast(page, '保存成功！').last()).toBeVisible()
  }
  const link = await readQr(page, `${SCREENS}/member-poster-saved-1.png`)
  expect(link).toMatch(/\/h5\/#\/pages\/login\/login\?code=HL7Q2M$/)
  await page.goBack()

  // help: a question opens its answer
  await my.getByRole('button', { name: '帮助中心' }).click()
  const help = topScreen(page)
  await expect(help.locator('.help__row').first()).toBeVisible()
  const question = (await help.locator('.help__title').nth(1).textContent())!.trim()
  await help.locator('.help__row').nth(1).click()
  const answer = topScreen(page)
  await expect(answer).toHaveAttribute('data-route', 'pages/my/helpDetail')
  await expect(answer.locator('.answer__title')).toHaveText(question)
  await expect(answer.locator('.rich-text p').first()).toBeVisible()
  await page.goBack()
  await page.goBack()

  // logging out empties storage and opens the login screen a second after "退出成功"
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/my')
  await page.evaluate(() => localStorage.setItem('sechList', JSON.stringify(['空调'])))
  await my.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '退出成功')).toBeVisible()
  expect(await page.evaluate(() => localStorage.length)).toBe(0)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/login')
  expect(await route(page)).toBe('pages/login/login')
  expect(errors).toEqual([])
})

test('a hostile help answer is shown harmless', async ({ page }) => {
  const errors = watchErrors(page)
  await page.route('**/api/user_center/help_detail', (r) =>
    r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 1,
        msg: '',
        data: {
          title: '<img src=x onerror="window.__pwned=1">标题',
          content: '<p>正文</p><script>window.__pwned=1</script><img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=1" onclick="window.__pwned=1">点我</a><iframe src="https://evil.example"></iframe><div style="position:fixed;inset:0">遮罩</div>',
        },
      }),
    }),
  )
  await page.goto('h5/#/pages/my/helpDetail?id=1')
  const answer = topScreen(page)
  await expect(answer.locator('.rich-text')).toContainText('正文')
  await answer.getByText('点我').click()
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  const content = answer.locator('.rich-text')
  await expect(content.locator('script, iframe, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0)
  expect(await content.locator('div').evaluateAll((els) => els.map((e) => getComputedStyle(e).position))).not.toContain('fixed')
  // the title is text, not HTML
  await expect(answer.locator('.answer__title')).toHaveText('<img src=x onerror="window.__pwned=1">标题')
  expect(errors).toEqual([])
})

test('the update dialog for a newer version: progress, then the web edition opens the package', async ({ page, request }) => {
  const errors = watchErrors(page)
  const login = await (await request.post('api/user/login', { data: MEMBER })).json()
  await page.addInitScript(
    ({ token, user }) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userinfo', JSON.stringify(user))
    },
    { token: login.data.token, user: login.data },
  )
  // the demo server's own record, announcing a newer version
  await page.route('**/api/config/appUpdate', async (r) => {
    const body = await (await r.fetch()).json()
    await r.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...body, data: { ...body.data, version_no: '2.0.5', app_name: '<p>1. 新增邀请海报</p><p>2. 修复已知问题</p>' } }) })
  })
  await page.goto('h5/#/pages/index/index')
  const dialog = page.getByRole('dialog', { name: '发现新版本V2.0.5' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('button', { name: '立即升级' })).toBeFocused()
  await dialog.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  await page.screenshot({ path: `${SCREENS}/member-update-dialog.png` })

  const download = page.waitForEvent('download')
  await dialog.getByRole('button', { name: '立即升级' }).click()
  // the package comes down with its progress, its checksum matches, and the browser is handed the package
  await expect(page.locator('.van-dialog')).toContainText('安装更新文件失败[web]：网页版无法安装应用')
  expect((await download).suggestedFilename()).toMatch(/^helan-shop-.*\.apk$/)
  await expect(dialog.getByText('下载进度:1.50M/1.50M')).toBeVisible()
  await expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100')
  await page.screenshot({ path: `${SCREENS}/member-update-installing.png` })
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(dialog.getByRole('button', { name: '立即升级' })).toBeVisible()

  // the close icon quits: the page says the app is closed and can be reopened
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByRole('status')).toHaveText('应用已退出，刷新页面即可重新打开')
  await expect(page.locator('#app')).toBeHidden()
  // every layer of the app goes with it: the dialog laid over the screens, and one shown later
  await expect(dialog).toBeHidden()
  const reachable = await page.evaluate(() => {
    const late = document.createElement('div')
    late.className = 'late-layer'
    late.style.cssText = 'position:fixed;inset:0;z-index:9999'
    document.body.appendChild(late)
    const hits = new Set<Element>()
    for (let y = 10; y < innerHeight; y += 40) for (let x = 10; x < innerWidth; x += 40) document.elementsFromPoint(x, y).forEach((el) => hits.add(el))
    return [...hits].filter((el) => el !== document.documentElement && el.id !== 'app-closed').map((el) => `${el.tagName}.${el.className}`)
  })
  expect(reachable).toEqual([])
  await page.keyboard.press('Tab')
  await page.keyboard.press('Tab')
  expect(await page.evaluate(() => document.activeElement === null || document.activeElement === document.body)).toBe(true)
  await page.screenshot({ path: `${SCREENS}/member-update-quit.png` })
  expect(errors).toEqual([])
})
