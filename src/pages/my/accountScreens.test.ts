/*
 * Exercises the account forms as logic objects on a simulated platform: the code button shared by
 * five screens, then number change, password change and account cancellation. The setup stores a
 * logged-in member and puts the member centre at the bottom of the page stack. Tests fill the top
 * screen's state directly, call its action, and compare the requests, toasts, storage and routes.
 * Time is faked, so countdowns and delayed navigation move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, noReply, ok, useTestPlatform, type TestPlatform, useLaterFakeClock } from '@/testing'
import type { ScreenLogic } from '@/platform'
import { createRegister } from '@/pages/login/register'
import { createForgetPsw } from '@/pages/login/forgetPsw'
import { createEditPhone } from './editPhone'
import { createEditPsw } from './editPsw'
import { createCancellation } from './cancellation'
import { createMyInfo } from './myInfo'
import { smsSend, userCancellation, userChangeMobile, userResetPassword } from '@contract/user'

let p: TestPlatform
const USER = { id: 1, token: 't', nickname: '林晓雯', avatar: '', mobile: '13800000001', type: 1 }
/**
 * Differs from the stored number, so an assertion can tell the typed number from the member's
 * current one.
 */
const NEW_NUMBER = '13912345678'

beforeEach(() => {
  useLaterFakeClock()
  p = useTestPlatform({
    screens: {
      'pages/login/register': createRegister,
      'pages/login/forgetPsw': createForgetPsw,
      'pages/my/editPhone': createEditPhone,
      'pages/my/editPsw': createEditPsw,
      'pages/my/cancellation': createCancellation,
      'pages/my/myInfo': createMyInfo,
    },
  })
  p.storage.set('token', 't')
  p.storage.set('userinfo', USER)
  p.storage.set('sechList', ['空调'])
  p.answer(smsSend, ok(null, '验证码已发送'))
  // The base of the stack: the route lists expected below start with this screen, and a successful
  // change or cancellation ends on it.
  p.pages.reLaunch('pages/my/my')
})
afterEach(() => vi.useRealTimers())

/**
 * The screens have different state fields and actions, so one loose type serves them all; a
 * misspelt field name is not caught by the type checker here.
 */
type Form = ScreenLogic & { state: Record<string, any> } & Record<string, any>
/**
 * Looks up the top screen on each call, so the result follows navigation; a logic object kept in a
 * variable would still belong to the earlier screen.
 */
const top = () => p.pages.top()!.logic as Form

describe('the code button on each of its five screens', () => {
  // The columns are route, input field and event. The field is null for editPsw, which has no
  // number input in this test: its code goes to the number in the stored record.
  it.each([
    ['pages/login/register', 'mobile', 'register'],
    ['pages/login/forgetPsw', 'mobile', 'resetpwd'],
    ['pages/my/editPhone', 'mobile', 'changemobile'],
    ['pages/my/editPsw', null, 'resetpwd'],
    ['pages/my/cancellation', 'mobile', 'changemobile'],
  ])('%s sends its number with event %s, and its ticker stops when the screen closes', async (route, field, event) => {
    p.pages.navigateTo(route)
    if (field) top().state[field] = NEW_NUMBER
    await top().getCode()
    expect(p.sentTo(smsSend)[0]?.json).toEqual({ mobile: field ? NEW_NUMBER : USER.mobile, event })
    // One tick of the countdown, which brings the button text to 59 seconds.
    await vi.advanceTimersByTimeAsync(1000)
    expect(top().state.getcodetit).toBe('59秒后重试')
    p.pages.navigateBack()
    // Counts the pending fake timers: a ticker that outlived its screen would make this 1.
    expect(vi.getTimerCount()).toBe(0)
    // opened again, the button is usable at once
    p.pages.navigateTo(route)
    expect(top().state).toMatchObject({ isgetcode: true, getcodetit: '获取验证码' })
  })
})

describe('mobile-number change', () => {
  // Builds a stack of three screens, so a successful change has to pass over the profile screen as
  // well to reach the member centre.
  beforeEach(() => {
    p.pages.navigateTo('pages/my/myInfo')
    p.pages.navigateTo('pages/my/editPhone')
  })

  // Each row breaks one rule; the malformed number has 10 digits instead of 11.
  it.each([
    ['new number empty', { mobile: '', code: '123456' }, '请输入手机号'],
    ['new number malformed', { mobile: '1391234567', code: '123456' }, '手机号格式不正确'],
    ['code empty', { mobile: NEW_NUMBER, code: '' }, '请输入验证码'],
  ])('%s: toasts "%s" and sends nothing', async (_name, values, toast) => {
    Object.assign(top().state, values)
    await top().save()
    expect(p.toastTexts()).toEqual([toast])
    expect(p.sentTo(userChangeMobile)).toEqual([])
  })

  it('writes the new number into the stored record, empties the inputs and goes to the member centre 1000 ms later', async () => {
    p.answer(userChangeMobile, ok({ ...USER, mobile: NEW_NUMBER }, '手机号修改成功'))
    expect(top().state.oldMobile).toBe(USER.mobile)
    Object.assign(top().state, { mobile: NEW_NUMBER, code: '123456' })
    await top().save()
    expect(p.sentTo(userChangeMobile)[0]?.json).toEqual({ mobile: NEW_NUMBER, code: '123456' })
    // Compares the whole record, so losing the token or nickname while writing the number would
    // fail here too.
    expect(p.storage.get('userinfo')).toEqual({ ...USER, mobile: NEW_NUMBER })
    expect(top().state).toMatchObject({ mobile: '', code: '' })
    // At 999 ms the stack is still untouched; the one further millisecond completes the delay and
    // removes both upper screens.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.routes()).toEqual(['pages/my/my', 'pages/my/myInfo', 'pages/my/editPhone'])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.routes()).toEqual(['pages/my/my'])
    // the profile and password screens, opened again, show the new number
    p.pages.navigateTo('pages/my/myInfo')
    expect(top().state.info.mobile).toBe(NEW_NUMBER)
    p.pages.navigateTo('pages/my/editPsw')
    expect(top().state.mobile).toBe(NEW_NUMBER)
  })

  it.each([
    ['a refusal', fail('该手机号已被使用'), ['该手机号已被使用']],
    ['no reply', noReply(), ['网络异常，请稍后重试']],
  ])('%s keeps the inputs and the stored record', async (_name, reply, shown) => {
    p.answer(userChangeMobile, reply)
    Object.assign(top().state, { mobile: NEW_NUMBER, code: '123456' })
    await top().save()
    expect(p.toastTexts()).toEqual(shown)
    expect(top().state).toMatchObject({ mobile: NEW_NUMBER, code: '123456', isLoading: false })
    expect(p.storage.get('userinfo')).toEqual(USER)
    // Twice the delay used after a success, so a return scheduled by mistake would have happened
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.routes()).toHaveLength(3)
  })
})

describe('password change', () => {
  beforeEach(() => p.pages.navigateTo('pages/my/editPsw'))
  // A valid form. The cases below lay their own values over it, so just the field under test is
  // wrong.
  const FORM = { code: '123456', newpwd: 'newpass' }

  it.each([
    ['code empty', { code: '' }, '请输入验证码'],
    ['new password empty', { newpwd: '' }, '请输入新密码'],
    ['new password of 5 characters', { newpwd: '12345' }, '请输入至少6位密码'],
  ])('%s: toasts "%s" and sends nothing', async (_name, values, toast) => {
    Object.assign(top().state, FORM, values)
    await top().save()
    expect(p.toastTexts()).toEqual([toast])
    expect(p.sentTo(userResetPassword)).toEqual([])
  })

  it('without a stored number asks for one', async () => {
    p.storage.set('userinfo', { id: 1 })
    // The screen from beforeEach was opened while the full record was stored; this one is opened
    // after the replacement and so starts without a number.
    p.pages.navigateTo('pages/my/editPsw')
    Object.assign(top().state, FORM)
    await top().save()
    expect(p.toastTexts()).toEqual(['请输入手机号'])
  })

  it('sends the stored number, empties code and password, stays, and keeps the member logged in', async () => {
    p.answer(userResetPassword, ok(null, '密码设置成功'))
    Object.assign(top().state, FORM)
    await top().save()
    expect(p.sentTo(userResetPassword)[0]?.json).toEqual({ mobile: USER.mobile, code: '123456', newpwd: 'newpass' })
    expect(top().state).toMatchObject({ mobile: USER.mobile, code: '', newpwd: '', isLoading: false })
    // Waits well past the delay the other forms use, to show that this one does not navigate after
    // a success.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.routes()).toEqual(['pages/my/my', 'pages/my/editPsw'])
    expect(p.storage.get('token')).toBe('t')
    expect(p.storage.get('userinfo')).toEqual(USER)
  })
})

describe('account cancellation', () => {
  beforeEach(() => p.pages.navigateTo('pages/my/cancellation'))

  it('shows the stored number and checks the typed one', async () => {
    // `account` holds the stored number for display, while `mobile` is what the member types; only
    // the latter is checked and sent.
    expect(top().state.account).toBe(USER.mobile)
    Object.assign(top().state, { mobile: '', code: '123456' })
    await top().cancel()
    expect(p.toastTexts()).toEqual(['请输入手机号'])
    Object.assign(top().state, { mobile: USER.mobile, code: '' })
    await top().cancel()
    // The toast list accumulates within a test, so the first message is still in it.
    expect(p.toastTexts()).toEqual(['请输入手机号', '请输入验证码'])
    expect(p.sentTo(userCancellation)).toEqual([])
  })

  it('once the checks pass, "注销" sends at once: the typed number and the code are the confirmation, no dialog', async () => {
    p.answer(userCancellation, ok(null, '账号已注销'))
    // The stub would answer "no", so a screen that did ask would fail both expectations: the stub
    // would have been called and no request sent.
    const asked = vi.fn(() => Promise.resolve(false))
    p.ui.confirm = asked
    Object.assign(top().state, { mobile: USER.mobile, code: '123456' })
    await top().cancel()
    expect(asked).not.toHaveBeenCalled()
    expect(p.sentTo(userCancellation)).toHaveLength(1)
  })

  it('a second tap while the request is under way sends nothing more; after a failure "注销" works again', async () => {
    let answer!: (body: unknown) => void
    // Keeps the reply open by storing its resolve function, which leaves the first request under
    // way until the test calls `answer`.
    p.answer(userCancellation, () => new Promise((resolve) => (answer = resolve)))
    Object.assign(top().state, { mobile: USER.mobile, code: '123456' })
    const first = top().cancel()
    // Returns at once because the tap is ignored. Had it sent a request, this await would hang, as
    // its reply would be pending too.
    await top().cancel()
    answer(fail('验证码不正确'))
    await first
    expect(p.sentTo(userCancellation)).toHaveLength(1)
    expect(top().state.isLoading).toBe(false)
    // The first failure was a refusal, this one is a missing reply; both have to release the busy
    // flag.
    p.answer(userCancellation, noReply())
    await top().cancel()
    expect(p.sentTo(userCancellation)).toHaveLength(2)
    expect(top().state.isLoading).toBe(false)
  })

  it('after sending: removes the session keys at once and switches to the member centre 1000 ms later', async () => {
    p.answer(userCancellation, ok(null, '账号已注销'))
    Object.assign(top().state, { mobile: USER.mobile, code: '123456' })
    await top().cancel()
    expect(p.sentTo(userCancellation)[0]?.json).toEqual({ mobile: USER.mobile, code: '123456' })
    expect(p.toastTexts()).toEqual(['账号已注销'])
    expect(top().state).toMatchObject({ mobile: '', code: '' })
    // A removed key reads back as '' from this storage, hence '' and not undefined.
    expect(p.storage.get('token')).toBe('')
    expect(p.storage.get('userinfo')).toBe('')
    // other keys stay
    expect(p.storage.get('sechList')).toEqual(['空调'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.routes()).toEqual(['pages/my/my'])
  })

  it('a refusal keeps the session and the inputs', async () => {
    p.answer(userCancellation, fail('手机号与当前账号不一致'))
    // A well-formed number that is not the member's: the request still goes out, and the mismatch
    // is reported by the server's reply.
    Object.assign(top().state, { mobile: '13800000002', code: '123456' })
    await top().cancel()
    expect(p.toastTexts()).toEqual(['手机号与当前账号不一致'])
    expect(p.storage.get('token')).toBe('t')
    expect(top().state).toMatchObject({ mobile: '13800000002', code: '123456', isLoading: false })
  })
})
