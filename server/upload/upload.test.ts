/*
 * Posts multipart forms to the upload routes and reads stored pictures back. The first group
 * shares one shop with a 4096-byte limit, and its tests build on each other: a later one counts
 * the files that the earlier ones stored. The other groups open a shop per test, to check the
 * default limit's message and the limits per client address.
 */
import { readdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestShop } from '../testing/harness.ts'

const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
const ascii = (text: string) => Buffer.from(text, 'latin1')
const MAX_BYTES = 4096

describe('picture uploads', () => {
  const shop = createTestShop({ UPLOAD_MAX_BYTES: String(MAX_BYTES) })
  afterAll(() => shop.close())
  let member = ''
  beforeAll(async () => void (member = await shop.login()))

  // The default token is read at call time, after beforeAll has filled it. Pass '' to send no
  // token; undefined would fall back to the member's.
  const upload = async (parts: { file?: Uint8Array | string; name?: string; type?: string }, path = '/api/common/upload', token: string | undefined = member) => {
    const form = new FormData()
    if (parts.file instanceof Uint8Array) form.append('file', new File([new Uint8Array(parts.file)], parts.name ?? 'a.png', { type: parts.type ?? 'image/png' }))
    else if (typeof parts.file === 'string') form.append('file', parts.file)
    // Keeps the form from being empty in the case that sends no file field.
    form.append('note', 'x')
    const res = await shop.app.request(path, { method: 'POST', body: form, headers: token ? { token } : {} })
    return res.json() as Promise<{ code: number; msg: string; data: any }>
  }

  it('stores a PNG under a random name and serves it back as an image that is not sniffed', async () => {
    const reply = await upload({ file: PNG_1X1 })
    expect(reply).toMatchObject({ code: 1, msg: '上传成功' })
    const { url, fullurl } = reply.data
    expect(url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    // The route drops the leading slash of url before joining, because the public base already
    // ends in one.
    expect(fullurl).toBe(`http://localhost${url}`)

    const res = await shop.app.request(url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // The files route sets only the content type and cache header itself, so this header has to
    // come from the app around it.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('cache-control')).toContain('max-age=31536000')
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG_1X1)).toBe(true)
  })

  // Signatures with zero padding are enough, since detection reads the content. All three claim to
  // be picture.png, so the expected extension can only come from the bytes.
  it.each([
    ['JPEG', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), ascii('JFIF\0'), Buffer.alloc(64)]), 'jpg'],
    ['GIF', Buffer.concat([ascii('GIF89a'), Buffer.from([1, 0, 1, 0, 0x80, 0, 0]), Buffer.alloc(32)]), 'gif'],
    ['WebP', Buffer.concat([ascii('RIFF'), Buffer.from([36, 0, 0, 0]), ascii('WEBPVP8 '), Buffer.alloc(32)]), 'webp'],
  ])('accepts %s, named by its content', async (_kind, bytes, ext) => {
    const reply = await upload({ file: bytes, name: 'picture.png', type: 'image/png' })
    expect(reply.code).toBe(1)
    expect(reply.data.url.endsWith(`.${ext}`)).toBe(true)
  })

  it('names a PNG sent as "photo.gif" by what it is', async () => {
    const reply = await upload({ file: PNG_1X1, name: 'photo.gif', type: 'image/gif' })
    expect(reply.data.url).toMatch(/\.png$/)
  })

  it.each([
    ['an SVG', ascii('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'a.svg', 'image/svg+xml'],
    ['an HTML page renamed .png', ascii('<!doctype html><html><body><script>alert(1)</script></body></html>'), 'a.png', 'image/png'],
    ['plain text', ascii('hello, this is not a picture at all'), 'a.jpg', 'image/jpeg'],
    ['a PDF', ascii('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n'), 'a.png', 'image/png'],
  ])('refuses %s', async (_case, bytes, name, type) => {
    expect(await upload({ file: bytes, name, type })).toEqual({ code: 0, msg: '只能上传图片', data: null })
  })

  // The two sizes are stopped at different places with the same message. 4097 bytes fit the body
  // limit of 4096 + 65536 = 69632 and fail the check on the file's own size; 512 KiB exceeds the
  // body limit itself.
  it.each([
    ['just over the limit', MAX_BYTES + 1],
    ['far over the limit', 512 * 1024],
  ])('refuses a picture %s', async (_case, size) => {
    const bytes = Buffer.concat([PNG_1X1, Buffer.alloc(size - PNG_1X1.length)])
    expect(await upload({ file: bytes })).toEqual({ code: 0, msg: '图片大小不能超过4K', data: null })
  })

  it.each([
    ['no file field', {}],
    ['a text field instead of a file', { file: 'a.png' }],
    ['an empty file', { file: new Uint8Array(0) }],
  ])('asks for a file when there is %s', async (_case, parts) => {
    expect(await upload(parts)).toEqual({ code: 0, msg: '请选择文件', data: null })
  })

  it.each(['/api/upload/upload_files', '/api/common/upload'])('%s needs a member', async (path) => {
    expect((await upload({ file: PNG_1X1 }, path, '')).code).toBe(401)
    expect((await upload({ file: PNG_1X1 }, path, await shop.login())).code).toBe(1)
  })

  it('keeps refused files out of the upload folder', () => {
    const stored = readdirSync(shop.config.uploadDir)
    expect(stored.every((name) => /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.test(name))).toBe(true)
    // One PNG, three other kinds, the renamed PNG and one upload per path in the member test make
    // 1 + 3 + 1 + 2 = 7. Adding, removing or skipping a successful upload above changes this
    // number.
    expect(stored).toHaveLength(7)
  })

  // The .png name of 32 zeros fits the upload pattern and gives 404 because no such file is
  // stored; the .svg one already fails the pattern.
  it.each([
    '/uploads/../x',
    '/uploads/..%2F..%2Fpackage.json',
    '/uploads/%2e%2e%2fshop.db',
    '/uploads/abc.png',
    `/uploads/${'0'.repeat(32)}.png`,
    `/uploads/${'0'.repeat(32)}.svg`,
  ])('serves nothing for %s', async (path) => {
    const res = await shop.app.request(path)
    expect(res.status).toBe(404)
  })
})

describe('upload size message', () => {
  it('names the default limit of 5 MiB as 5M', async () => {
    const shop = createTestShop()
    try {
      const form = new FormData()
      // One byte over the limit still fits the body limit's 64 KiB of extra room, so the file size
      // check answers. Zero bytes are no picture, yet the size message comes back because size is
      // checked before content.
      form.append('file', new File([Buffer.alloc(5 * 1024 * 1024 + 1)], 'big.png'))
      const res = await shop.app.request('/api/common/upload', { method: 'POST', body: form, headers: { token: await shop.login() } })
      expect(await res.json()).toMatchObject({ code: 0, msg: '图片大小不能超过5M' })
    } finally {
      shop.close()
    }
  })
})

describe('uploads per client address', () => {
  /** The multipart upload of the picture as a browser sends it, with its Content-Length. */
  // uploads need a member; the limits are per client address, whoever sends
  const tokens = new WeakMap<object, string>()
  const upload = async (shop: ReturnType<typeof createTestShop>, client: string) => {
    // Uploads started together may each log in before a token is kept. That does no harm: the shop
    // allows 1000 sessions per member, so the earlier tokens stay valid.
    if (!tokens.has(shop)) tokens.set(shop, await shop.login())
    const init = await uploadInit()
    init.headers = { ...(init.headers as Record<string, string>), token: tokens.get(shop)! }
    return (await shop.request('/api/common/upload', init, client)).json() as Promise<{ code: number; msg: string }>
  }
  const uploadInit = async (): Promise<RequestInit> => {
    const form = new FormData()
    form.append('file', new File([new Uint8Array(PNG_1X1)], 'a.png', { type: 'image/png' }))
    // Building a Request encodes the form once, so the body bytes and the boundary named in the
    // content type belong together.
    const built = new Request('http://localhost/', { method: 'POST', body: form })
    const body = new Uint8Array(await built.arrayBuffer())
    // The byte limit charges the announced length. Without this header an upload would be charged
    // as the largest allowed body, and the expected counts would no longer hold.
    const headers = { 'content-type': built.headers.get('content-type')!, 'content-length': String(body.byteLength) }
    return { method: 'POST', body, headers }
  }
  const bodyBytes = async () => ((await uploadInit()).body as Uint8Array).byteLength

  it.each([
    ['UPLOADS_PER_CLIENT', { UPLOADS_PER_CLIENT: '3' }, 3],
    ['UPLOAD_BYTES_PER_CLIENT', { UPLOAD_BYTES_PER_CLIENT: 'two bodies' }, 2],
  ])('stop a client at %s, others go on', async (_case, env, allowed) => {
    const bytes = await bodyBytes()
    // The body size is known only at run time, so the marker text is replaced here. With bodies of
    // B bytes the budget is 2B + 10: two uploads leave 10, too little for a third.
    const shop = createTestShop(Object.fromEntries(Object.entries(env).map(([k, v]) => [k, v === 'two bodies' ? String(bytes * 2 + 10) : v])))
    try {
      const replies = await Promise.all(Array.from({ length: 6 }, () => upload(shop, '203.0.113.9')))
      expect(replies.filter((r) => r.code === 1)).toHaveLength(allowed)
      expect(replies.filter((r) => r.code !== 1).every((r) => r.msg === '上传过于频繁，请稍后再试')).toBe(true)
      expect((await upload(shop, '198.51.100.7')).code).toBe(1)
      // The extra file is the other client's upload; refused requests store nothing.
      expect(readdirSync(shop.config.uploadDir)).toHaveLength(allowed + 1)
    } finally {
      shop.close()
    }
  })
})
