/*
 * Drives the login screen on a simulated platform with scripted replies, and reads the outcome
 * from toasts, sent requests, storage and the page stack. A test opens pages through p.pages,
 * fills the state of the top screen, calls its login and then compares what p recorded. The
 * platform is rebuilt before each test, so storage and replies do not carry over. Timers are fake,
 * so the wait before the home tab passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, noReply, ok, useTestPlatform, type TestPlatform, useLaterFakeClock } from '@/testing'
import type { PageRecord } from '@/platform'
import { createLogin } from './login'
import { userLogin } from '@contract/user'
import { homepageBanner } from '@contract/catalogue'

let p: TestPlatform
/**
 * The token is what makes this reply count as a login: a reply with code 1 but no token is handled
 * as a failure further down.
 */
const RECORD = { id: 1, token: 'tok-1', nickname: '林晓雯', mobile: '13800000001', type: 1 }
/**
 * Passes all the checks of the screen, so a case that overrides one field meets exactly the check
 * for that field.
 */
const FORM = { mobile: '13800000001', password: 'member123', checked: true }

/** A screen below the login screen. */
function asker(_page: PageRecord) {
  return { state: { Refresh: false }, onShow: vi.fn() }
}

beforeEach(() => {
  // the network toast shows once per moment; every test starts at a later one
  useLaterFakeClock()
  p = useTestPlatform({ screens: { 'pages/login/login': createLogin, 'pages/my/order': asker } })
  // The login screen asks for banners when it loads without a token. An accepted empty list adds
  // no toast, so toastTexts holds only what the login itself showed.
  p.answer(homepageBanner, ok([]))
  p.answer(userLogin, ok(RECORD, '登录成功'))
})
afterEach(() => vi.useRealTimers())

/**
 * A function, not a stored value: the top page changes with navigation, and the helpers below must
 * see the page that is on top when they are called.
 */
const top = () => p.pages.top()!
const login = () => top().logic as ReturnType<typeof createLogin>
/**
 * Filtered by path because the banner request of the opening screen is recorded in the same list.
 */
const loginRequests = () => p.requests.filter((r) => r.path === 'api/user/login')

function fill(values: Partial<typeof FORM> = {}) {
  // Later arguments win, so values override FORM. The existing state object is changed in place,
  // which keeps it the one the screen reads.
  Object.assign(login().state, FORM, values)
}

describe('login checks', () => {
  it.each([
    ['mobile empty', { mobile: '' }, '请输入手机号'],
    ['mobile malformed', { mobile: '12800000001' }, '手机号格式不正确'],
    ['mobile with a blank', { mobile: '1380000000 ' }, '手机号格式不正确'],
    ['password empty', { password: '' }, '请输入密码'],
    ['agreement not ticked', { checked: false }, '请同意用户服务协议'],
    // the first failing check wins
    ['everything missing', { mobile: '', password: '', checked: false }, '请输入手机号'],
    ['bad number, no password, no tick', { mobile: '138', password: '', checked: false }, '手机号格式不正确'],
    ['no password and no tick', { password: '', checked: false }, '请输入密码'],
  ])('%s: toasts "%s" and sends nothing', async (_name, values, toast) => {
    p.pages.reLaunch('pages/login/login')
    fill(values)
    await login().login()
    expect(p.toastTexts()).toEqual([toast])
    expect(loginRequests()).toEqual([])
  })
})

describe('a successful login', () => {
  it('opened with isback: stores the session, flags the screen below and goes back at once', async () => {
    p.pages.reLaunch('pages/index/index')
    p.pages.navigateTo('pages/my/order')
    p.pages.navigateTo('pages/login/login?isback=true')
    // The marker is written when the screen loads, before any login, and lives in storage instead
    // of the page.
    expect(p.storage.get('isback')).toBe(true)
    fill()
    await login().login()
    expect(loginRequests()[0]?.json).toEqual({ mobile: FORM.mobile, password: FORM.password })
    expect(p.toastTexts()).toEqual(['登录成功'])
    expect(p.storage.get('token')).toBe('tok-1')
    expect(p.storage.get('userinfo')).toEqual(RECORD)
    expect(p.storage.get('isback')).toBe('')
    // No timer is advanced before this line: the return to the asking screen must not wait the
    // 1500 ms of the home route.
    expect(p.routes()).toEqual(['pages/index/index', 'pages/my/order'])
    expect(top().inbox.Refresh).toBe(true)
  })

  it('without isback: relaunches at the home tab 1500 ms after the toast', async () => {
    p.pages.reLaunch('pages/login/welcome')
    p.pages.redirectTo('pages/login/login')
    fill()
    await login().login()
    expect(p.toastTexts()).toEqual(['登录成功'])
    // 1499 ms and then 1 ms pin the delay from both sides: still on the login screen just before,
    // at home exactly on time.
    await vi.advanceTimersByTimeAsync(1499)
    expect(p.routes()).toEqual(['pages/login/login'])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.routes()).toEqual(['pages/index/index'])
  })

  it('a stale isback from a login screen left with the back key returns on the next login', async () => {
    p.pages.reLaunch('pages/my/order')
    p.pages.navigateTo('pages/login/login?isback=true')
    // Going back does not clear the stored marker, so the next login screen finds it although its
    // own address has no isback.
    p.pages.navigateBack()
    // later the member opens a login screen without the parameter
    p.pages.navigateTo('pages/login/login')
    fill()
    await login().login()
    expect(p.routes()).toEqual(['pages/my/order'])
    expect(top().inbox.Refresh).toBe(true)
    expect(p.storage.get('isback')).toBe('')
    // Longer than the 1500 ms delay, so a home timer started by mistake on this path would have
    // moved the screen by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.routes()).toEqual(['pages/my/order'])
  })

  it('with isback but nothing below, relaunches at the home tab', async () => {
    // Stored directly as text, where the screen itself stores the boolean true; either form counts
    // as pending. With no page below to return to, home is reached at once, without the delay.
    p.storage.set('isback', 'true')
    p.pages.reLaunch('pages/login/login')
    fill()
    await login().login()
    expect(p.routes()).toEqual(['pages/index/index'])
    expect(p.storage.get('isback')).toBe('')
  })

  it('with two login screens on the asking screen (two 401 replies), returns past both', async () => {
    p.pages.reLaunch('pages/my/order')
    p.pages.navigateTo('pages/login/login?isback=true')
    // Both login screens have to be skipped: going back one page would leave the member on the
    // other login screen.
    p.pages.navigateTo('pages/login/login?isback=true')
    fill()
    await login().login()
    expect(p.routes()).toEqual(['pages/my/order'])
  })

  it('a double tap sends one request', async () => {
    let answer!: (body: unknown) => void
    // The reply is held back until the test calls answer, which keeps the first login in flight
    // while the second tap arrives.
    p.answer(userLogin, () => new Promise((resolve) => (answer = resolve)))
    p.pages.reLaunch('pages/login/login')
    fill()
    const first = login().login()
    // Needs no pause after the first call: login sets isLoading before its first await, so this
    // call already returns at the busy check.
    void login().login()
    expect(loginRequests()).toHaveLength(1)
    answer(ok(RECORD, '登录成功'))
    await first
    // busy until the screen has moved on: taps in the 1500 ms before home log in no more
    expect(login().state.isLoading).toBe(true)
    for (let i = 0; i < 3; i++) await login().login()
    expect(loginRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.routes()).toEqual(['pages/index/index'])
    // Neither an unfired home timer nor a second one from the extra taps is left over.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a failed login', () => {
  // The last case shows that the server's text is toasted before the session is stored, so a
  // success text appears even though the login fails for lack of a token.
  it.each([
    ['a refusal', fail('手机号或密码错误'), ['手机号或密码错误']],
    ['no reply', noReply(), ['网络异常，请稍后重试']],
    ['code 1 without a token', ok({ id: 1 }, '登录成功'), ['登录成功']],
  ])('%s: toasts, keeps the typed values, stores nothing and "登录" works again', async (_name, reply, shown) => {
    p.answer(userLogin, reply)
    p.pages.reLaunch('pages/login/login')
    fill()
    await login().login()
    expect(p.toastTexts()).toEqual(shown)
    expect(login().state).toMatchObject({ ...FORM, isLoading: false })
    expect(p.storage.get('token')).toBe('')
    // Outlasts the 1500 ms delay to show that a failed login starts no move to the home tab.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.routes()).toEqual(['pages/login/login'])
    await login().login()
    expect(loginRequests()).toHaveLength(2)
  })
})

describe('login screen', () => {
  it('fetches the login banners only without a stored token', async () => {
    // Two entries are sent and one arrives in the state: the entry whose image is a javascript:
    // address is dropped before the screen gets the list.
    p.answer(homepageBanner, ok([{ image: 'http://127.0.0.1:8080/seed/banners/login-1.jpg', associated_type: 1, associated_id: 4 }, { image: 'javascript:x' }]))
    p.pages.reLaunch('pages/login/login')
    // Advancing by 0 ms lets the banner request, which onLoad does not wait for, settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.requests.map((r) => [r.path, r.query])).toEqual([['api/homepage/banner', { type: '2' }]])
    expect(login().state.banner).toHaveLength(1)
    login().tapBanner(login().state.banner[0])
    expect(p.routes()).toEqual(['pages/login/login', 'pages/index/goodsDetail'])
    expect(top().query).toEqual({ id: '4' })

    // Only the presence of a token counts here. The request count below stays at 1 from the first
    // opening, so this opening sent nothing.
    p.storage.set('token', 'stale')
    p.pages.reLaunch('pages/login/login')
    await vi.advanceTimersByTimeAsync(0)
    expect(p.requests).toHaveLength(1)
    expect(login().state.banner).toEqual([])
  })

  it('a 401 to the banner request pushes one more login screen, which leaves the banners alone', async () => {
    p.answer(homepageBanner, fail('请先登录', 401))
    p.pages.reLaunch('pages/index/index')
    p.pages.navigateTo('pages/login/login?isback=true')
    // Gives a runaway chain time to show. The first login screen asks and gets the 401; the second
    // finds a login screen below it and does not ask, so one request and three pages remain.
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.routes()).toEqual(['pages/index/index', 'pages/login/login', 'pages/login/login'])
    expect(p.requests).toHaveLength(1)
  })

  it('"随便逛逛" goes to the home tab without logging in', () => {
    p.pages.reLaunch('pages/my/order')
    p.pages.navigateTo('pages/login/login?isback=true')
    login().browse()
    expect(p.routes()).toEqual(['pages/index/index'])
    expect(p.storage.get('token')).toBe('')
  })
})

describe('an invitation link', () => {
  // The code is decoded on load and encoded again for the next address: A%26B becomes A&B in the
  // state and A%26B in the link. Passed on unencoded, the & would end the parameter after A.
  it.each([
    ['pages/login/login?code=HL7Q2M', 'pages/login/register?code=HL7Q2M'],
    ['pages/login/login?code=A%26B', 'pages/login/register?code=A%26B'],
    ['pages/login/login', 'pages/login/register'],
  ])('%s hands its code on to the registration: %s', async (url, registration) => {
    await p.open(url)
    login().register()
    expect(top().url).toBe(registration)
  })
})
