/*
 * Pays orders by wallet, through the sandbox cashier and by offline transfer, and checks both the
 * replies and the rows left in the database. Nearly everything runs against one shared shop, so
 * balances and orders outlive the test that made them. Tests that pay therefore create their own
 * order and compare the balance with a reading taken just before. Requests go through the shop's
 * HTTP interface, except that transfers are confirmed and rejected by calling the store directly.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createLoggedInShop, type DemoRole } from '../testing/harness.ts'
import { MSG_ALREADY_PAID, MSG_NO_SUCH_ORDER, MSG_TRANSFER_UNDER_REVIEW } from '../order/store.ts'
import { confirmTransfer, rejectTransfer } from '../cashier/store.ts'
import { MEMBER_ORDER } from '../cashier/subjects.ts'
import {
  MSG_BAD_AUTH_CODE,
  MSG_BAD_PROOF,
  MSG_NO_PROOF,
  MSG_NO_TRANSFER,
  MSG_PROOF_SENT,
  refOfOrderInfo,
  SHOP_BANK_ACCOUNT,
} from '../cashier/rules.ts'
import { MSG_NO_BALANCE, MSG_PAID } from './rules.ts'
import { orderDetail } from '../../contract/order.ts'
import { goodsRecommendGoods } from '../../contract/goods.ts'
import { alipayPayment, balancePayment, offlinePayInfo, offlinePayment, orderOfflinePaymentInfo, wechatPayment } from '../../contract/pay.ts'

/**
 * The sandbox must be on for the whole shop: without it the WeChat and Alipay handlers refuse
 * before they open a payment.
 */
const { shop, tokens, ids } = createLoggedInShop({ PAY_SANDBOX: '1' })
const { db } = shop
// the demo balances do not cover an air conditioner
beforeAll(() => void db.prepare('UPDATE users SET money_cents = 10000000').run())

const PNG_1X1 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Raised before each use, so the first order's remarks end in 1 and no two orders carry the same
 * remarks.
 */
let serial = 0
/** A new order awaiting payment for a demo user, of one piece of the first product in stock. */
async function newOrder(who: DemoRole = 'member'): Promise<number> {
  // Ordering by id makes the pick repeatable, and the threshold keeps its stock well above the
  // single piece each order takes.
  const sku = db.prepare('SELECT id FROM goods_skus WHERE stock > 50 ORDER BY id LIMIT 1').pluck().get() as number
  let address = db.prepare('SELECT id FROM addresses WHERE user_id = ? LIMIT 1').pluck().get(ids[who]) as number | undefined
  // Runs only when the user has no address yet, so later orders reuse the one inserted here.
  // `Number` is needed because the driver types the new row id as number or bigint.
  address ??= Number(
    db.prepare(`INSERT INTO addresses (user_id, name, mobile, province, city, district, address, is_default) VALUES (?, '测试', '13900000000', '浙江省', '杭州市', '西湖区', '文三路 1 号', 1)`)
      .run(ids[who]).lastInsertRowid,
  )
  // The fields travel as form text, so the goods list is JSON inside a single field.
  const body = new URLSearchParams({ address_id: String(address), user_coupon_id: '', remarks: `付款测试${++serial}`, frights: '0', share_id: '0', goods: JSON.stringify([{ sku_id: sku, number: 1, pid: null }]) })
  const res = await shop.app.request('/api/order/submit', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', token: tokens[who] }, body: body.toString() })
  const reply = (await res.json()) as { code: number; msg: string; data: { order_id: number } }
  // The server's message is passed along so that a failed order shows its reason instead of just a
  // wrong code.
  expect(reply.code, reply.msg).toBe(1)
  return reply.data.order_id
}

/**
 * The tests below read `status` as follows: 1 for a new order, 2 once paid, 7 while a transfer is
 * under review, 8 after its rejection. `pay_type` becomes 0 for wallet, 1 for WeChat Pay and 3 for
 * a transfer.
 */
const order = (id: number) => db.prepare('SELECT status, pay_type, pay_cents FROM orders WHERE id = ?').get(id) as { status: number; pay_type: number | null; pay_cents: number }
const balanceOf = (who: DemoRole) => db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(ids[who]) as number
/**
 * Returns a list, not one row, so that tests can prove the number of entries: one after a wallet
 * payment, none after a refusal.
 */
const ledgerOf = (orderId: number) => db.prepare('SELECT * FROM wallet_ledger WHERE business_id = ? AND business_type = 2').all(orderId) as Array<Record<string, unknown>>

async function upload(token = tokens.member): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array(PNG_1X1)], 'proof.png', { type: 'image/png' }))
  // No content type is set by hand, because the request has to add the multipart boundary itself.
  const res = await shop.app.request('/api/common/upload', { method: 'POST', body: form, headers: { token } })
  return ((await res.json()) as { data: { fullurl: string } }).data.fullurl
}

/** The sandbox cashier's answer to a request, as the web edition's platform layer sends it. */
async function sandbox(path: string, body: unknown = {}) {
  // The HTTP status is returned next to the body because the cashier reports refusals there (404,
  // 409), while the API replies carry theirs in `code`.
  const res = await shop.app.request(`/sandbox/pay/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as Record<string, any> }
}

describe('paying by wallet', () => {
  it('debits the balance once, with one ledger entry, and moves the order on to shipment', async () => {
    const id = await newOrder()
    // Both figures are read before paying; the expected balance and ledger entry are worked out
    // from them.
    const before = balanceOf('member')
    const pay = order(id).pay_cents
    expect(await shop.call(balancePayment, { order_id: id }, tokens.member)).toEqual({ code: 1, msg: MSG_PAID, data: null })
    expect(await shop.call(balancePayment, { order_id: id }, tokens.member)).toMatchObject({ code: 0, msg: MSG_ALREADY_PAID })
    expect(balanceOf('member')).toBe(before - pay)
    expect(order(id)).toMatchObject({ status: 2, pay_type: 0 })
    // The one-element list also proves that the refused second call wrote nothing. The entry holds
    // the amount as a positive number and the balance after the debit: paying 250000 from 10000000
    // would record 250000 and 9750000.
    expect(ledgerOf(id)).toEqual([expect.objectContaining({ user_id: ids.member, change_type: 2, money_cents: pay, balance_cents: before - pay })])
    expect((await shop.call(orderDetail, { order_id: id }, tokens.member)).data).toMatchObject({ status: 2, trade_type: '余额支付' })
  })

  it('debits once when two payments of the same order arrive together', async () => {
    const id = await newOrder()
    const before = balanceOf('member')
    // Both calls start before either is awaited. Which one wins is left open, so the codes are
    // sorted before comparing.
    const replies = await Promise.all([1, 2].map(() => shop.call(balancePayment, { order_id: id }, tokens.member)))
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect(balanceOf('member')).toBe(before - order(id).pay_cents)
    expect(ledgerOf(id)).toHaveLength(1)
  })

  it('refuses when the balance does not cover the order, and changes nothing', async () => {
    const id = await newOrder()
    // One cent short is the tightest refusal: an order of 5000 cents meets a balance of 4999.
    db.prepare('UPDATE users SET money_cents = ? WHERE id = ?').run(order(id).pay_cents - 1, ids.member)
    expect(await shop.call(balancePayment, { order_id: id }, tokens.member)).toMatchObject({ code: 0, msg: MSG_NO_BALANCE })
    expect(order(id).status).toBe(1)
    expect(ledgerOf(id)).toHaveLength(0)
    // The member is shared, so the balance is topped up again for the later tests that pay by
    // wallet.
    db.prepare('UPDATE users SET money_cents = 10000000 WHERE id = ?').run(ids.member)
  })

  it('neither pays nor shows another member’s order', async () => {
    const id = await newOrder('distributor')
    const before = balanceOf('member')
    expect(await shop.call(balancePayment, { order_id: id }, tokens.member)).toMatchObject({ code: 0, msg: MSG_NO_SUCH_ORDER })
    expect(await shop.call(orderDetail, { order_id: id }, tokens.member)).toMatchObject({ code: 0, msg: MSG_NO_SUCH_ORDER })
    expect(await shop.call(alipayPayment, { order_id: id }, tokens.member)).toMatchObject({ code: 0, msg: MSG_NO_SUCH_ORDER })
    // This read has no separate answer for another member's order; the handler gives the same
    // message for an unreadable id or an order without a transfer.
    expect(await shop.call(orderOfflinePaymentInfo, { order_id: id }, tokens.member)).toMatchObject({ code: 0, msg: MSG_NO_TRANSFER })
    expect(balanceOf('member')).toBe(before)
    expect(order(id).status).toBe(1)
  })

  it('needs a login', async () => {
    // The token is left out. The refusal arrives as 401 in the reply's own `code`, unlike the 0 of
    // a refused payment.
    expect((await shop.call(balancePayment, { order_id: 1 })).code).toBe(401)
  })
})

describe('app payments through the sandbox cashier', () => {
  it('WeChat Pay: an authorisation code spent once, parameters as JSON text, settled once', async () => {
    const id = await newOrder()
    const { body: auth } = await sandbox('authorize')
    // The `openid` parameter carries the authorisation code here. Repeating the call below while
    // the order is still unpaid shows that the code, not the order's state, causes the refusal.
    const reply = await shop.call(wechatPayment, { order_id: id, openid: auth.code }, tokens.member)
    expect(reply.code, reply.msg).toBe(1)
    const params = JSON.parse(reply.data as string)
    expect(params).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.any(String) })
    // the code was spent
    expect(await shop.call(wechatPayment, { order_id: id, openid: auth.code }, tokens.member)).toMatchObject({ code: 0, msg: MSG_BAD_AUTH_CODE })

    // WeChat's order info is the parsed record, whereas the Alipay tests pass the string on
    // unchanged.
    const info = { provider: 'wxpay', order_info: params }
    // The cashier states the amount as text with two decimals, so 12345 cents reads "123.45".
    // Looking at the intent leaves it open, and the settlement that follows still succeeds.
    expect((await sandbox('intent', info)).body).toMatchObject({ provider: 'wxpay', amount: (order(id).pay_cents / 100).toFixed(2), open: true })
    expect(await sandbox('settle', info)).toEqual({ status: 200, body: { paid: true } })
    expect(order(id)).toMatchObject({ status: 2, pay_type: 1 })
    expect((await sandbox('settle', info)).status).toBe(409)
  })

  it('Alipay: an order string naming the intent; an order paid otherwise meanwhile is not paid again', async () => {
    const id = await newOrder()
    const reply = await shop.call(alipayPayment, { order_id: id }, tokens.member)
    expect(typeof reply.data).toBe('string')
    expect(refOfOrderInfo('alipay', reply.data)).toMatch(/^[0-9a-f]{32}$/)
    // The wallet payment falls between opening the intent and settling it, so settling has to look
    // at the order again and not just at its own intent.
    expect((await shop.call(balancePayment, { order_id: id }, tokens.member)).code).toBe(1)
    expect(await sandbox('settle', { provider: 'alipay', order_info: reply.data })).toEqual({ status: 409, body: { error: MSG_ALREADY_PAID } })
    // Still 0, the wallet's value: the refused settlement did not overwrite how the order was
    // paid.
    expect(order(id).pay_type).toBe(0)
    expect(ledgerOf(id)).toHaveLength(1)
  })

  it('an order info of another provider or a made-up one settles nothing', async () => {
    const id = await newOrder()
    const reply = await shop.call(alipayPayment, { order_id: id }, tokens.member)
    expect((await sandbox('settle', { provider: 'wxpay', order_info: reply.data })).status).toBe(404)
    // An order info with a reference that was never issued gets 409, while the real one sent under
    // the wrong provider gets 404 above.
    expect((await sandbox('settle', { provider: 'alipay', order_info: 'biz_content=%7B%22out_trade_no%22%3A%22x%22%7D' })).status).toBe(409)
    expect(order(id).status).toBe(1)
  })

  it('without the sandbox, neither provider is offered and the cashier does not exist', async () => {
    // The shared shop has the sandbox on, so this case needs a second shop created without it.
    const { createTestShop } = await import('../testing/harness.ts')
    const plain = createTestShop()
    try {
      const token = await plain.login()
      // Order 1 need not be payable by this user: the handler checks the sandbox setting before it
      // looks up any order.
      expect((await plain.call(alipayPayment, { order_id: 1 }, token)).msg).toBe('暂未开通该支付方式')
      expect((await plain.app.request('/sandbox/pay/authorize', { method: 'POST' })).status).toBe(404)
    } finally {
      // In `finally`, so that the extra shop is closed even when an expectation fails.
      plain.close()
    }
  })
})

describe('offline transfer', () => {
  it('takes the proof of an uploaded picture, shows the record, and refuses a second proof while one is reviewed', async () => {
    const id = await newOrder()
    const picture = await upload()
    // The same picture given twice is accepted and counts as two; the record below lists it twice
    // as well.
    expect(await shop.call(offlinePayment, { order_id: id, images: `${picture},${picture}` }, tokens.member)).toEqual({ code: 1, msg: MSG_PROOF_SENT, data: null })
    expect(order(id).status).toBe(7)
    const record = await shop.call(orderOfflinePaymentInfo, { order_id: id }, tokens.member)
    // The addresses are turned into stored paths on submission, yet the record gives back full
    // addresses equal to the ones sent.
    expect(record.data).toMatchObject({ status: 0, reason: '', images: `${picture},${picture}` })
    expect(await shop.call(offlinePayment, { order_id: id, images: picture }, tokens.member)).toMatchObject({ code: 0, msg: MSG_TRANSFER_UNDER_REVIEW })
    // The wallet is blocked during the review too; otherwise the order could be paid from the
    // balance and then again by confirming the transfer.
    expect(await shop.call(balancePayment, { order_id: id }, tokens.member)).toMatchObject({ code: 0, msg: MSG_TRANSFER_UNDER_REVIEW })
  })

  // `UP` stands for the address of a picture really uploaded in the test, so the four-picture case
  // fails on the count alone. An empty list has its own message; the other cases share one.
  it.each([
    ['no picture', '', MSG_NO_PROOF],
    ['a picture from elsewhere', 'https://elsewhere.example/uploads/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png', MSG_BAD_PROOF],
    ['a made-up upload', '/uploads/00000000000000000000000000000000.png', MSG_BAD_PROOF],
    ['four pictures', 'UP,UP,UP,UP', MSG_BAD_PROOF],
  ])('refuses %s', async (_case, images, msg) => {
    const id = await newOrder()
    const picture = await upload()
    expect(await shop.call(offlinePayment, { order_id: id, images: images.replaceAll('UP', picture) }, tokens.member)).toMatchObject({ code: 0, msg })
    // A refused proof must leave the order awaiting payment, not under review.
    expect(order(id).status).toBe(1)
  })

  it('confirming pays the order; rejecting keeps the reason; neither twice', async () => {
    const picture = await upload()
    // The orders are created one after the other, and one upload serves as proof for both.
    const [a, b] = [await newOrder(), await newOrder()]
    for (const id of [a, b]) await shop.call(offlinePayment, { order_id: id, images: picture }, tokens.member)
    // The store's functions take the transfer's id, not the order's, so it is looked up first.
    const transferOf = (id: number) => db.prepare('SELECT id FROM offline_transfers WHERE order_id = ?').pluck().get(id) as number
    expect(confirmTransfer(db, MEMBER_ORDER, transferOf(a), shop.clock.now()).ok).toBe(true)
    // The same call again must fail, since the transfer has already been decided.
    expect(confirmTransfer(db, MEMBER_ORDER, transferOf(a), shop.clock.now()).ok).toBe(false)
    expect(order(a)).toMatchObject({ status: 2, pay_type: 3 })
    expect(rejectTransfer(db, MEMBER_ORDER, transferOf(b), '金额不符', shop.clock.now()).ok).toBe(true)
    expect(order(b).status).toBe(8)
    // The transfer has a status of its own, apart from the order's: 0 while pending, as in the
    // first test of this group, and 2 once rejected. The member reads the reason given to the
    // store word for word.
    expect((await shop.call(orderOfflinePaymentInfo, { order_id: b }, tokens.member)).data).toMatchObject({ status: 2, reason: '金额不符' })
  })

  it('gives the shop’s bank account', async () => {
    expect((await shop.call(offlinePayInfo)).data).toEqual(SHOP_BANK_ACCOUNT)
  })
})

describe('recommendations after paying', () => {
  it('lists other products than the order’s, page by page', async () => {
    const id = await newOrder()
    // The order holds a single product, so this one id is all that the recommendations must leave
    // out.
    const goodsId = db.prepare('SELECT goods_id FROM order_goods WHERE order_id = ?').pluck().get(id)
    const reply = await shop.call(goodsRecommendGoods, { order_id: id, page: '1' }, tokens.member)
    // Without this check an empty page would pass the next expectation.
    expect(reply.data.data.length).toBeGreaterThan(0)
    expect(reply.data.data.map((row) => row.id)).not.toContain(goodsId)
    // More than one page shows that the list is really split and not returned whole.
    expect(reply.data.last_page).toBeGreaterThan(1)
  })
})
