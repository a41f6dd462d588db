/*
 * Exercises token check and refresh through a test shop whose clock is moved by hand, so expiry is
 * reached without waiting. The tests share one shop and its clock, so each logs in for itself and
 * measures time from that login.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createTestShop, DAY_MS } from '../testing/harness.ts'
import { tokenCheck, tokenRefresh } from '../../contract/token.ts'
import { userGetUserInfo } from '../../contract/user.ts'

describe('api/token', () => {
  // Every expected day count below rests on this lifetime of 30 days.
  const shop = createTestShop({ TOKEN_TTL_DAYS: '30' })
  afterAll(() => shop.close())

  it('check gives back the same token and the whole days it has left', async () => {
    const token = await shop.login()
    // Leaves 29.5 days, which expiresIn rounds down to 29.
    shop.clock.advance(DAY_MS / 2)
    expect(await shop.call(tokenCheck, {}, token)).toEqual({
      code: 1,
      msg: '',
      data: { token, expires_in: 29 },
    })
  })

  // One millisecond past day 29 leaves just under a day, so the floor gives 0 although the token
  // still works.
  it.each([
    [0, 30],
    [29 * DAY_MS, 1],
    [29 * DAY_MS + 1, 0],
    [30 * DAY_MS - 1, 0],
  ])('after %d ms expires_in is %d (0 throughout the last day)', async (elapsed, expiresIn) => {
    const token = await shop.login()
    shop.clock.advance(elapsed)
    expect((await shop.call(tokenCheck, {}, token)).data.expires_in).toBe(expiresIn)
  })

  describe.each(['/api/token/check', '/api/token/refresh'])('%s refuses with 401', (path) => {
    const notLoggedIn = { code: 401, msg: '请先登录', data: null }

    // The unknown token has 43 characters, the length of 32 random bytes in base64url, so it fails
    // at the hash lookup and not for its shape.
    it.each([
      ['a missing token', undefined],
      ['an empty token', ''],
      ['an unknown token', 'f'.repeat(43)],
    ])('%s', async (_case, token) => {
      expect(await shop.postJson(path, {}, token)).toEqual(notLoggedIn)
    })

    it('an expired token', async () => {
      const token = await shop.login()
      // Exactly at expiry: find wants expiresAt later than now, so equality already counts as
      // expired.
      shop.clock.advance(30 * DAY_MS)
      expect(await shop.postJson(path, {}, token)).toEqual(notLoggedIn)
    })
  })

  it('refresh issues a new full-length token and retires the old one', async () => {
    const old = await shop.login()
    // The old token would now report 0 days, so the 30 below can only come from a new full term.
    shop.clock.advance(29 * DAY_MS + 1)
    const reply = await shop.call(tokenRefresh, {}, old)
    expect(reply).toMatchObject({ code: 1, data: { expires_in: 30 } })
    const fresh = reply.data.token as string
    expect(fresh).not.toBe(old)
    expect((await shop.call(tokenCheck, {}, old)).code).toBe(401)
    expect((await shop.call(tokenRefresh, {}, old)).code).toBe(401)
    expect(await shop.call(tokenCheck, {}, fresh)).toMatchObject({ code: 1, data: { token: fresh } })
    expect((await shop.call(userGetUserInfo, {}, fresh)).data.id).toBe(1)
  })

  it('refresh of one token leaves the member’s other logins alone', async () => {
    const phone = await shop.login()
    const tablet = await shop.login()
    await shop.call(tokenRefresh, {}, phone)
    expect((await shop.call(tokenCheck, {}, tablet)).code).toBe(1)
  })
})
