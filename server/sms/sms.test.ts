/*
 * Checks the send endpoint's replies, refusals and one-minute wait, and that the outbox endpoint
 * is absent by default. The send tests get a fresh shop each, with the outbox on, and compare
 * three views of one request: the reply, the outbox and the captured log. The fake clock stands
 * still between calls unless a test advances it, which makes the waiting times exact.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestShop, type TestShop } from '../testing/harness.ts'
import { smsSend } from '../../contract/user.ts'

const NEW_NUMBER = '13912340000'
const send = (shop: TestShop, mobile: string, event: string) => shop.call(smsSend, { mobile, event })
const outbox = async (shop: TestShop, mobile: string) => (await shop.get(`/api/sms/outbox?mobile=${mobile}`)).data as Array<{ text: string; event: string }>

describe('api/sms/send', () => {
  let shop: TestShop
  let log: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {})
    shop = createTestShop({ SMS_OUTBOX: '1' })
    // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
    return () => {
      shop.close()
      log.mockRestore()
    }
  })

  it('sends six random digits to the outbox and the log, and never puts the code in the reply or the database', async () => {
    const reply = await send(shop, NEW_NUMBER, 'register')
    expect(reply).toEqual({ code: 1, msg: '验证码已发送', data: null })
    const [message] = await outbox(shop, NEW_NUMBER)
    const code = /(\d{6})/.exec(message!.text)![1]!
    expect(message).toMatchObject({ event: 'register' })
    expect(message!.text).toContain('5分钟内有效')
    // With the outbox on, the log line carries the unmasked number and the full text.
    expect(log.mock.calls.flat().join('\n')).toContain(`to ${NEW_NUMBER} (register): ${message!.text}`)
    const dump = JSON.stringify(shop.db.prepare('SELECT * FROM sms_codes').all())
    expect(dump).not.toContain(code)
    expect(JSON.stringify(reply)).not.toContain(code)
  })

  it.each([
    ['no number', { event: 'register' }, '请输入手机号'],
    ['a malformed number', { mobile: '1381234567', event: 'register' }, '手机号格式不正确'],
    ['a number with a blank inside', { mobile: '138 12345678', event: 'register' }, '手机号格式不正确'],
    ['no event', { mobile: NEW_NUMBER }, '参数错误'],
    ['an unknown event', { mobile: NEW_NUMBER, event: 'login' }, '参数错误'],
    ['registration of a registered number', { mobile: '13800000001', event: 'register' }, '该手机号已注册'],
    ['a reset for an unregistered number', { mobile: NEW_NUMBER, event: 'resetpwd' }, '该手机号未注册'],
  ])('refuses %s and sends nothing', async (_case, body: { mobile?: string; event?: string }, msg) => {
    expect(await shop.call(smsSend, body)).toEqual({ code: 0, msg, data: null })
    // A refusal must come before the gateway is reached. The case without a number looks up the
    // empty string, which the outbox route also falls back to.
    expect(await outbox(shop, body.mobile ?? '')).toEqual([])
  })

  it('sends one message per number per 60 seconds, whatever the event', async () => {
    // Needed for the `changemobile` request below, which would otherwise be answered with 401
    // before the wait is looked at.
    const token = await shop.login()
    expect((await send(shop, '13800000001', 'resetpwd')).code).toBe(1)
    shop.clock.advance(20_000)
    // 60 seconds less the 20 that passed leaves 40. The wait is kept per number, not per event, so
    // changing the event does not get round it.
    expect(await shop.call(smsSend, { mobile: '13800000001', event: 'changemobile' }, token)).toEqual({ code: 0, msg: '发送过于频繁，请40秒后再试', data: null })
    // another number is not held up
    expect((await send(shop, NEW_NUMBER, 'register')).code).toBe(1)
    // Now 59,999 ms have passed; the 1 ms left is rounded up to a whole second, so the message
    // never says 0.
    shop.clock.advance(39_999)
    expect((await send(shop, '13800000001', 'resetpwd')).msg).toBe('发送过于频繁，请1秒后再试')
    // At exactly 60,000 ms the wait is over, as the limit itself counts as passed.
    shop.clock.advance(1)
    expect((await send(shop, '13800000001', 'resetpwd')).code).toBe(1)
    expect(await outbox(shop, '13800000001')).toHaveLength(2)
  })
})

describe('api/sms/outbox', () => {
  // Built without settings, so the route is never registered.
  const shop = createTestShop()
  afterAll(() => shop.close())

  it('does not exist unless SMS_OUTBOX=1', async () => {
    // Goes to the app directly because `shop.get` returns the parsed body alone and would lose the
    // HTTP status.
    const res = await shop.app.request('/api/sms/outbox?mobile=13800000001')
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
  })
})
