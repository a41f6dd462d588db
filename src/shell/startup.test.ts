/*
 * Runs start-up together with the welcome screen on the in-memory platform and follows the
 * requests sent, the stored token and the routes on the stack. Canned replies steer `checkToken`
 * through its branches, while fake time shows where the welcome screen moves on to: the home tab
 * with a stored token, the login screen without one. Replies and storage must be set before
 * `boot`, which sends the first requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { createWelcome } from '@/pages/login/welcome'
import { startApp } from './startup'
import { tokenCheck, tokenRefresh } from '@contract/token'
import { homepageBanner } from '@contract/catalogue'

let p: TestPlatform
/**
 * The first row leads to product 7; the second has no product, so tapping it behaves like
 * skipping.
 */
const banners = [
  { image: 'http://127.0.0.1:8080/seed/banners/welcome-1.jpg', associated_type: 1, associated_id: 7 },
  { image: 'http://127.0.0.1:8080/seed/banners/welcome-2.jpg', associated_type: 0, associated_id: 0 },
]

/** Starts the app as the web edition does: start-up requests, then the entry screen. */
async function boot() {
  // Not awaited, so the entry screen opens while the token check is still under way. With no
  // `later` given, the check starts at once.
  void startApp()
  p.pages.reLaunch('pages/login/welcome')
  // Advancing by 0 ms lets the pending replies settle without using up any of the 5200 ms wait.
  await vi.advanceTimersByTimeAsync(0)
}

const welcome = () => p.pages.getCurrentPages()[0]
const paths = () => p.requests.map((r) => r.path)

beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { 'pages/login/welcome': createWelcome } })
  p.answer(homepageBanner, ok(banners))
})
afterEach(() => vi.useRealTimers())

describe('start-up', () => {
  it('without a token: only the banners are fetched, and the login screen follows after 5200 ms', async () => {
    await boot()
    expect(paths()).toEqual(['api/homepage/banner'])
    expect(p.requests[0].query).toEqual({ type: '1' })
    expect(welcome().state.imgList).toHaveLength(2)
    // Stopping 1 ms short and then adding 1 pins the move to exactly 5200 ms.
    await vi.advanceTimersByTimeAsync(5199)
    expect(p.routes()).toEqual(['pages/login/welcome'])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.routes()).toEqual(['pages/login/login'])
  })

  it('with a valid token: checked, not refreshed, and the home tab follows', async () => {
    p.storage.set('token', 'good')
    // 12 is at least 1, so `checkToken` returns before the refresh.
    p.answer(tokenCheck, ok({ token: 'good', expires_in: 12 }))
    await boot()
    // Sorted because the order of the two start-up requests is not part of what is checked.
    expect(paths().sort()).toEqual(['api/homepage/banner', 'api/token/check'])
    expect(p.requests.find((r) => r.path === 'api/token/check')?.headers?.token).toBe('good')
    await vi.advanceTimersByTimeAsync(5200)
    expect(p.routes()).toEqual(['pages/index/index'])
  })

  it('a token about to expire is refreshed and the new one is used afterwards', async () => {
    p.storage.set('token', 'old')
    // 0 is below 1, the limit under which `checkToken` asks for a new token.
    p.answer(tokenCheck, ok({ token: 'old', expires_in: 0 }))
    p.answer(tokenRefresh, ok({ token: 'new', expires_in: 30 }))
    await boot()
    expect(paths()).toContain('api/token/refresh')
    expect(p.storage.get('token')).toBe('new')
    await vi.advanceTimersByTimeAsync(5200)
    expect(p.routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a refused refresh', fail('刷新失败')],
    ['a refresh without a token', ok({ expires_in: 30 })],
    ['a refresh with an empty token', ok({ token: '' })],
    ['a refresh whose token is no text', ok({ token: { x: 1 } })],
  ])('%s keeps the stored token', async (_name, reply) => {
    p.storage.set('token', 'old')
    // The text '0' compares as the number 0 with 1, so the refresh is still sent and its reply is
    // what gets tested.
    p.answer(tokenCheck, ok({ expires_in: '0' }))
    p.answer(tokenRefresh, reply)
    await boot()
    expect(paths()).toContain('api/token/refresh')
    expect(p.storage.get('token')).toBe('old')
  })

  // `undefined >= 1` is false, so without its own test in `checkToken` a missing `expires_in`
  // would lead to a refresh.
  it.each([
    ['without data', ok(null)],
    ['with expires_in missing', ok({ token: 'x' })],
  ])('a check reply %s sends no refresh', async (_name, reply) => {
    p.storage.set('token', 'old')
    p.answer(tokenCheck, reply)
    await boot()
    expect(paths()).not.toContain('api/token/refresh')
  })

  it('a rejected token empties storage, pushes the login screen after 1000 ms and comes back after login', async () => {
    p.storage.set('token', 'revoked')
    p.storage.set('userinfo', { id: 1 })
    p.answer(tokenCheck, fail('请先登录', 401))
    await boot()
    // The user data goes along with the token: nothing at all may be left in storage.
    expect(p.memory.size).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.routes()).toEqual(['pages/login/welcome', 'pages/login/login'])
    // the covered welcome screen's timer is stopped
    await vi.advanceTimersByTimeAsync(10000)
    expect(p.routes()).toEqual(['pages/login/welcome', 'pages/login/login'])
    // a successful login stores a token and goes back
    p.storage.set('token', 'fresh')
    p.pages.navigateBack(1)
    // Coming back starts a full new wait of 5200 ms. This time it ends on the home tab, because a
    // token is stored again.
    await vi.advanceTimersByTimeAsync(5199)
    expect(p.routes()).toEqual(['pages/login/welcome'])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.routes()).toEqual(['pages/index/index'])
  })
})

describe('welcome screen', () => {
  it('"跳过" before the banners arrive moves on at once', async () => {
    // Replaces the reply set in `beforeEach` with one that never settles, so the banners stay
    // outstanding.
    p.answer(homepageBanner, () => new Promise(() => {}))
    void startApp()
    p.pages.reLaunch('pages/login/welcome')
    ;(welcome().logic as ReturnType<typeof createWelcome>).skip()
    expect(p.routes()).toEqual(['pages/login/login'])
    // 6000 ms is past the 5200 ms wait, so a timer left running after the skip would have had its
    // chance to act.
    await vi.advanceTimersByTimeAsync(6000)
    expect(p.routes()).toEqual(['pages/login/login'])
  })

  it('a product banner opens the product and stops the timer; coming back starts a new one', async () => {
    await boot()
    const logic = welcome().logic as ReturnType<typeof createWelcome>
    // 3000 of the 5200 ms pass before the tap, which lets the later steps tell a new timer from a
    // resumed one.
    await vi.advanceTimersByTimeAsync(3000)
    logic.tapBanner(logic.state.imgList[0])
    expect(p.routes()).toEqual(['pages/login/welcome', 'pages/index/goodsDetail'])
    expect(p.pages.top()?.query).toEqual({ id: '7' })
    // 11000 ms in all have now passed since the start, and the covered welcome screen still has
    // not moved on.
    await vi.advanceTimersByTimeAsync(8000)
    expect(p.routes()).toHaveLength(2)
    p.pages.navigateBack()
    // A resumed timer would fire after the remaining 2200 ms; staying put for 5199 ms shows that
    // the wait began anew.
    await vi.advanceTimersByTimeAsync(5199)
    expect(p.routes()).toEqual(['pages/login/welcome'])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.routes()).toEqual(['pages/login/login'])
  })

  it('a banner without a product acts as "跳过"', async () => {
    await boot()
    const logic = welcome().logic as ReturnType<typeof createWelcome>
    logic.tapBanner(logic.state.imgList[1])
    expect(p.routes()).toEqual(['pages/login/login'])
  })

  // The last column lists the expected toasts: a refusal shows its message, while malformed data
  // is dropped silently.
  it.each([
    ['a refusal', fail('活动已结束'), ['活动已结束']],
    ['data of the wrong kind', ok('not a list'), []],
    ['rows with hostile or missing pictures', ok([{ image: 'javascript:alert(1)' }, { associated_type: 1 }, null]), []],
  ])('%s leaves the screen without pictures, still moving on', async (_name, reply, toasts) => {
    // Must come before `boot`, since opening the welcome screen already requests the banners.
    p.answer(homepageBanner, reply)
    await boot()
    expect(welcome().state.imgList).toEqual([])
    expect(p.toasts.map((t) => t.title)).toEqual(toasts)
    await vi.advanceTimersByTimeAsync(5200)
    expect(p.routes()).toEqual(['pages/login/login'])
  })
})
