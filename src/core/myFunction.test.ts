/*
 * Runs the shared API client and small operations against a test platform that answers requests by
 * path and records what the app did: requests, toasts, indicator texts, storage and the page
 * stack. Each test prepares replies, calls the client through `myFunction` and then reads those
 * records. Time is faked, so delayed steps such as the login push happen only when a test advances
 * the clock. Settings and the moment of the last network toast live in modules and outlast a
 * single test, which is why the setup resets the first and moves the clock on for the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Route, to } from '@/routes'
import { fail, noReply, ok, useTestPlatform, type TestPlatform, useLaterFakeClock } from '@/testing'
import { configure } from '@/config'
import * as api from './myFunction'
import { goodsLists, goodsSearch } from '@contract/goods'
import { uploadFiles } from '@contract/upload'
import { userGetUserInfo, userLogin } from '@contract/user'
import { tokenRefresh } from '@contract/token'
import { cartAddCart } from '@contract/order'

let p: TestPlatform

beforeEach(() => {
  // the network toast is shown once per moment; every test starts at a later one
  useLaterFakeClock()
  configure({ apiBaseUrl: 'http://127.0.0.1:8080/' })
  p = useTestPlatform()
  // The tests compare the whole page stack, so each starts with exactly one known page on it.
  p.pages.reLaunch('pages/index/index')
})
afterEach(() => vi.useRealTimers())

describe('post', () => {
  it('sends JSON with the token header under the loading indicator and yields the envelope', async () => {
    p.storage.set('token', 'abc')
    // The indicator is checked inside the answer because `post` hides it before it resolves;
    // afterwards only its absence can be seen.
    p.answer(userLogin, (req) => {
      expect(p.loading).toBe('加载中...')
      return ok({ echo: req.json }, '登录成功')
    })
    const res = await api.post('api/user/login', { mobile: '13800000001' })
    expect(res).toEqual({ code: 1, msg: '登录成功', data: { echo: { mobile: '13800000001' } } })
    const req = p.requests[0]
    expect(req.url).toBe('http://127.0.0.1:8080/api/user/login')
    expect(req.headers).toMatchObject({ token: 'abc', 'content-type': 'application/json' })
    expect(p.loading).toBeNull()
  })

  it('rule A: a 401 empties storage at once and pushes the login screen 1000 ms later', async () => {
    p.storage.set('token', 'abc')
    p.storage.set('userinfo', { id: 1 })
    p.reply('api/cart/index', fail('请先登录', 401))
    const res = await api.post('api/cart/index')
    expect(res.code).toBe(401)
    // Both stored keys are gone, not just the token, and this before any timer has run.
    expect(p.memory.size).toBe(0)
    expect(p.routes()).toEqual(['pages/index/index'])
    // One millisecond short of the delay nothing may be pushed; the next single millisecond brings
    // the login screen.
    vi.advanceTimersByTime(999)
    expect(p.routes()).toEqual(['pages/index/index'])
    vi.advanceTimersByTime(1)
    expect(p.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(p.pages.top()?.query).toEqual({ isback: 'true' })
  })

  // `ruleA` clears storage before it looks at the path, then returns for the refresh path without
  // setting a timer. Advancing 5000 ms goes well past the 1000 ms at which a push would have
  // shown.
  it('rule A on the token refresh clears storage and pushes nothing', async () => {
    p.storage.set('token', 'abc')
    p.answer(tokenRefresh, fail('请先登录', 401))
    await api.post('api/token/refresh')
    vi.advanceTimersByTime(5000)
    expect(p.memory.size).toBe(0)
    expect(p.routes()).toEqual(['pages/index/index'])
  })

  // Each 401 starts its own timer and nothing merges them, so overlapping POSTs stack one login
  // screen apiece.
  it('two 401 replies push two login screens', async () => {
    p.reply('api/a', fail('x', 401))
    await Promise.all([api.post('api/a'), api.post('api/a')])
    vi.advanceTimersByTime(1000)
    expect(p.routes()).toEqual(['pages/index/index', 'pages/login/login', 'pages/login/login'])
  })
})

describe('get', () => {
  // Only `false` and `0` show the indicator; leaving the flag out means quiet, the opposite of
  // `post`, which has no such choice.
  it.each([
    ['missing', undefined, null],
    ['true', true, null],
    ['false', false, '加载中...'],
    ['0', 0, '加载中...'],
  ] as const)('quiet flag %s', async (_name, quiet, shown) => {
    // Starts as a value no case expects, so the test fails if the answer never runs, even where
    // null is expected.
    let during: string | null = 'unset'
    p.answer(goodsLists, () => {
      during = p.loading
      return ok([])
    })
    await (quiet === undefined ? api.get('api/goods/lists', { page: 1 }) : api.get('api/goods/lists', { page: 1 }, quiet))
    expect(during).toBe(shown)
    expect(p.loading).toBeNull()
  })

  // An undefined parameter is left out instead of being sent as text. Spaces become `%20` and the
  // `&` inside the keyword `%26`, so it can't split the query.
  it('puts the parameters in the query string, encoded', async () => {
    p.answer(goodsSearch, ok([]))
    await api.get('api/goods/search', { keyword: '空调 & 冰箱', page: 2, skip: undefined })
    expect(p.requests[0].url).toBe('http://127.0.0.1:8080/api/goods/search?keyword=%E7%A9%BA%E8%B0%83%20%26%20%E5%86%B0%E7%AE%B1&page=2')
  })

  // No clock is advanced here: `get` pushes the login screen before it resolves, and the stale
  // token stays stored.
  it('rule B: a 401 pushes the login screen at once and keeps storage', async () => {
    p.storage.set('token', 'stale')
    p.answer(userGetUserInfo, fail('请先登录', 401))
    const res = await api.get('api/user/getUserInfo')
    expect(res.code).toBe(401)
    expect(p.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(p.storage.get('token')).toBe('stale')
  })
})

describe('no usable reply', () => {
  // The three cases take two ways to the same result: a network failure is caught in `send`, while
  // the other two bodies are turned down by `readEnvelope` for want of a `code` field.
  it.each([
    ['a network failure', () => noReply()],
    ['a body that is not JSON', () => '<html>502 Bad Gateway</html>'],
    ['a JSON body that is not an envelope', () => [1, 2]],
  ])('%s resolves with a failure envelope and toasts once', async (_name, reply) => {
    p.reply('api/x', reply)
    // Both requests fail at the same faked moment, so the second falls within the 1500 ms quiet
    // time and adds no toast.
    const [a, b] = await Promise.all([api.post('api/x'), api.get('api/x')])
    expect(a).toMatchObject({ code: 0, msg: '', failed: true })
    expect(b).toMatchObject({ code: 0, msg: '', failed: true })
    expect(p.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    expect(p.loading).toBeNull()
    // Exactly 1500 ms is enough, since the quiet time is compared with `>=`; the form post then
    // shows the second toast.
    vi.advanceTimersByTime(1500)
    await api.formPost('api/x', { goods: [] })
    expect(p.toasts).toHaveLength(2)
  })

  // `readEnvelope` turns the code into a number, so callers can compare it with `=== 1`, and a
  // missing `msg` becomes an empty text.
  it('reads numbers sent as text and a missing msg', async () => {
    p.reply('api/y', { code: '1', data: { a: 1 } })
    expect(await api.get('api/y')).toEqual({ code: 1, msg: '', data: { a: 1 } })
  })
})

describe('form post', () => {
  // Objects and arrays become JSON text while plain values go as they are. The `&` and `=` inside
  // `spec` show that form encoding keeps them within their field.
  it('sends the list as JSON text in one field, with the token and no indicator', async () => {
    p.storage.set('token', 't1')
    p.answer(cartAddCart, (req) => {
      expect(p.loading).toBeNull()
      return ok(req.json)
    })
    const res = await api.formPost('api/cart/addCart', { goods: [{ id: 3, spec: 'a&b=c' }], remark: '尽快' })
    expect(p.requests[0].headers).toMatchObject({ token: 't1', 'content-type': 'application/x-www-form-urlencoded' })
    expect(res.data).toEqual({ goods: '[{"id":3,"spec":"a&b=c"}]', remark: '尽快' })
  })
})

describe('uploads', () => {
  it('a cancelled picker reports failure and leaves no indicator', async () => {
    const res = await api.chooseImg()
    expect(res.code).not.toBe(1)
    expect(p.loading).toBeNull()
    expect(p.requests).toHaveLength(0)
  })

  it('a failed upload hides "上传中..." and reports the failure', async () => {
    p.answer(uploadFiles, noReply())
    const res = await api.upload('blob:x')
    // The log is needed because the indicator is gone by now; without it, an upload that never
    // showed one would pass too.
    expect(p.loadingLog).toEqual(['上传中...'])
    expect(p.loading).toBeNull()
    expect(res.failed).toBe(true)
  })
})

describe('text operations', () => {
  // Eleven digits are required, and those starting with 10, 11 or 12 are refused. Spaces and
  // commas are not stripped first, and a number is accepted like its text.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234567', false],
    ['1381234,567', false],
    ['', false],
    [13800000000, true],
  ])('isPhoneNumber(%j) is %s', (value, expected) => {
    expect(api.isPhoneNumber(value)).toBe(expected)
  })

  // The tail is up to four characters that end before the last one: `abcdefghij` gives `fghi`, and
  // the short `ab` only `a`.
  it.each([
    ['abcdefghij', 'abc****fghi'],
    ['abcd', 'abc****abc'],
    ['ab', 'ab****a'],
    [6222021234567890, '622****6789'],
  ])('starString(%j) is %s', (value, expected) => {
    expect(api.starString(value)).toBe(expected)
  })

  // The expected mask covers the first place where digits four to seven occur. In 13813815678
  // these are 1381, which the number also starts with, so the mask lands at the front.
  it.each([
    ['13812345678', '138****5678'],
    ['11111111111', '****1111111'],
    ['13813815678', '****3815678'],
    ['', ''],
  ])('starPhone(%j) is %s', (value, expected) => {
    expect(api.starPhone(value)).toBe(expected)
  })

  // Zero digits count as two, as does leaving them out, and a value of 0 gives undefined just like
  // text that is no number.
  it.each([
    ['12.345', 2, '12.35'],
    [1.005, 2, '1.01'],
    ['3', 0, '3.00'],
    [7, undefined, '7.00'],
    [2.5, 1, '2.5'],
    [0, 2, undefined],
    ['abc', 2, undefined],
    ['', 2, undefined],
  ])('tofixed(%j, %j) is %j', (value, digits, expected) => {
    expect(api.tofixed(value, digits)).toBe(expected)
  })

  // Without an end the text runs to its last character; an empty or missing text gives undefined,
  // not ''.
  it.each([
    ['禾岚商城欢迎你', 0, 4, '禾岚商城'],
    ['abc', 1, undefined, 'bc'],
    ['', 0, 2, undefined],
    [undefined, 0, 2, undefined],
  ])('tosubStr(%j, %j, %j) is %j', (value, start, end, expected) => {
    expect(api.tosubStr(value, start, end)).toBe(expected)
  })

  // The result is what remains, not what was removed. A start past the end removes nothing, and a
  // missing list counts as empty.
  it.each([
    [[1, 2, 3, 4], 1, 2, [1, 4]],
    [undefined, 0, 1, []],
    [['a'], 5, 1, ['a']],
  ])('spliceArr(%j, %j, %j) is %j', (list, start, count, expected) => {
    expect(api.spliceArr(list as number[] | undefined, start, count)).toEqual(expected)
  })

  // An empty kind formats like `day`, while a kind outside the known ones, here `hour`, gives
  // undefined.
  it.each([
    ['day', '-', '2026-03-04'],
    ['', '-', '2026-03-04'],
    ['second', '/', '2026/03/04 05:06:07'],
    ['minute', '-', '2026-03-04 05:06'],
    ['hour', '-', undefined],
  ])('timeFormat kind %j separator %j', (kind, sep, expected) => {
    // Months count from 0, so 2 is March.
    const time = new Date(2026, 2, 4, 5, 6, 7).getTime()
    expect(api.timeFormat(time, kind, sep)).toBe(expected)
  })

  it('timeFormat of something that is not a time gives nothing', () => {
    expect(api.timeFormat('not a time', 'day')).toBeUndefined()
  })
})

describe('small operations', () => {
  // Silence on an empty text matters for failed requests: their envelope has an empty `msg`, so a
  // caller that toasts it adds nothing to the network toast.
  it('msg shows a 1500 ms toast without icon, and nothing for an empty text', () => {
    api.msg('已保存')
    api.msg('')
    api.msg(null)
    expect(p.toasts).toEqual([{ title: '已保存', duration: 1500, mask: false, icon: 'none' }])
  })

  // `copy` toasts through the platform directly and not through `msg`, hence the success icon and
  // no duration or mask.
  it('copy toasts with the default icon when the clipboard took the text', async () => {
    await api.copy('SF123', '单号已复制')
    expect(p.toasts).toEqual([{ title: '单号已复制', icon: 'success' }])
  })

  it('isLogin follows the stored token; oneBack goes back a second later', () => {
    expect(api.isLogin()).toBe(false)
    api.set('token', 'x')
    expect(api.isLogin()).toBe(true)
    api.del('token')
    expect(api.isLogin()).toBe(false)
    // A second page has to be open first, so that going back has a visible effect.
    api.href(to(Route.news))
    api.oneBack()
    vi.advanceTimersByTime(999)
    expect(p.routes()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(p.routes()).toEqual(['pages/index/index'])
  })
})
