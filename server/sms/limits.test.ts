/*
 * Drives the text-message endpoints through in-process test shops to pin down the sending limits,
 * what the gateway logs, and how the key of the code hashes lives on between starts. Each test
 * builds its shop with its own settings and stores it in the shared `shop`, which the file-level
 * hook closes afterwards; a test that needs two shops in turn closes the first itself. Time comes
 * from the shop's fake clock, so a window passes when a test advances it. The restart tests put
 * the database in a temporary folder, because an in-memory one gets a random key and no key file.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestShop, DEMO_USERS, type TestShop } from '../testing/harness.ts'
import { CODE_KEY_FILE } from './key.ts'
import { smsSend, userRegister, userResetPassword } from '../../contract/user.ts'

const MEMBER = DEMO_USERS[0]
/**
 * Consecutive numbers, so numbers(3) gives 13912300000, 13912300001 and 13912300002. They must
 * differ, or the one-minute wait per number would refuse a send before the limit under test is
 * reached.
 */
const numbers = (n: number, from = 13912300000) => Array.from({ length: n }, (_, i) => String(from + i))

let shop: TestShop
let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  shop?.close()
  vi.restoreAllMocks()
})

/**
 * The client comes before the token here, the other way round from `shop.call`.
 */
const send = (mobile: string, event: string, client?: string, token?: string) => shop.call(smsSend, { mobile, event }, token, client)

describe('text-message limits', () => {
  it('sends at most SMS_PER_CLIENT codes for one client, to however many numbers at once', async () => {
    shop = createTestShop({ SMS_OUTBOX: '1', SMS_PER_CLIENT: '5' })
    // All twenty requests start together, so this also shows that a send is counted as it is let
    // through: 5 pass and 15 get the client message.
    const replies = await Promise.all(numbers(20).map((mobile) => send(mobile, 'register', '203.0.113.9')))
    expect(replies.filter((r) => r.code === 1)).toHaveLength(5)
    expect(new Set(replies.filter((r) => r.code !== 1).map((r) => r.msg))).toEqual(new Set(['发送过于频繁，请稍后再试']))
    // another client is not held up
    expect((await send('13912399999', 'register', '198.51.100.7')).code).toBe(1)
  })

  it('sends at most SMS_TOTAL codes for the whole shop in the window, then again after it', async () => {
    shop = createTestShop({ SMS_OUTBOX: '1', SMS_TOTAL: '3' })
    const replies = await Promise.all(numbers(6).map((mobile, i) => send(mobile, 'register', `203.0.113.${i + 1}`)))
    expect(replies.map((r) => r.code).filter((code) => code === 1)).toHaveLength(3)
    expect(replies.filter((r) => r.code !== 1).every((r) => r.msg === '短信发送繁忙，请稍后再试')).toBe(true)
    shop.clock.advance(60 * 60 * 1000 + 1)
    expect((await send('13912388888', 'register')).code).toBe(1)
  })

  it('sends a code for changing the number or cancelling the account only to a logged-in member', async () => {
    shop = createTestShop({ SMS_OUTBOX: '1' })
    expect(await send('13912340001', 'changemobile')).toEqual({ code: 401, msg: '请先登录', data: null })
    expect(await send(MEMBER.mobile, 'changemobile', undefined, 'not-a-token')).toEqual({ code: 401, msg: '请先登录', data: null })
    // An empty outbox shows the bad token was refused before a code was issued. It also matters
    // below: the clock stands still, so a code issued here would make the logged-in send fail on
    // the one-minute wait.
    expect((await shop.get(`/api/sms/outbox?mobile=${MEMBER.mobile}`)).data).toEqual([])
    const token = await shop.login()
    expect((await send(MEMBER.mobile, 'changemobile', undefined, token)).code).toBe(1)
  })
})

describe('registration, password reset and code requests per client', () => {
  beforeEach(() => {
    shop = createTestShop({ SMS_OUTBOX: '1', ACCOUNT_ACTIONS_PER_CLIENT: '4' })
  })

  it.each([
    ['a member', MEMBER.mobile],
    ['a number no one holds', '13912340001'],
  ])('share one limit and answer alike past it, for %s', async (_case, mobile) => {
    const client = '203.0.113.9'
    // These four calls use up the limit of 4 whether they succeed or not. A member is refused the
    // register code and gets the reset one, an unknown number the reverse, yet both must reach the
    // limit at the same call.
    await shop.call(smsSend, { mobile, event: 'register' }, undefined, client)
    await shop.call(smsSend, { mobile, event: 'resetpwd' }, undefined, client)
    await shop.call(userRegister, { mobile, password: 'secret1', code: '123456' }, undefined, client)
    await shop.call(userResetPassword, { mobile, newpwd: 'secret1', code: '123456' }, undefined, client)
    const refused = { code: 0, msg: '操作过于频繁，请稍后再试', data: null }
    expect(await shop.call(smsSend, { mobile, event: 'register' }, undefined, client)).toEqual(refused)
    expect(await shop.call(userRegister, { mobile, password: 'secret1', code: '123456' }, undefined, client)).toEqual(refused)
    expect(await shop.call(userResetPassword, { mobile, newpwd: 'secret1', code: '123456' }, undefined, client)).toEqual(refused)
    // another client still is answered
    expect((await shop.call(userResetPassword, { mobile, newpwd: 'secret1', code: '123456' }, undefined, '198.51.100.7')).msg).not.toBe(refused.msg)
  })
})

describe('the demo gateway’s log', () => {
  it.each([
    ['off', {}, false],
    ['on', { SMS_OUTBOX: '1' }, true],
  ])('with the outbox %s shows the code: %s', async (_case, env, shown) => {
    shop = createTestShop(env)
    expect((await send('13912340001', 'register')).code).toBe(1)
    const lines = log.mock.calls.flat().join('\n')
    expect(lines).toContain('(register)')
    // The phone number, whole or masked, is cut out first, since its eleven digits would match as
    // a code. The timestamp cannot match: its longest run of digits is four.
    expect(/\d{6}/.test(lines.replace(/13912340001|139\*{4}0001/g, ''))).toBe(shown)
  })
})

describe('pending codes across a restart', () => {
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'shop-key-'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  // Plays the server before the restart. The outbox has to be on for the code to be readable, and
  // the shop is closed so that the next one opens the same database file.
  const codeSentBefore = async (env: Record<string, string>) => {
    const first = createTestShop({ DB_PATH: join(dir, 'shop.db'), SMS_OUTBOX: '1', ...env })
    await first.call(smsSend, { mobile: MEMBER.mobile, event: 'resetpwd' })
    const text = (await first.get(`/api/sms/outbox?mobile=${MEMBER.mobile}`)).data[0].text as string
    first.close()
    return /(\d{6})/.exec(text)![1]!
  }

  it.each([
    ['the key file made in the data folder', {}],
    ['SMS_CODE_KEY', { SMS_CODE_KEY: 'a key of the operator' }],
  ])('still work after it, with %s', async (_case, env) => {
    const code = await codeSentBefore(env)
    // The new shop's clock begins at the same start time, so the code has not expired. Under
    // another key the stored hash would not match and the reset would fail.
    shop = createTestShop({ DB_PATH: join(dir, 'shop.db'), ...env })
    expect((await shop.call(userResetPassword, { mobile: MEMBER.mobile, code, newpwd: 'changed1' })).code).toBe(1)
  })

  it('makes the key file at start, before any code is sent, and none when SMS_CODE_KEY is set', () => {
    shop = createTestShop({ DB_PATH: join(dir, 'shop.db') })
    expect(readFileSync(join(dir, CODE_KEY_FILE), 'utf8').trim()).toMatch(/^[0-9a-f]{64}$/)
    shop.close()
    // Without this the file left by the first shop would still be there and the last check would
    // fail whatever the second shop did.
    rmSync(join(dir, CODE_KEY_FILE))
    shop = createTestShop({ DB_PATH: join(dir, 'shop.db'), SMS_CODE_KEY: 'a key of the operator' })
    expect(existsSync(join(dir, CODE_KEY_FILE))).toBe(false)
  })

  it('refuses to start on a key file that holds no key', () => {
    writeFileSync(join(dir, CODE_KEY_FILE), 'not a key\n')
    // The text is not 64 hex digits, so no key is read; the exclusive write then finds the file
    // present and leaves it alone, and the second read fails too, which throws.
    expect(() => createTestShop({ DB_PATH: join(dir, 'shop.db') })).toThrow(/does not hold a key/)
  })

  it('keeps the key file to its owner', async () => {
    await codeSentBefore({})
    expect(readFileSync(join(dir, CODE_KEY_FILE), 'utf8').trim()).toMatch(/^[0-9a-f]{64}$/)
    // The mask keeps the permission bits of group and others: 0o600 gives 0, while 0o644 would
    // give 0o044.
    expect(statSync(join(dir, CODE_KEY_FILE)).mode & 0o077).toBe(0)
  })
})
