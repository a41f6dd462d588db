/*
 * Drives the registration and password reset screens on the simulated platform, with the login
 * screen registered as well because both can lead to it. Checks common to the two forms run once
 * per screen, chosen by route and request path; the parts after them cover what happens once the
 * server accepts. A registration then waits 1000 ms and either logs in by itself, when the isback
 * marker is stored, or moves to a login screen. Fake timers let the tests stop just before and
 * exactly at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, noReply, ok, useTestPlatform, type TestPlatform, useLaterFakeClock } from '@/testing'
import type { PageRecord } from '@/platform'
import { createLogin } from './login'
import { createRegister } from './register'
import { createForgetPsw } from './forgetPsw'
import { userLogin, userRegister, userResetPassword } from '@contract/user'
import { homepageBanner } from '@contract/catalogue'

let p: TestPlatform
const RECORD = { id: 9, token: 'tok-new', mobile: '13912345678', nickname: '禾岚会员5678', type: 1 }
/**
 * The password has 6 characters, the shortest length the form accepts.
 */
const FORM = { mobile: '13912345678', code: '123456', password: 'secret' }

beforeEach(() => {
  // Moves the clock on from the previous test; otherwise a network toast shown there could
  // suppress the one expected in this test.
  useLaterFakeClock()
  p = useTestPlatform({
    screens: {
      'pages/login/login': createLogin,
      'pages/login/register': createRegister,
      'pages/login/forgetPsw': createForgetPsw,
      'pages/my/order': (_page: PageRecord) => ({ state: { Refresh: false } }),
    },
  })
  p.answer(homepageBanner, ok([]))
  p.answer(userRegister, ok(null, '注册成功'))
  p.answer(userResetPassword, ok(null, '密码设置成功'))
  // Answers the automatic login after a registration; tests that need it to fail replace this
  // reply.
  p.answer(userLogin, ok(RECORD, '登录成功'))
})
afterEach(() => vi.useRealTimers())

const top = () => p.pages.top()!
/**
 * The type joins both screens for convenience. At run time just one of them is on top, so members
 * of the other are absent.
 */
const screen = () => top().logic as ReturnType<typeof createRegister> & ReturnType<typeof createForgetPsw>
/**
 * Tells the screens apart by the method they have: register on the registration, submit on the
 * reset.
 */
const submit = () => ('register' in screen() ? screen().register() : screen().submit())

describe.each([
  ['registration', 'pages/login/register', 'api/user/register'],
  ['password reset', 'pages/login/forgetPsw', 'api/user/resetpwd'],
])('%s checks', (_name, route, path) => {
  // The cases with two empty fields fix the order of the checks: number before code, code before
  // password.
  it.each([
    ['number empty', { mobile: '' }, '请输入手机号'],
    ['number malformed', { mobile: '1391234567' }, '手机号格式不正确'],
    ['code empty', { code: '' }, '请输入验证码'],
    ['password empty', { password: '' }, '请输入密码'],
    ['password of 5 characters', { password: '12345' }, '请输入至少6位密码'],
    ['number and code empty', { mobile: '', code: '' }, '请输入手机号'],
    ['code and password empty', { code: '', password: '' }, '请输入验证码'],
  ])('%s: toasts "%s" and sends nothing', async (_case, values, toast) => {
    p.pages.reLaunch(route)
    Object.assign(screen().state, FORM, values)
    await submit()
    expect(p.toastTexts()).toEqual([toast])
    expect(p.sent(path)).toEqual([])
  })

  it('a password of 6 characters is sent; a refusal keeps the form and the button usable', async () => {
    // Set by path, since the surrounding table supplies the request as a path and not as a
    // contract entry.
    p.reply(path, fail('验证码错误'))
    p.pages.reLaunch(route)
    Object.assign(screen().state, FORM, { password: '123456' })
    await submit()
    expect(p.sent(path)).toHaveLength(1)
    expect(p.toastTexts()).toEqual(['验证码错误'])
    expect(screen().state).toMatchObject({ ...FORM, password: '123456', isLoading: false })
    // Longer than the 1000 ms success delay, so a refusal that still started the move would show
    // in the routes.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.routes()).toEqual([route])
  })

  it('no reply clears the busy flag', async () => {
    p.reply(path, noReply())
    p.pages.reLaunch(route)
    Object.assign(screen().state, FORM)
    await submit()
    expect(screen().state.isLoading).toBe(false)
    // A second submit that reaches the server proves the form is usable again, beyond the flag
    // being false.
    await submit()
    expect(p.sent(path)).toHaveLength(2)
  })
})

describe('registration', () => {
  /** index, the screen that asked for the login, the login screen (isback), the registration. */
  function fromAskingScreen() {
    p.pages.reLaunch('pages/index/index')
    p.pages.navigateTo('pages/my/order')
    p.pages.navigateTo('pages/login/login?isback=true')
    p.pages.navigateTo('pages/login/register')
    Object.assign(screen().state, FORM)
  }

  it('sends the form with an empty invitation code', async () => {
    p.pages.reLaunch('pages/login/register')
    Object.assign(screen().state, FORM)
    await screen().register()
    // Two codes travel together: code is the one from the text message, invitation_code the
    // inviter's. Without an invitation the latter is sent as an empty string, not left out.
    expect(p.sentTo(userRegister)[0]?.json).toEqual({ mobile: FORM.mobile, password: FORM.password, code: FORM.code, invitation_code: '' })
  })

  it('opened with an invitation code sends it, decoded once', async () => {
    // %25 stands for a percent sign, so one decoding turns HL%257Q2M into HL%7Q2M. A second would
    // meet %7Q, which is not a valid escape.
    p.pages.reLaunch('pages/login/register?code=HL%257Q2M')
    Object.assign(screen().state, FORM)
    await screen().register()
    expect(p.sentTo(userRegister)[0]?.json.invitation_code).toBe('HL%7Q2M')
  })

  it('reached from a login opened with isback logs in 1000 ms later and returns to the asking screen', async () => {
    fromAskingScreen()
    await screen().register()
    expect(p.toastTexts()).toEqual(['注册成功'])
    await vi.advanceTimersByTimeAsync(999)
    // At 999 ms the registration has succeeded but the login request must not have gone out yet.
    expect(p.sentTo(userLogin)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.sentTo(userLogin)[0]?.json).toEqual({ mobile: FORM.mobile, password: FORM.password })
    expect(p.storage.get('token')).toBe('tok-new')
    expect(p.storage.get('userinfo')).toEqual(RECORD)
    expect(p.storage.get('isback')).toBe('')
    expect(p.routes()).toEqual(['pages/index/index', 'pages/my/order'])
    expect(top().inbox.Refresh).toBe(true)
  })

  it('otherwise ends on a fresh login screen 1000 ms later, logged out', async () => {
    p.pages.reLaunch('pages/login/login')
    p.pages.navigateTo('pages/login/register')
    Object.assign(screen().state, FORM)
    // Kept to compare by identity: the old and the new login page have the same route, so the
    // routes alone cannot tell them apart.
    const first = p.pages.getCurrentPages()[0]
    await screen().register()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.routes()).toEqual(['pages/login/login', 'pages/login/login'])
    expect(top()).not.toBe(first)
    expect(p.sentTo(userLogin)).toEqual([])
    expect(p.storage.get('token')).toBe('')
  })

  // The third reply has code 1 but neither token nor text, so it counts as a failed login and adds
  // no toast of its own.
  it.each([
    ['refused', fail('登录失败', 0), ['注册成功', '登录失败']],
    ['unanswered', noReply(), ['注册成功', '网络异常，请稍后重试']],
    ['answered without a token', ok({ id: 9 }), ['注册成功']],
  ])('when the automatic login is %s: stores nothing, keeps isback and replaces itself by the login screen', async (_name, reply, shown) => {
    p.answer(userLogin, reply)
    fromAskingScreen()
    await screen().register()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.toastTexts()).toEqual(shown)
    expect(p.storage.get('token')).toBe('')
    expect(p.storage.get('userinfo')).toBe('')
    // The marker must survive the failed attempt, because the login by hand below relies on it to
    // find the asking screen.
    expect(p.storage.get('isback')).toBe(true)
    // The registration's place is taken by a new login screen, above the one that was already
    // open. That makes two login screens for the return to pass.
    expect(p.routes()).toEqual(['pages/index/index', 'pages/my/order', 'pages/login/login', 'pages/login/login'])
    // the member logs in by hand and is returned past both login screens
    Object.assign((top().logic as ReturnType<typeof createLogin>).state, { mobile: FORM.mobile, password: FORM.password, checked: true })
    p.answer(userLogin, ok(RECORD, '登录成功'))
    await (top().logic as ReturnType<typeof createLogin>).login()
    expect(p.routes()).toEqual(['pages/index/index', 'pages/my/order'])
    expect(top().inbox.Refresh).toBe(true)
  })

  it.each([
    ['a login screen alone below', ['pages/login/login?isback=true']],
    ['nothing below', []],
  ])('with isback and %s, relaunches at the home tab after logging in', async (_name, below) => {
    // Set by hand for the case with nothing below, where no login screen is opened that could
    // store it.
    p.storage.set('isback', true)
    // An empty list has no first entry, so the registration itself becomes the only page.
    p.pages.reLaunch(below[0] ?? 'pages/login/register')
    if (below.length) p.pages.navigateTo('pages/login/register')
    Object.assign(screen().state, FORM)
    await screen().register()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.storage.get('token')).toBe('tok-new')
    expect(p.routes()).toEqual(['pages/index/index'])
  })

  it('stays busy until it moves on, so a second tap registers nothing more', async () => {
    p.pages.reLaunch('pages/login/login')
    p.pages.navigateTo('pages/login/register')
    Object.assign(screen().state, FORM)
    await screen().register()
    // Halfway through the 1000 ms: the request is long answered, and only the busy flag holds back
    // the second tap.
    await vi.advanceTimersByTimeAsync(500)
    await screen().register()
    expect(p.sentTo(userRegister)).toHaveLength(1)
  })

  it('closed during the 1000 ms, it does not move the screen that is shown then', async () => {
    p.pages.reLaunch('pages/my/order')
    p.pages.navigateTo('pages/login/register')
    Object.assign(screen().state, FORM)
    await screen().register()
    // Closing the page must also cancel its pending timer. If it still fired, the move would hit
    // the order screen that is now on top.
    p.pages.navigateBack()
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.routes()).toEqual(['pages/my/order'])
  })
})

describe('password reset', () => {
  it('sends the new password as newpwd and replaces itself by the login screen 1000 ms later', async () => {
    p.pages.reLaunch('pages/login/login')
    p.pages.navigateTo('pages/login/forgetPsw')
    Object.assign(screen().state, FORM)
    await screen().submit()
    expect(p.sentTo(userResetPassword)[0]?.json).toEqual({ mobile: FORM.mobile, newpwd: FORM.password, code: FORM.code })
    expect(p.toastTexts()).toEqual(['密码设置成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(p.routes()).toEqual(['pages/login/login', 'pages/login/forgetPsw'])
    await vi.advanceTimersByTimeAsync(1)
    // The stack is still two pages deep: the reset form was replaced, not covered.
    expect(p.routes()).toEqual(['pages/login/login', 'pages/login/login'])
  })
})
