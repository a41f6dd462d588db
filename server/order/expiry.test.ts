/*
 * Checks that an order left unpaid for the whole payment window is cancelled and gives back what
 * it held, whether a read of the orders, a late settlement or the timer comes across it. The tests
 * share one shop and one database, and move time by advancing the shop's clock. Most results are
 * read straight from the tables, so a check sees what was written and not only what was answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Shop } from '../context.ts'
import { loadConfig } from '../config.ts'
import { rejectTransfer } from '../cashier/store.ts'
import { MEMBER_ORDER } from '../cashier/subjects.ts'
import { addAddress, createLoggedInShop } from '../testing/harness.ts'
import { EXPIRY_SWEEP_MS, startExpiryTimer } from '../cashier/expiry.ts'

// a short window, as a test may set it
const { shop, tokens, ids } = createLoggedInShop({ PAY_SANDBOX: '1', ORDER_PAY_MINUTES: '5' })
const { db } = shop
const WINDOW_MS = 5 * 60_000

/**
 * More than 20 pieces leave room for all the orders below, which take 11 together even if none
 * came back.
 */
const sku = db.prepare('SELECT s.id, s.goods_id FROM goods_skus s JOIN goods g ON g.id = s.goods_id AND g.status = 1 WHERE s.stock > 20 ORDER BY s.id LIMIT 1').get() as { id: number; goods_id: number }
const stock = () => db.prepare('SELECT stock FROM goods_skus WHERE id = ?').pluck().get(sku.id) as number
const statusOf = (id: number) => db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(id) as number
let memberAddress = 0
let dealerAddress = 0

/** A member order of `number` pieces, with a coupon when given; its id. */
async function placeOrder(number: number, couponReceipt?: number): Promise<number> {
  // 0 stands for "not looked up yet". An address is added only when the member has none, and later
  // orders reuse the id.
  memberAddress ||= (db.prepare('SELECT id FROM addresses WHERE user_id = ? LIMIT 1').pluck().get(ids.member) as number | undefined) ?? addAddress(db, ids.member)
  // The random remark keeps two orders of the same goods apart. Equal submissions close together
  // are answered with the first order, and the timer test needs two.
  const reply = await shop.postForm('/api/order/submit', {
    address_id: String(memberAddress),
    user_coupon_id: couponReceipt ? String(couponReceipt) : '',
    remarks: `限时${Math.random()}`,
    goods: [{ sku_id: sku.id, number, pid: null }],
  }, tokens.member)
  expect(reply.code, reply.msg).toBe(1)
  return reply.data.order_id as number
}

describe('an order not paid within the window', () => {
  it('is cancelled when the orders are next read, its pieces and coupon given back', async () => {
    const coupon = db.prepare(`INSERT INTO coupons (title, money_cents, min_cents, type, coupon_type, stock, start_at, end_at) VALUES ('券', 100, 0, 1, 0, 1, 0, 9e15)`).run().lastInsertRowid
    const receipt = Number(db.prepare('INSERT INTO coupon_receipts (coupon_id, user_id, received_at) VALUES (?, ?, 0)').run(coupon, ids.member).lastInsertRowid)
    const before = stock()
    const id = await placeOrder(3, receipt)
    expect(stock()).toBe(before - 3)
    // The window is 300,000 ms. At 299,000 the order still awaits payment; at exactly 300,000 it
    // is overdue, so the limit itself counts as expired.
    shop.clock.advance(WINDOW_MS - 1000)
    expect((await shop.postJson('/api/order/detail', { order_id: id }, tokens.member)).data.status).toBe(1)
    shop.clock.advance(1000)
    expect((await shop.postJson('/api/order/lists', { page: 1, status: 0 }, tokens.member)).code).toBe(1)
    expect(statusOf(id)).toBe(0)
    expect(stock()).toBe(before)
    expect(db.prepare('SELECT used_at, order_id FROM coupon_receipts WHERE id = ?').get(receipt)).toEqual({ used_at: null, order_id: null })
    expect(await shop.postJson('/api/balance/payment', { order_id: id }, tokens.member)).toMatchObject({ code: 0, msg: '订单已取消' })
  })

  it('waits while its transfer is under review, and once rejected expires counted from the rejection', async () => {
    const id = await placeOrder(1)
    const transfer = Number(db.prepare("INSERT INTO offline_transfers (user_id, order_id, images, status, created_at) VALUES (?, ?, 'x.png', 0, ?)").run(ids.member, id, shop.clock.now()).lastInsertRowid)
    db.prepare('UPDATE orders SET status = 7 WHERE id = ?').run(id)
    // Three whole windows pass and status 7 stays, since an order under review does not expire.
    shop.clock.advance(WINDOW_MS * 3)
    await shop.postJson('/api/order/lists', { page: 1 }, tokens.member)
    expect(statusOf(id)).toBe(7)
    expect(rejectTransfer(db, MEMBER_ORDER, transfer, '金额不符', shop.clock.now()).ok).toBe(true)
    // The order is over 15 minutes old by now. If the window still ran from its creation, the read
    // one second before the new limit would find it cancelled instead of at status 8.
    shop.clock.advance(WINDOW_MS - 1000)
    await shop.postJson('/api/order/detail', { order_id: id }, tokens.member)
    expect(statusOf(id)).toBe(8)
    shop.clock.advance(1000)
    await shop.postJson('/api/order/detail', { order_id: id }, tokens.member)
    expect(statusOf(id)).toBe(0)
  })

  it('refuses an app payment that settles after the window, and marks its intent for refund', async () => {
    const id = await placeOrder(1)
    const prepared = await shop.postJson('/api/alipay/payment', { order_id: id }, tokens.member)
    expect(prepared.code).toBe(1)
    shop.clock.advance(WINDOW_MS)
    // Nothing has read the orders since the clock moved, so the settlement itself has to notice
    // that the window is over.
    const res = await shop.app.request('/sandbox/pay/settle', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider: 'alipay', order_info: prepared.data }) })
    expect(res.status).toBe(409)
    expect(await res.json()).toEqual({ error: '订单已取消' })
    expect(statusOf(id)).toBe(0)
    expect(db.prepare('SELECT status FROM payment_intents WHERE order_id = ?').pluck().get(id)).toBe(2)
  })

  it('of a dealer gives his pieces back the same way', async () => {
    dealerAddress ||= addAddress(db, ids.dealer)
    const before = stock()
    const placed = await shop.postJson('/api/dealer_order/submit', { address_id: dealerAddress, remarks: '', order_type: 2, goods: JSON.stringify([{ sku_id: sku.id, number: 4 }]) }, tokens.dealer)
    expect(placed.code, placed.msg).toBe(1)
    expect(stock()).toBe(before - 4)
    shop.clock.advance(WINDOW_MS)
    // The row already shows status 0 in this very answer, so the cancelling happens before the
    // list is read.
    const listed = await shop.get('/api/dealer/orderLists?page=1&kword=&status=0', tokens.dealer)
    expect(listed.data.data.find((row: { id: number }) => row.id === placed.data.order_id)).toMatchObject({ status: 0 })
    expect(stock()).toBe(before)
  })
})

describe('the sweep on a timer', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => void vi.useRealTimers())

  it('cancels overdue orders without a request, and stops when disposed', async () => {
    const first = await placeOrder(1)
    const second = await placeOrder(1)
    // Must come before `startExpiryTimer`, so that its timer is a fake one which
    // `advanceTimersByTime` can fire.
    vi.useFakeTimers()
    const sweepShop = { db, now: shop.clock.now, config: shop.config } as unknown as Shop
    shop.clock.advance(WINDOW_MS)
    // Makes the second order as good as new, so the sweep at the start takes only the first.
    db.prepare('UPDATE orders SET created_at = ? WHERE id = ?').run(shop.clock.now(), second)
    const stop = startExpiryTimer(sweepShop, (error) => {
      throw error
    })
    // at start it sweeps at once: what was overdue while the shop was down is cancelled
    expect(statusOf(first)).toBe(0)
    // Two clocks have to move: the shop's makes the second order overdue, the fake timers' sets
    // off the next sweep.
    shop.clock.advance(WINDOW_MS)
    vi.advanceTimersByTime(EXPIRY_SWEEP_MS)
    expect(statusOf(second)).toBe(0)
    stop()
    // No timer left means that `stop` has cleared the interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is set by ORDER_PAY_MINUTES, 30 minutes unless told', () => {
    expect(loadConfig({}).orderPayMinutes).toBe(30)
    expect(loadConfig({ ORDER_PAY_MINUTES: '2' }).orderPayMinutes).toBe(2)
    expect(() => loadConfig({ ORDER_PAY_MINUTES: '0' })).toThrow()
  })
})
