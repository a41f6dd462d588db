/*
 * Drives the shop console over HTTP against a test shop started with the console switched on: the
 * loopback and origin checks, sign-in, the page itself and the transfer actions. One sign-in
 * before the tests gives the cookie that the signed-in requests carry. Tests that act on a
 * transfer insert their own order and transfer straight into the shared database, then check both
 * the response and the rows it left. Those rows stay for later tests, so checks go by the ids just
 * inserted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestShop } from '../testing/harness.ts'
import { MSG_BAD_TOKEN, MSG_LOOPBACK_ONLY } from './routes.ts'

/**
 * `SHOP_CONSOLE` is what gives a shop its token. Without it `consoleToken` is null, so the `!`
 * below holds for this shop and not for a plain one.
 */
const shop = createTestShop({ SHOP_CONSOLE: '1' })
afterAll(() => shop.close())
const { db } = shop
const token = shop.consoleToken!

/** The connection a request came over, as the Node server hands it to the app. */
const from = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } })
const LOCAL = from('127.0.0.1')

/**
 * The third argument of `app.request` is the environment in which the console looks for the
 * connection. It defaults to loopback, so a test names an address only when the address is its
 * subject. The headers are rebuilt so that the cookie can be added to those the caller gave.
 */
function request(path: string, init: RequestInit & { cookie?: string } = {}, connection = LOCAL) {
  const headers = new Headers(init.headers)
  if (init.cookie) headers.set('cookie', init.cookie)
  return shop.app.request(path, { ...init, headers }, connection)
}
/**
 * Sends no `Origin` header, so these posts pass the origin check, which looks only at posts that
 * carry one.
 */
const post = (path: string, fields: Record<string, string>, cookie?: string, connection = LOCAL) =>
  request(path, { method: 'POST', body: new URLSearchParams(fields), headers: { 'content-type': 'application/x-www-form-urlencoded' }, cookie }, connection)

async function signIn(): Promise<string> {
  const res = await post('/console/login', { token })
  expect(res.status).toBe(303)
  // `Set-Cookie` lists attributes after the pair, while a client sends back only the pair:
  // `shop_console=abc; Path=/console; HttpOnly` is cut to `shop_console=abc`.
  return res.headers.get('set-cookie')!.split(';')[0]!
}

/** An order of the demo member under transfer review, with its transfer's id. */
function transferAwaitingReview(): { orderId: number; transferId: number } {
  const user = db.prepare("SELECT id FROM users WHERE mobile = '13800000001'").pluck().get() as number
  // Status 7 is the state from which the tests below see confirming lead to 2 and rejecting to 8.
  // The random trade number keeps orders apart when several tests call this helper.
  const orderId = Number(
    db.prepare(`INSERT INTO orders (user_id, out_trade_no, status, goods_cents, pay_cents, address_name, address_mobile, address_province,
      address_city, address_district, address_detail, created_at, updated_at) VALUES (?, ?, 7, 100, 100, 'a', 'b', 'c', 'd', 'e', 'f', 0, 0)`)
      .run(user, `T${Math.random()}`).lastInsertRowid,
  )
  const transferId = Number(db.prepare("INSERT INTO offline_transfers (user_id, order_id, images, created_at) VALUES (?, ?, '/uploads/x.png', 0)").run(user, orderId).lastInsertRowid)
  return { orderId, transferId }
}
const statusOf = (orderId: number) => db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(orderId)

describe('the shop console', () => {
  let cookie = ''
  // The cookie is filled just before the first test, so it must be read inside a test; while the
  // `describe` body is being collected it is still empty.
  beforeAll(async () => void (cookie = await signIn()))

  // The first origin parses and names another host. The other four make `new URL` throw, which
  // counts as null, and null never equals the Host header, not even an absent one.
  it.each(['http://evil.example', 'http://[::1', 'not an origin', 'http://%zz', 'http://localhost:1:2'])('answers a form posted with the origin %s as foreign', async (origin) => {
    const { orderId, transferId } = transferAwaitingReview()
    const res = await request('/console/actions/transfers/confirm', {
      method: 'POST',
      body: new URLSearchParams({ id: String(transferId) }),
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
      cookie,
    })
    expect(res.status).toBe(403)
    // The cookie is good here, so the origin alone causes the 403, and the unchanged 7 shows that
    // the action did not run.
    expect(statusOf(orderId)).toBe(7)
  })

  it('is for loopback clients only, token or not', async () => {
    for (const address of ['10.0.0.5', '192.168.1.2', '::ffff:10.1.1.1', '']) {
      const res = await request('/console', { cookie }, from(address))
      expect(res.status).toBe(403)
      expect(await res.text()).toBe(MSG_LOOPBACK_ONLY)
    }
    expect((await request('/console', { cookie }, from('::1'))).status).toBe(200)
  })

  it('asks for the token without one, and refuses a wrong one', async () => {
    const page = await request('/console')
    expect(page.status).toBe(401)
    expect(await page.text()).toContain('请输入访问令牌')
    const wrong = await post('/console/login', { token: 'guess' })
    expect(wrong.status).toBe(401)
    expect(await wrong.text()).toContain(MSG_BAD_TOKEN)
    expect((await request('/console', { cookie: 'shop_console=guess' })).status).toBe(401)
  })

  it('refuses an action without the token or from off loopback', async () => {
    const { orderId, transferId } = transferAwaitingReview()
    // The two refusals come from different steps. Without a cookie the request passes the address
    // check and fails sign-in (401); with a good cookie from another address it stops before
    // sign-in is looked at (403).
    expect((await post('/console/actions/transfers/confirm', { id: String(transferId) })).status).toBe(401)
    expect((await post('/console/actions/transfers/confirm', { id: String(transferId) }, cookie, from('10.0.0.5'))).status).toBe(403)
    expect(statusOf(orderId)).toBe(7)
  })

  it('lists transfers awaiting review, each text escaped', async () => {
    const { orderId } = transferAwaitingReview()
    db.prepare("UPDATE users SET nickname = '<b>x</b>' WHERE mobile = '13800000001'").run()
    const html = await (await request('/console', { cookie })).text()
    const no = db.prepare('SELECT out_trade_no FROM orders WHERE id = ?').pluck().get(orderId) as string
    expect(html).toContain(no)
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;')
    expect(html).not.toContain('<b>x</b>')
  })

  it('confirms a transfer: the order moves on to shipment', async () => {
    const { orderId, transferId } = transferAwaitingReview()
    const res = await post('/console/actions/transfers/confirm', { id: String(transferId) }, cookie)
    expect(res.status).toBe(303)
    // The message travels percent-encoded in the redirect's query, so it is decoded before
    // comparing.
    expect(decodeURIComponent(res.headers.get('location')!)).toBe('/console?msg=已确认收款')
    expect(statusOf(orderId)).toBe(2)
    expect(db.prepare('SELECT status FROM offline_transfers WHERE id = ?').pluck().get(transferId)).toBe(1)
  })

  it('rejects a transfer with its reason, and not without one', async () => {
    const { orderId, transferId } = transferAwaitingReview()
    // A reason of spaces alone counts as none. A refused action redirects to the page just like a
    // successful one, so the message and the unchanged order tell them apart, not the response
    // status.
    const bare = await post('/console/actions/transfers/reject', { id: String(transferId), reason: '  ' }, cookie)
    expect(decodeURIComponent(bare.headers.get('location')!)).toContain('请填写驳回原因')
    expect(statusOf(orderId)).toBe(7)
    await post('/console/actions/transfers/reject', { id: String(transferId), reason: '未收到款项' }, cookie)
    expect(statusOf(orderId)).toBe(8)
    expect(db.prepare('SELECT reason FROM offline_transfers WHERE id = ?').pluck().get(transferId)).toBe('未收到款项')
  })

  it('does not exist without SHOP_CONSOLE', async () => {
    // A second shop with default settings; `afterAll` closes only the shared one, so this one is
    // closed in `finally`, even when an expectation fails.
    const plain = createTestShop()
    try {
      expect(plain.consoleToken).toBeNull()
      expect((await plain.app.request('/console', {}, LOCAL)).status).toBe(404)
    } finally {
      plain.close()
    }
  })
})
