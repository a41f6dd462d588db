/*
 * Checks that the API refuses bodies over a small limit, both when the size is declared and when
 * it shows only while streaming, and that smaller bodies and picture uploads still get through.
 * The shop is created with a limit of 4096 bytes so that small payloads are enough to cross it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createTestShop } from '../testing/harness.ts'

const LIMIT = 4096
const refused = { code: 0, msg: '请求内容过大', data: null }

/** A body that arrives in chunks, with no Content-Length; counts what the server pulled of it. */
function chunked(total: number, chunk = 1024): { body: ReadableStream<Uint8Array>; pulled: () => number } {
  // Shared by the stream and `pulled`, so the test can ask afterwards how far the server read.
  let sent = 0
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= total) return controller.close()
      const size = Math.min(chunk, total - sent)
      sent += size
      // Each chunk starts with the 11 characters of `{"mobile":"` and is filled with ones, so a
      // 1024-byte chunk holds 1013 of them. The text is ASCII, so its length equals its byte
      // count.
      controller.enqueue(new TextEncoder().encode('{"mobile":"'.slice(0, Math.min(size, 11)).padEnd(size, '1')))
    },
  })
  return { body, pulled: () => sent }
}

describe('API body limit', () => {
  const shop = createTestShop({ BODY_MAX_BYTES: String(LIMIT) })
  afterAll(() => shop.close())
  const login = (init: RequestInit) => shop.request('/api/user/login', { method: 'POST', ...init })

  it.each([
    ['a JSON body', 'application/json', JSON.stringify({ mobile: '1'.repeat(LIMIT), password: 'x' })],
    ['a form body', 'application/x-www-form-urlencoded', `mobile=${'1'.repeat(LIMIT)}&password=x`],
  ])('refuses %s over BODY_MAX_BYTES by its Content-Length, with 413 and the envelope', async (_case, type, body) => {
    // The length is set by hand because a request built in-process does not carry the header. The
    // form body, for example, counts 7 + 4096 + 11 = 4114 bytes.
    const res = await login({ headers: { 'content-type': type, 'content-length': String(Buffer.byteLength(body)) }, body })
    expect(res.status).toBe(413)
    expect(res.headers.get('connection')).toBe('close')
    expect(await res.json()).toEqual(refused)
  })

  it('refuses a chunked body once it passes the limit, without reading the rest', async () => {
    const { body, pulled } = chunked(10 * 1024 * 1024)
    // `duplex: 'half'` is required for a request whose body is a stream.
    const res = await login({ headers: { 'content-type': 'application/json' }, body, duplex: 'half' } as RequestInit)
    expect(await res.json()).toEqual(refused)
    // The extra 64 KB leaves room for chunks buffered ahead of the check; reading the whole body
    // would count 10 MB.
    expect(pulled()).toBeLessThan(LIMIT + 64 * 1024)
  })

  it('lets a body within the limit through', async () => {
    const res = await login({ headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800000001', password: 'member123' }) })
    expect(((await res.json()) as { code: number }).code).toBe(1)
  })

  it('leaves the picture uploads to their own, larger limit', async () => {
    const form = new FormData()
    // At 8192 bytes the file is twice the general limit, so the upload route's own message proves
    // that the request got past it.
    form.append('file', new File([new Uint8Array(LIMIT * 2)], 'a.png', { type: 'image/png' }))
    const res = await shop.request('/api/common/upload', { method: 'POST', body: form, headers: { token: await shop.login() } })
    expect(((await res.json()) as { msg: string }).msg).toBe('只能上传图片')
  })
})
