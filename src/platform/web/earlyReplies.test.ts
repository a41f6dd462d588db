/*
 * Checks when `createWebHttp` answers a request from an early reply and when the request goes out
 * to the network. The tests hand a table of early replies to `earlyReplyTaker` and give the taker
 * to a new client. A stubbed `fetch` answers with the data "net" and logs the requests it accepts.
 * The reply's body therefore shows which source answered, and the log shows what really went out.
 * The stub has to be in place before a request is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_REPLY_MAX_AGE_MS, earlyKey, earlyReplyTaker, type EarlyReplies } from './earlyReplies'
import { createWebHttp } from './http'

const BANNER = 'https://shop.example/api/homepage/banner?type=3'
const ORDERS = 'https://shop.example/api/order/lists'
const answer = { status: 200, text: '{"code":1,"msg":"","data":[]}' }

/** The network, for the requests that are not answered early. */
function network() {
  // The caller gets this same array, so requests logged after `network()` returns still show up in
  // it.
  const sent: string[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // Like the real `fetch`, an already aborted signal rejects before anything is sent, so such a
    // call is not logged.
    if (init.signal?.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'))
    sent.push(`${init.method} ${url}`)
    // A new `Response` for each call, because a response body can be read only once.
    return Promise.resolve(new Response('{"code":1,"msg":"","data":"net"}', { status: 200 }))
  })
  return sent
}

afterEach(() => vi.unstubAllGlobals())

describe('replies the page asked for early', () => {
  it('answer the first GET of their URL only; later ones, POSTs and other URLs go out', async () => {
    const sent = network()
    const http = createWebHttp(earlyReplyTaker({ [earlyKey('GET', BANNER)]: { at: Date.now(), token: '', reply: Promise.resolve(answer) } }))
    // The method is part of the key, so this POST finds no entry and leaves the GET's reply unused
    // for the next request.
    expect(await http.request({ url: BANNER, method: 'POST', body: '{}' })).toEqual({ status: 200, body: { code: 1, msg: '', data: 'net' } })
    expect(await http.request({ url: BANNER, method: 'GET' })).toEqual({ status: 200, body: { code: 1, msg: '', data: [] } })
    expect(await http.request({ url: BANNER, method: 'GET' })).toEqual({ status: 200, body: { code: 1, msg: '', data: 'net' } })
    await http.request({ url: `${BANNER}&page=2`, method: 'GET' })
    expect(sent).toEqual([`POST ${BANNER}`, `GET ${BANNER}`, `GET ${BANNER}&page=2`])
  })

  // Each row gives a name, a factory for the entry and the clock's reading. The factory makes the
  // rejected promise inside the test, where it gets handled, not while the table is built. With
  // `at` 0 the reading is the reply's age: 10001 ms is over the limit, while exactly 10000 would
  // still pass.
  it.each([
    ['a failed early request', () => ({ at: 0, reply: Promise.reject(new TypeError('offline')) }), 0],
    ['an early request that gave up', () => ({ at: 0, reply: Promise.resolve(undefined) }), 0],
    ['a reply older than the limit', () => ({ at: 0, reply: Promise.resolve(answer) }), EARLY_REPLY_MAX_AGE_MS + 1],
    ['something else the page left there', () => ({ at: 0, reply: Promise.resolve({ status: '200', text: 5 }) }), 0],
    ['an entry without a reply', () => ({ at: 0 }), 0],
  ])('%s is not used: the request goes out', async (_, entry, age) => {
    const sent = network()
    // The empty token matches a request without headers, so a token mismatch cannot be what turns
    // these entries down.
    const http = createWebHttp(earlyReplyTaker({ [earlyKey('GET', BANNER)]: { token: '', ...entry() } } as unknown as EarlyReplies, () => age))
    expect((await http.request({ url: BANNER, method: 'GET' })).body).toEqual({ code: 1, msg: '', data: 'net' })
    expect(sent).toEqual([`GET ${BANNER}`])
  })

  it('a reply that never comes ends in the request’s time-out, not a hang', async () => {
    vi.useFakeTimers()
    try {
      network()
      const http = createWebHttp(earlyReplyTaker({ [earlyKey('GET', BANNER)]: { at: Date.now(), token: '', reply: new Promise(() => {}) } }))
      // The `catch` is attached before the clock moves, so the rejection already has a handler
      // when the time-out fires.
      const outcome = http.request({ url: BANNER, method: 'GET', timeout: 5000 }).catch((e: { reason?: string }) => e.reason)
      await vi.advanceTimersByTimeAsync(5000)
      expect(await outcome).toBe('timeout')
    } finally {
      vi.useRealTimers()
    }
  })

  // a member's own reply (the order list): the same login, the same body, once
  const mine = { status: 200, text: '{"code":1,"msg":"","data":"mine"}' }
  // A function, because a taker gives its entry out once and every test needs a fresh one.
  const ordersEarly = () => earlyReplyTaker({ [earlyKey('POST', ORDERS)]: { at: Date.now(), token: 'tk-1', body: '{"page":1}', reply: Promise.resolve(mine) } })
  const post = (token: string | undefined, body: string) => ({ url: ORDERS, method: 'POST' as const, headers: token === undefined ? undefined : { token }, body })

  it('a POST with the same token and body is answered from it, once; the next goes out', async () => {
    const sent = network()
    const http = createWebHttp(ordersEarly())
    expect((await http.request(post('tk-1', '{"page":1}'))).body).toEqual({ code: 1, msg: '', data: 'mine' })
    expect((await http.request(post('tk-1', '{"page":1}'))).body).toEqual({ code: 1, msg: '', data: 'net' })
    expect(sent).toEqual([`POST ${ORDERS}`])
  })

  // The GET misses on the key. The other three find the entry and fail the comparison of token or
  // body; a missing header counts as '', which is not 'tk-1'.
  it.each([
    ['another login’s token', post('tk-2', '{"page":1}')],
    ['no token', post(undefined, '{"page":1}')],
    ['another body (another page or state)', post('tk-1', '{"page":1,"status":2}')],
    ['a GET of the same URL', { url: ORDERS, method: 'GET' as const, headers: { token: 'tk-1' } }],
  ])('a member’s early reply is not used for %s: the request goes out', async (_, request) => {
    const sent = network()
    const http = createWebHttp(ordersEarly())
    expect((await http.request(request)).body).toEqual({ code: 1, msg: '', data: 'net' })
    expect(sent).toEqual([`${request.method} ${ORDERS}`])
  })

  it('an early reply without the token it was sent with is not used', async () => {
    const sent = network()
    // The entry's token is undefined while the request's is '', and the strict comparison keeps
    // the two apart.
    const replies = { [earlyKey('POST', ORDERS)]: { at: Date.now(), body: '{"page":1}', reply: Promise.resolve(mine) } }
    const http = createWebHttp(earlyReplyTaker(replies as unknown as EarlyReplies))
    expect((await http.request(post('', '{"page":1}'))).body).toEqual({ code: 1, msg: '', data: 'net' })
    expect(sent).toEqual([`POST ${ORDERS}`])
  })

  it('without any, every request goes out', async () => {
    const sent = network()
    await createWebHttp(earlyReplyTaker(undefined)).request({ url: BANNER, method: 'GET' })
    expect(sent).toEqual([`GET ${BANNER}`])
  })
})
