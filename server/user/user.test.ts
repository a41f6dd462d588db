/*
 * Drives the login and user-info endpoints against test shops and checks the reply envelopes, the
 * user record, the throttle and token expiry. Requests go through `shop.call` with a contract, or
 * straight through `shop.app.request` where the method, headers or body encoding is the point. Two
 * groups share one shop among their tests, while the throttle group builds one per test, because
 * recorded failures and a moved clock would carry over into the next.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestShop, DEMO_USERS, type TestShop } from '../testing/harness.ts'
import { userGetUserInfo, userLogin } from '../../contract/user.ts'

describe('api/user/login', () => {
  const shop = createTestShop()
  afterAll(() => shop.close())

  it.each(DEMO_USERS)('logs in the demo user of type $type with a token and the full user record', async (user) => {
    const reply = await shop.call(userLogin, { mobile: user.mobile, password: user.password })
    expect(reply).toMatchObject({ code: 1, msg: '登录成功' })
    const record = reply.data
    // The record's two ids are compared with each other, since `toUserRecord` fills both `id` and
    // `user_id` from the same column.
    expect(record).toMatchObject({ user_id: record.id, mobile: user.mobile, type: user.type })
    expect(record.token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(record.money).toMatch(/^\d+\.\d{2}$/)
    // Wider than the alphabet `newInviteCode` draws from, which leaves out I, O, 0 and 1.
    expect(record.code).toMatch(/^[A-Z0-9]{6}$/)
    // With no PUBLIC_URL given to this shop, the avatar's stored path is completed with the
    // localhost address.
    expect(record.avatar).toMatch(/^http:\/\/localhost\/seed\/avatars\/avatar-\d\.png$/)
    expect(record.nickname).toMatch(/[\u4e00-\u9fff]/)
    for (const count of ['collection_num', 'coupon_num', 'friend_num', 'member_num'] as const) {
      expect(typeof record[count]).toBe('number')
    }
  })

  it('gives every login its own token', async () => {
    const first = await shop.login()
    const second = await shop.login()
    expect(first).not.toBe(second)
  })

  it('never stores a password or token in the clear', async () => {
    const token = await shop.login()
    // Both tables are flattened into one string, so a leak in any of their columns is caught,
    // including columns added later.
    const dump = JSON.stringify([
      shop.db.prepare('SELECT * FROM users').all(),
      shop.db.prepare('SELECT * FROM tokens').all(),
    ])
    expect(dump).not.toContain(token)
    for (const user of DEMO_USERS) expect(dump).not.toContain(user.password)
  })

  // The last three cases share one message, so a reply does not tell whether a number is
  // registered. The blank mobile is trimmed to nothing by `loginForm` and so counts as missing.
  it.each([
    ['no mobile', { password: 'member123' }, '请输入手机号'],
    ['a blank mobile', { mobile: '   ', password: 'member123' }, '请输入手机号'],
    ['no password', { mobile: '13800000001' }, '请输入密码'],
    ['a wrong password', { mobile: '13800000001', password: 'member124' }, '手机号或密码错误'],
    ['another user’s password', { mobile: '13800000001', password: 'dealer123' }, '手机号或密码错误'],
    ['an unregistered mobile', { mobile: '13900000000', password: 'member123' }, '手机号或密码错误'],
  ])('refuses %s', async (_case, body, msg) => {
    const reply = await shop.call(userLogin, body)
    expect(reply).toEqual({ code: 0, msg, data: null })
  })

  it('reads a form-urlencoded login like a JSON one', async () => {
    const res = await shop.app.request('/api/user/login', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'mobile=13800000003&password=dealer123',
    })
    expect(await res.json()).toMatchObject({ code: 1, data: { type: 3 } })
  })
})

describe('login throttle', () => {
  let shop: TestShop
  beforeEach(() => {
    // Vitest runs the function returned here as the cleanup after each test.
    shop = createTestShop()
    return () => shop.close()
  })
  const attempt = (password: string, mobile = '13800000001') => shop.call(userLogin, { mobile, password })

  it('blocks a number after 10 failures in 10 minutes, even with the right password, and lets it in again later', async () => {
    // The tenth try still finds only nine recorded failures and gets the ordinary message; the
    // eleventh finds ten and is held before its password is looked at.
    for (let i = 0; i < 10; i++) expect((await attempt('wrong')).msg).toBe('手机号或密码错误')
    expect(await attempt('member123')).toEqual({ code: 0, msg: '尝试次数过多，请稍后再试', data: null })
    // The hold belongs to the number, so another number can still log in meanwhile.
    expect((await attempt('distrib123', '13800000002')).code).toBe(1)
    shop.clock.advance(10 * 60 * 1000 + 1)
    expect((await attempt('member123')).code).toBe(1)
  })

  it('forgets failures after a successful login', async () => {
    for (let i = 0; i < 9; i++) await attempt('wrong')
    expect((await attempt('member123')).code).toBe(1)
    // Had the first nine failures survived the success, the second round would reach ten at once
    // and the last login would be held.
    for (let i = 0; i < 9; i++) await attempt('wrong')
    expect((await attempt('member123')).code).toBe(1)
  })
})

describe('api/user/getUserInfo', () => {
  const shop = createTestShop()
  afterAll(() => shop.close())

  it.each(['GET', 'POST'])('answers %s with the user record of the token, without a token field', async (method) => {
    const token = await shop.login('13800000002', 'distrib123')
    const res = await shop.app.request('/api/user/getUserInfo', { method, headers: { token } })
    const reply = (await res.json()) as { data: Record<string, unknown> }
    expect(reply).toMatchObject({ code: 1, data: { id: 2, user_id: 2, type: 2, mobile: '13800000002', money: '3560.00' } })
    // Checked apart because `toMatchObject` ignores extra fields; the key itself must be absent.
    expect(reply.data).not.toHaveProperty('token')
  })

  // A missing or empty token is a guest and gets code 0, while a token that was sent but is not
  // known gets 401.
  it.each([
    ['no token header', undefined, { code: 0, msg: '请先登录', data: null }],
    ['an empty token header', '', { code: 0, msg: '请先登录', data: null }],
    ['an unknown token', 'not-a-token', { code: 401, msg: '请先登录', data: null }],
  ])('lets guests browse: %s', async (_case, token, expected) => {
    expect(await shop.call(userGetUserInfo, {}, token)).toEqual(expected)
  })

  it('answers 401 for an expired token', async () => {
    const token = await shop.login()
    // Exactly thirty days, so a token of that age must already be refused. The clock belongs to
    // the shared shop, and later tests using it have to log in again.
    shop.clock.advance(30 * 24 * 60 * 60 * 1000)
    expect((await shop.call(userGetUserInfo, {}, token)).code).toBe(401)
  })

  it('builds the avatar URL from PUBLIC_URL when it is set', async () => {
    const other = createTestShop({ PUBLIC_URL: 'https://shop.example.com' })
    try {
      const token = await other.login()
      const reply = await other.call(userGetUserInfo, {}, token)
      expect(reply.data.avatar).toBe('https://shop.example.com/seed/avatars/avatar-1.png')
    } finally {
      // Closed in `finally` so that a failed expectation does not leave this second shop open.
      other.close()
    }
  })
})
