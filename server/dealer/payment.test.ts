/*
 * Exercises payment of dealer orders over HTTP against one shop: from the wallet, through the
 * sandbox cashier, and by bank transfer with proof pictures. A case places an order through the
 * API or inserts one, pays it, then reads orders, ledger and dealer stock straight from the
 * database to see what was really stored. Wallet, stock and uploaded pictures are shared between
 * cases, so they compare values before and after instead of fixed totals. Transfers are settled by
 * calling the dealer desk's actions directly, except in the last case, which goes through the
 * console's own requests.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Shop } from '../context.ts'
import { MSG_ALREADY_PAID, MSG_NO_SUCH_ORDER, MSG_NOT_PAYABLE, MSG_ORDER_CANCELLED, MSG_TRANSFER_UNDER_REVIEW } from '../order/store.ts'
import { transferReview } from '../cashier/console.ts'
import { MSG_BAD_PROOF, MSG_NEED_REASON, MSG_NO_PROOF, MSG_NO_TRANSFER, MSG_PROOF_SENT } from '../cashier/rules.ts'
import { MSG_NO_BALANCE, MSG_PAID } from '../pay/rules.ts'
import { createLoggedInShop } from '../testing/harness.ts'
import { dealerDesk } from './console.ts'
import { dealerOrderExpress, dealerOrderOfflinePaymentInfo, dealerOrderSubmit } from '../../contract/dealer.ts'

/**
 * PAY_SANDBOX is set for the cases that post to /sandbox/pay, SHOP_CONSOLE for the one that signs
 * in with shop.consoleToken.
 */
const { shop, tokens, ids } = createLoggedInShop({ PAY_SANDBOX: '1', SHOP_CONSOLE: '1' })
const { db } = shop
/**
 * The console actions and renderers are called directly with just a database and a clock. The cast
 * hides the rest of Shop from the type checker, so an action that starts to read another member
 * finds undefined here.
 */
const desk = { db, now: shop.clock.now } as unknown as Shop
/**
 * In cents, so 1,000,000.00: enough for the wallet payments of the whole run.
 */
const RICH = 100_000_000
beforeAll(() => void db.prepare('UPDATE users SET money_cents = ? WHERE id = ?').run(RICH, ids.dealer))

const PNG_1X1 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * 0 means not inserted yet; SQLite row ids start at 1, so a real id is never mistaken for it.
 */
let addressId = 0
/** A new dealer order awaiting payment: two units of an on-sale SKU, into stock (1) or by courier (2). */
async function newOrder(orderType: 1 | 2): Promise<number> {
  // The right side of ||= runs only while addressId is 0, so the first order inserts the address
  // and later ones reuse it.
  addressId ||= Number(
    db.prepare(`INSERT INTO addresses (user_id, name, mobile, province, city, district, address, is_default, created_at, updated_at)
      VALUES (?, '周建国', '13800000003', '浙江省', '杭州市', '余杭区', '五常大道 181 号', 0, 0, 0)`).run(ids.dealer).lastInsertRowid,
  )
  // Orders here take 2 units at a time, so a stock above 100 leaves ample room for repeated cases.
  // The lowest id keeps the choice stable.
  const sku = db.prepare('SELECT s.id FROM goods_skus s JOIN goods g ON g.id = s.goods_id AND g.status = 1 WHERE s.stock > 100 ORDER BY s.id LIMIT 1').pluck().get() as number
  const reply = await shop.call(dealerOrderSubmit, { address_id: addressId, remarks: '', order_type: orderType, goods: JSON.stringify([{ sku_id: sku, number: 2 }]) }, tokens.dealer)
  // The reply's message is passed along so that a refused order shows its reason when this fails.
  expect(reply.code, reply.msg).toBe(1)
  return Number(reply.data.order_id)
}

/**
 * Read from the table and not through the detail route, so a case sees the stored status and
 * pay_type even if the reply were shaped differently.
 */
const order = (id: number) =>
  db.prepare('SELECT status, pay_type, pay_cents, paid_at FROM dealer_orders WHERE id = ?').get(id) as { status: number; pay_type: number | null; pay_cents: number; paid_at: number | null }
const balance = () => db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(ids.dealer) as number
/**
 * Ids of member and dealer orders can coincide under the same business_type; the subject is what
 * keeps a member order's entry out of this list.
 */
const ledgerOf = (id: number) => db.prepare("SELECT * FROM wallet_ledger WHERE business_type = 2 AND subject = 'dealer_order' AND business_id = ?").all(id) as Array<Record<string, unknown>>
/** The dealer's stock of the order's SKU. */
const stockFor = (id: number) =>
  (db.prepare('SELECT d.stock FROM dealer_stock d JOIN dealer_order_goods l ON l.sku_id = d.sku_id WHERE l.order_id = ? AND d.user_id = ?').pluck().get(id, ids.dealer) as number | undefined) ?? 0
/**
 * The newest transfer counts, since a rejected proof can be followed by another for the same
 * order.
 */
const transferOf = (id: number) => db.prepare('SELECT id FROM offline_transfers WHERE dealer_order_id = ? ORDER BY id DESC LIMIT 1').pluck().get(id) as number
/**
 * Without a path this is the wallet payment. The body is spread after order_id, so a case adds
 * just what its method needs, such as openid or images.
 */
const pay = (id: number, path = 'balancePayment', body: Record<string, unknown> = {}) => shop.postJson(`/api/dealer_order/${path}`, { order_id: id, ...body }, tokens.dealer)

/**
 * No content type is given, because the form data must bring its own multipart boundary. The full
 * address in the reply is what a client later sends as its proof.
 */
async function uploadPicture(): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array(PNG_1X1)], 'proof.png', { type: 'image/png' }))
  const res = await shop.app.request('/api/common/upload', { method: 'POST', body: form, headers: { token: tokens.dealer } })
  return ((await res.json()) as { data: { fullurl: string } }).data.fullurl
}
// a client's uploads are limited by the bytes they announce: two pictures serve every proof
const pictures: string[] = []
// The two uploads run one after the other, and void drops the array length that push returns.
beforeAll(async () => void pictures.push(await uploadPicture(), await uploadPicture()))
let uploads = 0
/**
 * Hands out the two pictures in turn (index 0, 1, 0 and so on), so two calls in a row give
 * different addresses. It works only inside a test, once the hook above has filled the array.
 */
const upload = async () => pictures[uploads++ % pictures.length]!

/**
 * Returns the status along with the body, because a refused settlement is told by its 409.
 */
async function sandbox(path: string, body: unknown = {}) {
  const res = await shop.app.request(`/sandbox/pay/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as Record<string, any> }
}

/** A dealer order of another dealer, awaiting payment. */
function foreignOrder(): number {
  // The other dealer is looked up by mobile number first and inserted only when missing, so
  // another call does not add the same user twice.
  const other =
    (db.prepare("SELECT id FROM users WHERE mobile = '13899990001'").pluck().get() as number | undefined) ??
    Number(db.prepare(`INSERT INTO users (mobile, password_hash, nickname, type, invite_code, created_at) VALUES ('13899990001', 'x', '另一经销商', 3, 'ZZZZ98', 0)`).run().lastInsertRowid)
  // Inserted directly because no token exists for that dealer. The times come from the shop's
  // clock, as unpaid dealer orders can expire and this one must still be at status 1 after the
  // refusals. The random part keeps out_trade_no distinct.
  return Number(
    db.prepare(`INSERT INTO dealer_orders (user_id, out_trade_no, status, order_type, goods_cents, pay_cents, address_name, address_mobile, address_province, address_city, address_district, address_detail, created_at, updated_at)
      VALUES (?, ?, 1, 2, 100, 100, '', '', '', '', '', '', ?, ?)`).run(other, `FOREIGN${Math.random()}`, shop.clock.now(), shop.clock.now()).lastInsertRowid,
  )
}

describe('paying a dealer order from the wallet', () => {
  it('debits once through the ledger and settles the order: a courier order awaits shipment', async () => {
    const id = await newOrder(2)
    // Taken after the order is placed, so the difference below is the payment alone.
    const before = balance()
    const cents = order(id).pay_cents
    expect(await pay(id)).toEqual({ code: 1, msg: MSG_PAID, data: null })
    // The repeat is refused as already paid, and the balance check after it shows that it took
    // nothing.
    expect(await pay(id)).toMatchObject({ code: 0, msg: MSG_ALREADY_PAID })
    expect(balance()).toBe(before - cents)
    // paid_at is compared for equality, which holds only while the shop's clock stands still
    // between the payment and this check.
    expect(order(id)).toMatchObject({ status: 2, pay_type: 0, paid_at: shop.clock.now() })
    // Matching the whole array also proves that there is a single entry. The amount is stored as a
    // positive number though money leaves the wallet; balance_cents is what remains afterwards.
    expect(ledgerOf(id)).toEqual([expect.objectContaining({ user_id: ids.dealer, change_type: 2, money_cents: cents, balance_cents: before - cents })])
    expect((await pay(id, 'detail')).data).toMatchObject({ status: 2, trade_type: '余额支付', pay_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  // Columns are the title, the order type and the status after payment. A courier order (2) stops
  // at 2 to be shipped, while an order for stock (1) goes straight to 4, as nothing is left to
  // send.
  it.each([
    ['a courier order', 2, 2],
    ['an order for stock', 1, 4],
  ] as const)('two payments of %s at once: one goes through, the wallet is debited and the stock booked once', async (_case, orderType, settled) => {
    const id = await newOrder(orderType)
    const before = balance()
    const stockBefore = stockFor(id)
    // Both requests are started before either is awaited. Which one wins is not fixed, so the
    // codes are sorted before they are compared.
    const replies = await Promise.all([1, 2].map(() => pay(id)))
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect(order(id).status).toBe(settled)
    expect(balance()).toBe(before - order(id).pay_cents)
    expect(ledgerOf(id)).toHaveLength(1)
    // The order holds 2 units: a double booking would show as 4 more, and a courier order must
    // leave the dealer's stock alone.
    expect(stockFor(id)).toBe(stockBefore + (orderType === 1 ? 2 : 0))
  })

  it('is paid apart from a member order of the same id', async () => {
    // The row inserted below names no subject. Were payments matched by business_type and
    // business_id alone, it would make this unpaid dealer order look paid.
    const id = await newOrder(2)
    // a member order under the same number, already paid from the wallet
    db.prepare(`INSERT INTO wallet_ledger (user_id, change_type, business_type, business_id, money_cents, balance_cents, memo, created_at)
      VALUES (?, 2, 2, ?, 1, 0, '订单支付', 0)`).run(ids.member, id)
    expect((await pay(id)).code).toBe(1)
    expect(ledgerOf(id)).toHaveLength(1)
  })

  it('refuses when the balance does not cover it, and changes nothing', async () => {
    const id = await newOrder(1)
    // One cent short is the nearest balance that must still be refused.
    db.prepare('UPDATE users SET money_cents = ? WHERE id = ?').run(order(id).pay_cents - 1, ids.dealer)
    const stockBefore = stockFor(id)
    expect(await pay(id)).toMatchObject({ code: 0, msg: MSG_NO_BALANCE })
    expect(order(id)).toMatchObject({ status: 1, pay_type: null })
    expect(stockFor(id)).toBe(stockBefore)
    expect(ledgerOf(id)).toHaveLength(0)
    // Later cases pay from the same wallet, so the full balance is put back.
    db.prepare('UPDATE users SET money_cents = ? WHERE id = ?').run(RICH, ids.dealer)
  })

  // The statuses are written straight into the row. A rejected transfer (8) is closed to wallet
  // and app payment but still takes a new proof, which the bank transfer case below covers.
  it.each([
    ['under transfer review', 7, MSG_TRANSFER_UNDER_REVIEW],
    ['with its transfer rejected', 8, MSG_NOT_PAYABLE],
    ['cancelled', 0, MSG_ORDER_CANCELLED],
    ['shipped', 3, MSG_ALREADY_PAID],
  ])('refuses an order %s, by any method', async (_case, status, msg) => {
    const id = await newOrder(2)
    db.prepare('UPDATE dealer_orders SET status = ? WHERE id = ?').run(status, id)
    const before = balance()
    // WeChat Pay gets a fresh code from the sandbox, so that its refusal comes from the order's
    // status and not from a missing or spent code.
    for (const [path, body] of [['balancePayment', {}], ['alipay', {}], ['Waypayment', { openid: (await sandbox('authorize')).body.code }]] as const) {
      expect(await pay(id, path, body)).toMatchObject({ code: 0, msg })
    }
    expect(balance()).toBe(before)
    expect(order(id).status).toBe(status)
  })

  it('neither pays nor shows another dealer’s order', async () => {
    const id = foreignOrder()
    const before = balance()
    const picture = await upload()
    // The proof is a genuine upload of this dealer, which leaves the order's owner as the reason
    // for the refusal.
    for (const [path, body] of [['balancePayment', {}], ['alipay', {}], ['detail', {}], ['offlinePayment', { images: picture }]] as const) {
      expect(await pay(id, path, body)).toMatchObject({ code: 0, msg: MSG_NO_SUCH_ORDER })
    }
    // Asking for transfer details reports that there is no transfer, where the other calls report
    // that there is no such order. Neither reveals that the order exists.
    expect(await shop.call(dealerOrderOfflinePaymentInfo, { order_id: id }, tokens.dealer)).toMatchObject({ code: 0, msg: MSG_NO_TRANSFER })
    expect(await shop.call(dealerOrderExpress, { order_id: id }, tokens.dealer)).toMatchObject({ code: 0, msg: MSG_NO_SUCH_ORDER })
    expect(balance()).toBe(before)
    expect(order(id).status).toBe(1)
  })
})

describe('app payments of a dealer order through the sandbox cashier', () => {
  it('Alipay: the cashier shows the amount and settles once, also when notified twice at once; an order for stock is booked once', async () => {
    const id = await newOrder(1)
    const stockBefore = stockFor(id)
    const reply = await pay(id, 'alipay')
    expect(typeof reply.data).toBe('string')
    // The sandbox takes back the very string the app would receive, together with the provider's
    // name.
    const info = { provider: 'alipay', order_info: reply.data }
    // The cashier shows cents as text with two decimals: 12345 cents would read 123.45.
    expect((await sandbox('intent', info)).body).toEqual({ provider: 'alipay', amount: (order(id).pay_cents / 100).toFixed(2), open: true })
    // Two notifications at once: one settles, the other gets 409, and so does a third sent later.
    // The stock check below would catch a second booking.
    const settled = await Promise.all([sandbox('settle', info), sandbox('settle', info)])
    expect(settled.map((r) => r.status).sort()).toEqual([200, 409])
    expect(await sandbox('settle', info)).toMatchObject({ status: 409 })
    expect(order(id)).toMatchObject({ status: 4, pay_type: 2 })
    expect(stockFor(id)).toBe(stockBefore + 2)
    expect((await pay(id, 'detail')).data).toMatchObject({ trade_type: '支付宝支付' })
  })

  it('WeChat Pay: the order info comes as a record for the app payment; the code is spent once', async () => {
    const id = await newOrder(2)
    const { body: auth } = await sandbox('authorize')
    // The code from the authorize step travels in the openid field.
    const reply = await pay(id, 'Waypayment', { openid: auth.code })
    expect(reply.code, reply.msg).toBe(1)
    expect(reply.data).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // The order is still unpaid here, so this second attempt fails because of the spent code and
    // not because of the order.
    expect((await pay(id, 'Waypayment', { openid: auth.code })).code).toBe(0)
    expect(await sandbox('settle', { provider: 'wxpay', order_info: reply.data })).toEqual({ status: 200, body: { paid: true } })
    expect(order(id)).toMatchObject({ status: 2, pay_type: 1 })
  })

  it('an intent opened before a wallet payment settles nothing afterwards', async () => {
    const id = await newOrder(1)
    const reply = await pay(id, 'alipay')
    // Read after the intent is opened and before the wallet payment, so the 2 units found at the
    // end can come from that payment only.
    const stockBefore = stockFor(id)
    expect((await pay(id)).code).toBe(1)
    expect(await sandbox('settle', { provider: 'alipay', order_info: reply.data })).toEqual({ status: 409, body: { error: MSG_ALREADY_PAID } })
    // Still 0, the wallet: the late settlement has not overwritten how the order was paid.
    expect(order(id).pay_type).toBe(0)
    expect(stockFor(id)).toBe(stockBefore + 2)
  })
})

describe('paying a dealer order by bank transfer', () => {
  // The transfer's own status differs from the order's: 0 under review, 1 confirmed, 2 rejected.
  const info = async (id: number) => (await shop.call(dealerOrderOfflinePaymentInfo, { order_id: id }, tokens.dealer)).data

  it('proof, rejection with its reason, a new proof, confirmation: the order for stock is booked then', async () => {
    const id = await newOrder(1)
    const stockBefore = stockFor(id)
    // Two calls in a row give two different pictures, so the later check on images can tell the
    // second proof from the first.
    const [first, second] = [await upload(), await upload()]
    expect(await pay(id, 'offlinePayment', { images: `${first},${second}` })).toEqual({ code: 1, msg: MSG_PROOF_SENT, data: null })
    expect(order(id).status).toBe(7)
    const no = db.prepare('SELECT out_trade_no FROM dealer_orders WHERE id = ?').pluck().get(id)
    expect(await info(id)).toEqual({ status: 0, reason: '', out_trade_no: no, orderCreateTime: expect.any(String), images: `${first},${second}` })
    // One proof at a time: while the order is at 7, another is turned away.
    expect(await pay(id, 'offlinePayment', { images: first })).toMatchObject({ code: 0, msg: MSG_TRANSFER_UNDER_REVIEW })

    // the dealer desk lists it with its pictures; the members' review does not
    const html = dealerDesk.render(desk, (name) => `/console/actions/dealer/${name}`)
    // The function passed to render builds the address each form posts to.
    expect(html).toContain(`data-order="${no}"`)
    // The page refers to the picture by path alone, without the host that the client sent.
    expect(html).toContain(`src="${new URL(first).pathname}"`)
    expect(transferReview.render(desk, (name) => name)).not.toContain(`data-order="${no}"`)
    // The members' review must refuse the transfer's id as well as not list it, since an id can be
    // posted without using the page.
    expect(transferReview.actions.confirm!(desk, { id: String(transferOf(id)) }).ok).toBe(false)

    // A reason of spaces counts as none, and the transfer stays under review for the next call.
    expect(dealerDesk.actions.rejectTransfer!(desk, { id: String(transferOf(id)), reason: ' ' })).toEqual({ ok: false, msg: MSG_NEED_REASON })
    expect(dealerDesk.actions.rejectTransfer!(desk, { id: String(transferOf(id)), reason: '金额不符' }).ok).toBe(true)
    expect(order(id).status).toBe(8)
    expect(await info(id)).toMatchObject({ status: 2, reason: '金额不符' })

    expect((await pay(id, 'offlinePayment', { images: second })).code).toBe(1)
    expect(order(id).status).toBe(7)
    // The new proof replaces what the dealer sees: the old reason is gone and only the second
    // picture is listed.
    expect(await info(id)).toMatchObject({ status: 0, reason: '', images: second })
    // Neither the proofs nor the rejection move stock; the 2 units arrive with the confirmation.
    expect(stockFor(id)).toBe(stockBefore)

    expect(dealerDesk.actions.confirmTransfer!(desk, { id: String(transferOf(id)) }).ok).toBe(true)
    // Confirming again is refused, which keeps the stock from being booked twice.
    expect(dealerDesk.actions.confirmTransfer!(desk, { id: String(transferOf(id)) }).ok).toBe(false)
    expect(order(id)).toMatchObject({ status: 4, pay_type: 3 })
    expect(stockFor(id)).toBe(stockBefore + 2)
    expect(await info(id)).toMatchObject({ status: 1 })
    expect((await pay(id, 'detail')).data).toMatchObject({ trade_type: '线下支付' })
  })

  it('a confirmed transfer moves a courier order on to shipment', async () => {
    const id = await newOrder(2)
    await pay(id, 'offlinePayment', { images: await upload() })
    expect(dealerDesk.actions.confirmTransfer!(desk, { id: String(transferOf(id)) }).ok).toBe(true)
    expect(order(id)).toMatchObject({ status: 2, pay_type: 3 })
  })

  // UP stands for a genuine upload's address and NAME for its file name; both are filled in below.
  // The first column completes the title.
  it.each([
    ['no picture', '', MSG_NO_PROOF],
    ['an upload’s path on another host', 'https://elsewhere.example/uploads/NAME', MSG_BAD_PROOF],
    ['a made-up upload', 'http://localhost/uploads/00000000000000000000000000000000.png', MSG_BAD_PROOF],
    ['four pictures', 'UP,UP,UP,UP', MSG_BAD_PROOF],
    ['an overlong address', `UP?${'x'.repeat(400)}`, MSG_BAD_PROOF],
  ])('refuses %s', async (_case, images, msg) => {
    const id = await newOrder(2)
    const picture = await upload()
    // Using the real file name on the foreign host leaves the host as the one thing wrong in that
    // case.
    const given = images.replaceAll('UP', picture).replace('NAME', new URL(picture).pathname.split('/').pop()!)
    expect(await pay(id, 'offlinePayment', { images: given })).toMatchObject({ code: 0, msg })
    // A refused proof leaves the order awaiting payment, with no transfer recorded.
    expect(order(id).status).toBe(1)
    expect(await shop.call(dealerOrderOfflinePaymentInfo, { order_id: id }, tokens.dealer)).toMatchObject({ code: 0, msg: MSG_NO_TRANSFER })
  })

  it('refuses a proof for an order already paid', async () => {
    const id = await newOrder(2)
    await pay(id)
    expect(await pay(id, 'offlinePayment', { images: await upload() })).toMatchObject({ code: 0, msg: MSG_ALREADY_PAID })
    expect(order(id).status).toBe(2)
  })
})

describe('the dealer desk’s transfer review in the console', () => {
  it('acts only for the access token, from this machine and from the console’s own pages', async () => {
    const id = await newOrder(2)
    await pay(id, 'offlinePayment', { images: await upload() })
    const LOCAL = '127.0.0.1'
    // The last parameter is the client address the request appears to come from, this machine
    // unless a case says otherwise.
    const post = (path: string, fields: Record<string, string>, headers: Record<string, string> = {}, client = LOCAL) =>
      shop.request(path, { method: 'POST', body: new URLSearchParams(fields), headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } }, client)
    const signedIn = await post('/console/login', { token: shop.consoleToken! })
    // Keeps the name=value pair and drops attributes such as Path, which a browser would not send
    // back.
    const cookie = signedIn.headers.get('set-cookie')!.split(';')[0]!
    const confirm = (headers: Record<string, string>, client?: string) => post('/console/actions/dealer/confirmTransfer', { id: String(transferOf(id)) }, headers, client)
    // The refusals go from no session (401), to a valid session from another machine (403), to a
    // valid local session whose Origin does not match the host (403).
    expect((await confirm({})).status).toBe(401)
    expect((await confirm({ cookie }, '10.0.0.5')).status).toBe(403)
    expect((await confirm({ cookie, origin: 'http://elsewhere.example', host: 'localhost' })).status).toBe(403)
    // None of the three refused requests has moved the order.
    expect(order(id).status).toBe(7)
    const done = await confirm({ cookie })
    // The action answers with a redirect back to the console and carries its message in the query,
    // percent-encoded.
    expect(done.status).toBe(303)
    expect(decodeURIComponent(done.headers.get('location')!)).toBe('/console?msg=已确认收款')
    expect(order(id)).toMatchObject({ status: 2, pay_type: 3 })
  })
})
