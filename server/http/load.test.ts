/*
 * Sends bursts of simultaneous requests to a real server and checks that the rate limits and the
 * body limit hold under them. The setup starts the app on a free port with an in-memory database,
 * and the tests reach it through `base`, which is known only after that. Server and clients share
 * one process, so the memory figure covers both sides.
 */
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, type ShopApp } from '../app.ts'
import { loadConfig } from '../config.ts'
import { streamedBody } from '../testing/streamedBody.ts'

// A real server on a loopback port, so requests arrive with real concurrency over sockets.
let shop: ShopApp
let server: ServerType
let base = ''

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const config = loadConfig({ DB_PATH: ':memory:', HOST: '127.0.0.1', PORT: '0', BODY_MAX_BYTES: '65536' })
  shop = createApp(config)
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: shop.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve())
  })
  // The app holds this same config object, created before the port was known.
  config.port = (server.address() as AddressInfo).port
  base = `http://127.0.0.1:${config.port}`
})

afterAll(async () => {
  // The server closes first, so no request still in progress meets a closed database.
  await new Promise((resolve) => server.close(resolve))
  shop.close()
  vi.restoreAllMocks()
})

const post = async (path: string, body: unknown) => {
  const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body), signal: AbortSignal.timeout(30_000) })
  return (await res.json()) as { code: number; msg: string }
}


describe('under a burst from one client', () => {
  it.each([
    ['password guesses for one number', 100, 10, (i: number) => post('/api/user/login', { mobile: '13800000001', password: i === 99 ? 'member123' : `guess${i}` }), '尝试次数过多，请稍后再试'],
    ['code requests to different numbers', 40, 10, (i: number) => post('/api/sms/send', { mobile: String(13912300000 + i), event: 'register' }), '发送过于频繁，请稍后再试'],
  ])('%s: of %d at once, at most %d are served', async (_case, count, limit, send, refusal) => {
    // `Array.from` starts all the requests before any reply is awaited, so they overlap.
    const replies = await Promise.all(Array.from({ length: count }, (_, i) => send(i)))
    // Served means not turned away by a limit: an answer about a wrong password counts as served
    // too. Either of the two limit messages marks a refusal.
    const served = replies.filter((reply) => reply.msg !== refusal && reply.msg !== '操作过于频繁，请稍后再试')
    // Without this lower bound, a server that refused everything would pass.
    expect(served.length).toBeGreaterThan(0)
    expect(served.length).toBeLessThanOrEqual(limit)
  })

  it('bodies over the limit are refused without the process growing', async () => {
    // Sends 20 MB, either with its length declared or chunked. A connection that breaks while
    // sending is turned into status 0 instead of failing the test.
    const send = (chunkedBody: boolean) =>
      fetch(`${base}/api/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(chunkedBody ? {} : { 'content-length': String(20 * 1024 * 1024) }) },
        body: streamedBody(20 * 1024 * 1024),
        duplex: 'half',
        signal: AbortSignal.timeout(20_000),
      } as RequestInit)
        .then(async (res) => ({ status: res.status, msg: ((await res.json()) as { msg: string }).msg }))
        .catch(() => ({ status: 0, msg: 'connection closed' }))
    // `gc` exists only when Node runs with `--expose-gc`, hence the optional call.
    globalThis.gc?.()
    // The resident size includes buffers outside the JavaScript heap, where request bodies are
    // held.
    const before = process.memoryUsage().rss
    // Odd numbers go chunked, so the twelve requests split into six of each kind.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => send(i % 2 === 1)))
    const after = process.memoryUsage().rss
    // each refused; at worst the connection is closed on the sender mid-body
    for (const reply of replies) expect(['请求内容过大', 'connection closed']).toContain(reply.msg)
    // At least one sender must see the real 413, because closed connections alone would also
    // satisfy the loop above.
    expect(replies.filter((r) => r.status === 413).length).toBeGreaterThan(0)
    // 12 bodies of 20 MB read whole would add 240 MB
    expect(after - before).toBeLessThan(60 * 1024 * 1024)
  })
})
