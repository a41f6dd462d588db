/*
 * Drives the verification-code button on a fake platform with a fake clock, and reads the results
 * from recorded requests, toasts, the loading log and the form's two button fields. Before each
 * test the form is reset, a screen is opened and a button is created on it; sending succeeds
 * unless a test sets another answer. Tests advance the clock themselves, so each label can be
 * checked at an exact tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { fail, noReply, ok, useTestPlatform, type TestPlatform, useLaterFakeClock } from '@/testing'
import { codeButtonFields, createCodeButton } from './codeButton'
import { smsSend } from '@contract/user'

let p: TestPlatform
const form = reactive({ mobile: '13912345678', ...codeButtonFields() })
let button: ReturnType<typeof createCodeButton>

beforeEach(() => {
  useLaterFakeClock()
  p = useTestPlatform()
  // The form is one object shared by the tests, so it is reset in place: labels and flags left by
  // an earlier countdown would otherwise carry over.
  Object.assign(form, { mobile: '13912345678', ...codeButtonFields() })
  p.pages.reLaunch('pages/login/register')
  // The screen must be open before this line, because the button ties its ticker to that page
  // record. The number is read through the callback at each tap, so a test may change
  // `form.mobile` afterwards.
  button = createCodeButton(p.pages.top()!, form, { event: 'register', mobile: () => form.mobile })
  p.answer(smsSend, ok(null, '验证码已发送'))
})
afterEach(() => {
  // closing the screen stops its ticker
  p.pages.reLaunch('pages/index/index')
  // Real timers return only after the screen has closed, so the ticker is stopped on the same fake
  // clock that started it.
  vi.useRealTimers()
})

/**
 * A function rather than a value, since `p` is replaced before each test and requests accumulate
 * during one.
 */
const sends = () => p.requests.filter((r) => r.path === 'api/sms/send')

describe('verification-code button', () => {
  it.each([
    ['an empty number', '', '请输入手机号'],
    ['a malformed number', '23912345678', '手机号格式不正确'],
    ['a number of 12 digits', '139123456780', '手机号格式不正确'],
  ])('with %s toasts "%s" and sends nothing', async (_name, mobile, toast) => {
    form.mobile = mobile
    await button.getCode()
    expect(p.toastTexts()).toEqual([toast])
    expect(sends()).toEqual([])
  })

  it('sends the number with the screen’s event and counts down from 60 once a second', async () => {
    await button.getCode()
    expect(sends()[0]?.json).toEqual({ mobile: '13912345678', event: 'register' })
    expect(p.loadingLog).toEqual(['加载中...'])
    expect(p.toastTexts()).toEqual(['验证码已发送'])
    expect(form.isgetcode).toBe(false)
    const labels: string[] = []
    for (let second = 1; second <= 60; second++) {
      // during the first second the label keeps its former text
      if (second === 1) {
        await vi.advanceTimersByTimeAsync(999)
        expect(form.getcodetit).toBe('获取验证码')
        await vi.advanceTimersByTimeAsync(1)
      } else await vi.advanceTimersByTimeAsync(1000)
      labels.push(form.getcodetit)
    }
    // Index 0 gives 59 and index 58 gives 1. The 60th tick brings the count to 0, which shows the
    // retry label instead of a number.
    expect(labels).toEqual([...Array.from({ length: 59 }, (_, i) => `${59 - i}秒后重试`), '重新获取'])
    expect(form.isgetcode).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second tap during the countdown answers "请在倒计时结束后重新获取"; after it a new code is sent', async () => {
    await button.getCode()
    await vi.advanceTimersByTimeAsync(30_000)
    await button.getCode()
    expect(p.toastTexts()).toEqual(['验证码已发送', '请在倒计时结束后重新获取'])
    expect(sends()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(form.getcodetit).toBe('重新获取')
    await button.getCode()
    expect(sends()).toHaveLength(2)
    // Each countdown has its own count starting at 60, so one tick after the second send the label
    // is at 59 again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(form.getcodetit).toBe('59秒后重试')
  })

  it.each([
    ['a refused send', fail('发送过于频繁，请40秒后再试'), '发送过于频繁，请40秒后再试'],
    ['no reply', noReply(), '网络异常，请稍后重试'],
  ])('%s starts no countdown and the button works again at once', async (_name, reply, toast) => {
    p.answer(smsSend, reply)
    await button.getCode()
    expect(p.toastTexts()).toEqual([toast])
    // Both fields keep their starting values because they are first changed by the countdown,
    // which needs a reply with code 1.
    expect(form).toMatchObject({ isgetcode: true, getcodetit: '获取验证码' })
    expect(vi.getTimerCount()).toBe(0)
    await button.getCode()
    expect(sends()).toHaveLength(2)
  })

  it('a tap while the request is under way sends nothing more', async () => {
    // Filled in when the request is made, so `answer` may only be called after `getCode` has
    // reached the sending step.
    let answer!: (body: unknown) => void
    p.answer(smsSend, () => new Promise((resolve) => (answer = resolve)))
    // Not awaited, so the request stays open. The second tap passes the countdown check, as
    // `isgetcode` is still true, and is stopped by the sending flag without a toast.
    const first = button.getCode()
    await button.getCode()
    expect(sends()).toHaveLength(1)
    answer(ok(null, '验证码已发送'))
    await first
    expect(form.isgetcode).toBe(false)
  })

  it('once its screen closed, it ticks no more, also when the reply comes afterwards', async () => {
    await button.getCode()
    await vi.advanceTimersByTimeAsync(3000)
    p.pages.reLaunch('pages/index/index')
    await vi.advanceTimersByTimeAsync(60_000)
    // Three ticks ran before the screen closed, 60 to 57, and the following minute changes
    // nothing.
    expect(form.getcodetit).toBe('57秒后重试')
    expect(vi.getTimerCount()).toBe(0)

    let answer!: (body: unknown) => void
    p.answer(smsSend, () => new Promise((resolve) => (answer = resolve)))
    p.pages.navigateTo('pages/login/forgetPsw')
    const late = createCodeButton(p.pages.top()!, reactive(codeButtonFields()), { event: 'resetpwd', mobile: () => '13912345678' })
    const pending = late.getCode()
    // The screen closes while the request is open; `getCode` looks at `page.alive` again after the
    // reply and therefore starts no countdown.
    p.pages.navigateBack(1)
    answer(ok(null, '验证码已发送'))
    await pending
    expect(vi.getTimerCount()).toBe(0)
  })
})
