/*
 * Takes members through registration, login, nickname, avatar, settings, number change and
 * cancellation in a browser, against a running shop server. Each test works on a member of its
 * own, made through the register form or by registeredMember, so no test depends on what another
 * left behind. A result is first awaited on the screen or in a toast, then compared with
 * localStorage and in places with a direct API answer. The `screen` variable is pointed at the top
 * screen again after a navigation, and the list from watchErrors must still be empty at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { registeredMember, seedStorage, smsCode, topScreen, uniqueMobile, watchErrors } from './helpers'

/**
 * A relative path, which Playwright resolves against the directory the test run is started from.
 */
const AVATAR_SOURCE = 'server/seed/pictures/banners/home-1.jpg'

/**
 * A string matches any toast containing it; a RegExp can anchor the whole text or allow for a
 * changing number in it.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.app-toast').filter({ hasText: text })
/** Waits until the element's transitions have finished, for a screenshot. */
const settled = (element: Locator) => element.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
/**
 * A missing key is read as the text 'null' and parsed to null, so toBeNull means "not stored".
 * Values must be JSON: a bare unquoted word would make the parse throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test.describe('account', () => {
  // One number and one password run through the whole test, so the later login proves what the
  // registration saved.
  test('register with a text-message code, log out, log in with the new password and change the nickname', async ({ page, request }) => {
    // Called before the first goto, so the first page load is covered too.
    const errors = watchErrors(page)
    const mobile = uniqueMobile()
    const password = 'secret88'

    // a login asked for by a screen that wants to be returned to
    await page.goto('h5/#/pages/login/login?isback=true')
    let screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/login/login')
    await expect(screen.locator('.login__banner')).toHaveCount(3)
    // `complete` turns true once the picture has finished loading, which keeps a half-drawn banner
    // out of the screenshot.
    await expect(screen.locator('.login__banner').first()).toHaveJSProperty('complete', true)
    await page.screenshot({ path: 'test-results/screens/account-login.png' })

    await screen.getByRole('button', { name: '账号注册' }).click()
    screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/login/register')
    await page.screenshot({ path: 'test-results/screens/account-register.png' })

    await screen.getByPlaceholder('请输入您的手机号').fill(mobile)
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // The countdown changes while the test looks, so any number of seconds is accepted: "58秒后重试"
    // matches as well as "60秒后重试".
    await expect(screen.getByRole('button', { name: /^\d+秒后重试$/ })).toBeVisible()
    // The code is fetched through the API, and only after the toast has confirmed that it was
    // sent.
    await screen.getByPlaceholder('请输入验证码').fill(await smsCode(request, mobile))
    await screen.getByPlaceholder('请输入密码(至少6位)').fill(password)
    await page.screenshot({ path: 'test-results/screens/account-register-filled.png' })
    await screen.getByRole('button', { name: '注册' }).click()
    await expect(toast(page, '注册成功')).toBeVisible()

    // logged in at once; with nothing but the login screen below, the app goes home
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(await stored(page, 'userinfo')).toMatchObject({ mobile })
    expect(await stored(page, 'token')).toBeTruthy()
    // The login was opened with isback=true; this checks that no such mark is left once the member
    // is logged in.
    expect(await stored(page, 'isback')).toBeNull()

    // log out
    await page.evaluate(() => localStorage.clear())
    // Going straight to another hash would keep the running app and its memory. Leaving for
    // about:blank forces a full load, which has to start from the emptied storage.
    await page.goto('about:blank')
    await page.goto('h5/#/pages/login/login')
    screen = topScreen(page)
    await screen.getByPlaceholder('请输入手机号').fill(mobile)
    await screen.getByPlaceholder('请输入密码').fill('wrong-password')
    // Both the agreement and the password are wrong at this point, and the agreement must be
    // reported first. Only the next click, with the box ticked, gets as far as the password.
    await screen.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '请同意用户服务协议')).toBeVisible()
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '手机号或密码错误')).toBeVisible()
    // Only the password is typed again: the number and the ticked box must have survived the
    // refusal.
    await screen.getByPlaceholder('请输入密码').fill(password)
    await screen.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Kept for the API request at the end, which reads the profile with this same login.
    const token = await stored(page, 'token')
    expect(token).toBeTruthy()

    // change the nickname on the profile screen
    await page.goto('h5/#/pages/my/myInfo')
    screen = topScreen(page)
    await expect(screen.locator('.title-bar__title')).toHaveText('个人中心')
    await expect(screen.getByText(mobile)).toBeVisible()
    await screen.getByRole('button', { name: /昵称/ }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '修改昵称' })
    await expect(dialog.getByText('修改昵称')).toBeVisible()
    // Fourteen characters go in and the field must keep the first twelve, so the last two, 叁肆, are
    // cut off.
    await dialog.getByPlaceholder('请输入昵称').fill('一二三四五六七八九十壹贰叁肆')
    await expect(dialog.getByPlaceholder('请输入昵称')).toHaveValue('一二三四五六七八九十壹贰')
    await dialog.getByPlaceholder('请输入昵称').fill('新的昵称')
    await settled(dialog)
    await page.screenshot({ path: 'test-results/screens/account-nickname.png' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(dialog).toBeHidden()
    await expect(screen.getByText('新的昵称')).toBeVisible()
    expect(await stored(page, 'userinfo')).toMatchObject({ mobile, nickname: '新的昵称' })
    // The server is asked as well, since the screen and localStorage could agree on a nickname
    // that was never saved.
    const info = await (await request.get('api/user/getUserInfo', { headers: { token } })).json()
    expect(info.data).toMatchObject({ mobile, nickname: '新的昵称' })
    expect(errors).toEqual([])
  })

  test('a new avatar is cropped to a 300 px square, uploaded and kept', async ({ page, request }) => {
    const errors = watchErrors(page)
    const member = await registeredMember(request)
    await seedStorage(page, { token: member.token, userinfo: member })
    await page.goto('h5/#/pages/my/myInfo')
    let screen = topScreen(page)

    // The wait starts before the click because the chooser may open during it, and an event that
    // has already fired can't be caught later. It is awaited further down, once the cropper screen
    // is confirmed.
    const chooser = page.waitForEvent('filechooser')
    await screen.getByRole('button', { name: '更换头像' }).click()
    screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/my/avatarCropper')
    await (await chooser).setFiles(AVATAR_SOURCE)
    await expect(screen.locator('cropper-selection')).toBeVisible()
    await page.screenshot({ path: 'test-results/screens/account-cropper.png' })
    await screen.getByRole('button', { name: '确定' }).click()

    screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/my/myInfo')
    await expect(toast(page, '修改成功')).toBeVisible()
    const avatar = screen.locator('img.my-info__avatar')
    // The stored name is 32 hexadecimal digits, so the source's own name, home-1.jpg, would not
    // pass.
    await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/)
    // naturalWidth is the pixel size of the delivered file, whatever size the page draws it at. It
    // is 0 until the picture has loaded, so the check retries.
    await expect(avatar).toHaveJSProperty('naturalWidth', 300)
    await expect(avatar).toHaveJSProperty('naturalHeight', 300)
    // Read only after the pattern above has matched; getAttribute doesn't wait for a change and
    // could return the previous picture.
    const src = await avatar.getAttribute('src')
    // The nickname is compared too, so saving a picture must leave the rest of the stored profile
    // intact.
    expect(await stored(page, 'userinfo')).toMatchObject({ avatar: src, nickname: member.nickname })
    const info = await (await request.get('api/user/getUserInfo', { headers: { token: member.token } })).json()
    expect(info.data.avatar).toBe(src)
    expect(errors).toEqual([])
  })

  test('settings open the account screens and the legal documents; the kit list links open outside the app', async ({ page, request }) => {
    const errors = watchErrors(page)
    const member = await registeredMember(request)
    await seedStorage(page, { token: member.token, userinfo: member })
    await page.goto('h5/#/pages/my/set')
    await page.screenshot({ path: 'test-results/screens/account-settings.png' })

    // Each entry holds the button's name, the route it opens and the expected title. An empty
    // title means the title bar is there but shows no text.
    const rows: Array<[string, string, string]> = [
      ['登录密码', 'pages/my/editPsw', '修改密码'],
      ['注销账号', 'pages/my/cancellation', ''],
      ['用户协议', 'pages/my/userAgree', ''],
    ]
    for (const [row, route, title] of rows) {
      await topScreen(page).getByRole('button', { name: row }).click()
      const screen = topScreen(page)
      await expect(screen).toHaveAttribute('data-route', route)
      await expect(screen.locator('.title-bar__title')).toHaveText(title)
      // The last part of the route names the picture: pages/my/editPsw gives account-editPsw.png.
      await page.screenshot({ path: `test-results/screens/account-${route.split('/').pop()}.png` })
      await page.goBack()
      // Waiting for the settings screen here keeps the next round from looking for its row on the
      // screen being left.
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/set')
    }
    // the password screen shows the member's own number, read-only
    await topScreen(page).getByRole('button', { name: '登录密码' }).click()
    await expect(topScreen(page).getByPlaceholder('请输入手机号')).toHaveValue(member.mobile)
    await page.goBack()

    await topScreen(page).getByRole('button', { name: '隐私协议' }).click()
    let screen = topScreen(page)
    await expect(screen.getByText(/^更新日期：/)).toBeVisible()
    await screen.getByRole('link', { name: '第三方SDK列表。' }).click()
    screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/my/thirdpage')
    await page.screenshot({ path: 'test-results/screens/account-thirdpage.png' })
    // a maker's privacy statement opens outside the app (answered here: the test network is closed)
    await page.context().route('https://opendocs.alipay.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>支付宝</title>' }))
    // The answer above is set on the context because a route set on the page would not apply to
    // the new window. The wait for that window has to start before the click that opens it.
    const popup = page.waitForEvent('popup')
    await screen.getByRole('link', { name: /^https:\/\/opendocs\.alipay\.com\// }).click()
    expect((await popup).url()).toContain('opendocs.alipay.com')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/thirdpage')
    expect(errors).toEqual([])
  })

  test('change the mobile number, then cancel the account once the number may have a new code', async ({ page, request }) => {
    // one text message per number per 60 seconds: the cancellation waits for the number's next one
    test.setTimeout(150_000)
    const errors = watchErrors(page)
    const member = await registeredMember(request)
    // A number starting with 137 becomes one starting with 136, which keeps it apart from the
    // member's current number.
    const newMobile = uniqueMobile().replace(/^137/, '136')
    await seedStorage(page, { token: member.token, userinfo: member })
    await page.goto('h5/#/pages/my/myInfo')
    await topScreen(page).getByRole('button', { name: /手机号/ }).click()

    let screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/my/editPhone')
    // Without `exact`, the placeholder 手机号 would also match 请输入新手机号, which contains it.
    await expect(screen.getByPlaceholder('手机号', { exact: true })).toHaveValue(member.mobile)
    await screen.getByPlaceholder('请输入新手机号').fill(newMobile)
    // This message starts the new number's waiting time, which the cancellation below runs into on
    // purpose.
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await screen.getByPlaceholder('请输入验证码').fill(await smsCode(request, newMobile))
    await screen.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '手机号修改成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/my')
    expect(await stored(page, 'userinfo')).toMatchObject({ mobile: newMobile })

    await page.goto('h5/#/pages/my/cancellation')
    screen = topScreen(page)
    await expect(screen.getByPlaceholder('手机号', { exact: true })).toHaveValue(newMobile)
    await screen.getByPlaceholder('请输入您的手机号').fill(newMobile)
    await screen.getByRole('button', { name: '获取验证码' }).click()
    const refused = toast(page, /^发送过于频繁，请\d+秒后再试$/)
    await expect(refused).toBeVisible()
    // Takes the digits before 秒 while the toast is still up: "请48秒后再试" gives 48.
    const wait = Number(/(\d+)秒/.exec(await refused.innerText())![1])
    // Out of 60 seconds, more than 30 must be left, so the refusal really stems from the message
    // sent moments ago.
    expect(wait).toBeGreaterThan(30)
    // The code already spent on the number change. It serves as the code to be refused and, later,
    // as the value the new code must differ from.
    const used = await smsCode(request, newMobile)
    // meanwhile: "注销" sends at once (no dialog); the used code is refused and the button works again
    let cancellations = 0
    // Counts the requests by the end of their URL; `void` makes the callback return nothing. The
    // listener stays on, so the count is read before the second, successful attempt.
    page.on('request', (r) => void (r.url().endsWith('/api/user/cancellation') && cancellations++))
    await screen.getByPlaceholder('请输入验证码').fill(used)
    await screen.getByRole('button', { name: '注销', exact: true }).click()
    // The toast shows that the answer has arrived, so the count below is not read too early.
    await expect(toast(page, /^验证码/)).toBeVisible()
    expect(cancellations).toBe(1)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(screen.getByRole('button', { name: '注销', exact: true })).toBeEnabled()
    // The toast gave seconds and the timeout takes milliseconds: 48 becomes 48000. The time spent
    // on the steps since then is extra margin.
    await page.waitForTimeout(wait * 1000)
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // The helper may still return the old code for a moment, so it is asked until the answer
    // changes.
    await expect.poll(() => smsCode(request, newMobile)).not.toBe(used)
    await screen.getByPlaceholder('请输入验证码').fill(await smsCode(request, newMobile))
    await screen.getByRole('button', { name: '注销', exact: true }).click()
    await expect(toast(page, '账号已注销')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/my')
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'userinfo')).toBeNull()
    // The API is asked directly, so the refusal comes from the server and not from a check in the
    // login form.
    const login = await (await request.post('api/user/login', { data: { mobile: newMobile, password: 'pass1234' } })).json()
    expect(login.code).toBe(0)
    expect(errors).toEqual([])
  })
})

