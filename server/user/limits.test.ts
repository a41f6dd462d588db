/*
 * Checks the bounds round logging in: failed tries per number and client, password checks per
 * client address, queued hashes, and live sessions per member. Most tests send logins to a test
 * shop whose settings are lowered until a bound is within reach, often in parallel, because the
 * limits must hold while earlier hashes are still running. The hashing tests also call
 * verifyPassword and HashQueue directly, without a shop.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestShop, DEMO_USERS, type TestShop } from '../testing/harness.ts'
import { HashQueue, verifyPassword, hashPasswordSync } from './passwords.ts'
import { userGetUserInfo, userLogin } from '../../contract/user.ts'
import { tokenRefresh } from '../../contract/token.ts'

const MEMBER = DEMO_USERS[0]
const TOO_MANY = '尝试次数过多，请稍后再试'
const WRONG = '手机号或密码错误'

let shop: TestShop
// The hashing tests may run before any shop exists, hence the optional call. Otherwise the
// variable still holds the previous test's shop, so close has to bear being called twice.
afterEach(() => shop?.close())

const login = (password: string, client?: string, mobile: string = MEMBER.mobile) => shop.call(userLogin, { mobile, password }, undefined, client)
const failures = () => shop.db.prepare('SELECT COUNT(*) FROM login_failures').pluck().get() as number

describe('login limits', () => {
  beforeEach(() => {
    shop = createTestShop()
  })

  it('checks at most the limit of a burst of parallel guesses, the right password among them', async () => {
    // The right password is guess 50, behind far more wrong ones than the limit of ten lets
    // through.
    const guesses = Array.from({ length: 50 }, (_, i) => (i === 49 ? MEMBER.password : `wrong${i}`))
    const replies = await Promise.all(guesses.map((password) => login(password)))
    const checked = replies.filter((reply) => reply.msg !== TOO_MANY)
    expect(checked.length).toBeLessThanOrEqual(10)
    expect(replies.find((reply) => reply.code === 1)).toBeUndefined()
    // An attempt is reserved before its hash starts. Counting only after the hash would let all 50
    // pass, since none has finished when the last one arrives.
    expect(failures()).toBe(10)
  })

  it('lets the member in from a client that has not failed, while the guessing client stays held', async () => {
    for (let i = 0; i < 10; i++) expect((await login('wrong', '203.0.113.9')).msg).toBe(WRONG)
    expect((await login(MEMBER.password, '203.0.113.9')).msg).toBe(TOO_MANY)
    expect((await login(MEMBER.password, '198.51.100.7')).code).toBe(1)
  })

  it('gives a held number one try per client that has not failed for it', async () => {
    for (let i = 0; i < 10; i++) await login('wrong', '203.0.113.9')
    // All three start together, and only one may be checked. Which one is not promised, so the
    // messages are sorted before comparing. That try fails, so afterwards even the right password
    // is held for this client.
    const [first, ...rest] = await Promise.all([1, 2, 3].map(() => login('wrong', '198.51.100.7')))
    expect([first!.msg, ...rest.map((r) => r.msg)].sort()).toEqual([TOO_MANY, TOO_MANY, WRONG].sort())
    expect((await login(MEMBER.password, '198.51.100.7')).msg).toBe(TOO_MANY)
  })

  it.each([
    ['sixty thousand digits', '1'.repeat(60_000), '手机号格式不正确'],
    ['ten digits', '1380000000', '手机号格式不正确'],
    ['twelve digits', '138000000011', '手机号格式不正确'],
    ['letters', '1380000000x', '手机号格式不正确'],
    ['full-width digits', '１３８０００００００１', '手机号格式不正确'],
  ])('refuses a mobile of %s before anything is hashed or stored', async (_case, mobile, msg) => {
    expect(await login('wrong', undefined, mobile)).toEqual({ code: 0, msg, data: null })
    // No failure row exists, so the form check turned the request away before the throttle counted
    // it.
    expect(failures()).toBe(0)
  })
})

describe('login attempts per client address', () => {
  beforeEach(() => {
    shop = createTestShop({ LOGIN_ATTEMPTS_PER_CLIENT: '5' })
  })

  it('bound the password checks one client may cause, over every number, in the window', async () => {
    // Six different numbers with one failure each stay far below the limit per number, so the
    // sixth refusal can only come from the client's allowance of five.
    const numbers = ['13900000001', '13900000002', '13900000003', '13900000004', '13900000005', '13900000006']
    const replies = await Promise.all(numbers.map((mobile) => login('wrong', '203.0.113.9', mobile)))
    expect(replies.map((r) => r.msg).filter((m) => m === WRONG)).toHaveLength(5)
    expect((await login(MEMBER.password, '203.0.113.9')).msg).toBe(TOO_MANY)
    expect((await login(MEMBER.password, '198.51.100.7')).code).toBe(1)
    // One millisecond past ten minutes, when the client's earlier checks have left the window.
    shop.clock.advance(10 * 60 * 1000 + 1)
    expect((await login(MEMBER.password, '203.0.113.9')).code).toBe(1)
  })
})

describe('password hashing', () => {
  const stored = hashPasswordSync('secret1')

  it('runs off the event loop: timers fire while a hash is computed', async () => {
    let ticks = 0
    const timer = setInterval(() => ticks++, 1)
    try {
      const results = await Promise.all(Array.from({ length: 4 }, () => verifyPassword('secret1', stored)))
      expect(results).toEqual([true, true, true, true])
    } finally {
      clearInterval(timer)
    }
    // Hashing on the event loop would block it, and the 1 ms timer could not fire before the
    // results were in.
    expect(ticks).toBeGreaterThan(0)
  })

  it('queues a bounded number of hashes and turns the rest away without starting them', async () => {
    // One worker and two waiting places: of five jobs the first starts, two wait and two get null.
    // The counts change as soon as run is called, so the result is known without awaiting
    // anything.
    const queue = new HashQueue(2, 1)
    let started = 0
    const releases: Array<() => void> = []
    const job = () => {
      started++
      return new Promise<void>((resolve) => releases.push(resolve))
    }
    const runs = Array.from({ length: 5 }, () => queue.run(job))
    expect(runs.map((run) => run !== null)).toEqual([true, true, true, false, false])
    expect(queue.pending).toBe(3)
    for (let i = 0; i < 3; i++) {
      await Promise.resolve()
      // A waiting job starts only some promise steps after the one before it ends. Yielding to
      // setImmediate lets it start and add its release function before the next shift.
      await new Promise((r) => setImmediate(r))
      releases.shift()?.()
    }
    await Promise.all(runs.filter(Boolean))
    expect(started).toBe(3)
    expect(queue.run(async () => 'again')).not.toBeNull()
  })

  it('answers the busy message when the queue is full, counting no failure', async () => {
    shop = createTestShop({ HASH_QUEUE_MAX: '0' })
    const replies = await Promise.all(Array.from({ length: 8 }, () => login('wrong')))
    // How many are turned away depends on the number of hash workers, so only one busy reply is
    // required. Such a login cancels its reservation, which is why the failures equal the
    // wrong-password replies.
    expect(replies.filter((r) => r.msg === '服务器繁忙，请稍后重试').length).toBeGreaterThan(0)
    expect(failures()).toBe(replies.filter((r) => r.msg === WRONG).length)
  })
})

describe('sessions', () => {
  it('keeps at most SESSIONS_PER_MEMBER live logins of a member, ending the oldest first', async () => {
    shop = createTestShop({ SESSIONS_PER_MEMBER: '3' })
    const tokens: string[] = []
    for (let i = 0; i < 5; i++) {
      tokens.push(await shop.login())
      // A second between logins gives them a clear order of age; with room for three, the first
      // two of five end.
      shop.clock.advance(1000)
    }
    const other = await shop.login(DEMO_USERS[1].mobile, DEMO_USERS[1].password)
    const codes = await Promise.all(tokens.map(async (token) => (await shop.call(userGetUserInfo, {}, token)).code))
    expect(codes).toEqual([401, 401, 1, 1, 1])
    expect((await shop.call(userGetUserInfo, {}, other)).code).toBe(1)
    expect(shop.db.prepare('SELECT COUNT(*) FROM tokens WHERE user_id = 1').pluck().get()).toBe(3)
  })

  it('a renewed token takes the place of the one it replaces', async () => {
    shop = createTestShop({ SESSIONS_PER_MEMBER: '2' })
    const first = await shop.login()
    const second = await shop.login()
    // With room for two logins, renewing the first must not cost the second its place.
    const renewed = (await shop.call(tokenRefresh, {}, first)).data.token
    expect((await shop.call(userGetUserInfo, {}, second)).code).toBe(1)
    expect((await shop.call(userGetUserInfo, {}, renewed)).code).toBe(1)
  })
})
