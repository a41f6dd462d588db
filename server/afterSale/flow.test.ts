/*
 * Takes orders and their after-sales cases through their statuses, calling the member's HTTP
 * routes and the seller's console actions on one shop and then reading the tables back. Orders are
 * inserted straight into the database in the status a test needs, so no test has to buy or pay
 * first. The database, the clock and the order number counter are shared by the tests and rows
 * pile up, so balances and counts are compared before and after. Order numbers made here start
 * with F, which keeps them apart from the demo orders.
 */
import { describe, expect, it } from 'vitest'
import type { Shop } from '../context.ts'
import { afterSaleDesk } from './console.ts'
import { orderDesk } from '../order/console.ts'
import { createLoggedInShop } from '../testing/harness.ts'
import { MSG_NO_SUCH_ORDER } from '../order/store.ts'
import { MSG_CASE_OPEN, MSG_NO_PARCEL_NEEDED, MSG_NO_SUCH_CASE, MSG_NO_SUCH_LINE } from './rules.ts'
import { orderExpress } from '../../contract/order.ts'
import { afterSaleCouriers, afterSaleDetail, configReturnGoods } from '../../contract/afterSale.ts'
import { commentGetCommentNum } from '../../contract/goods.ts'

const { shop, tokens, ids } = createLoggedInShop()
const { db } = shop

let serial = 0
/** An order of the member in a given status, with one line per entry (unit price in cents, pieces), stock taken. */
function orderAt(status: number, lines: Array<[number, number]> = [[1990, 3]], who: keyof typeof ids = 'member') {
  // The inserts below leave the SKU's stock as it is, so repeated calls can pick the same SKU. A
  // test that cares about stock reads it just before the step it checks.
  const sku = db.prepare('SELECT id, goods_id FROM goods_skus WHERE stock > 10 ORDER BY id LIMIT 1').get() as { id: number; goods_id: number }
  // The default line gives 1990 * 3 = 5970 cents. The same sum is stored as goods_cents and
  // pay_cents, so these orders carry neither freight nor discount.
  const goods = lines.reduce((sum, [price, n]) => sum + price * n, 0)
  const orderId = Number(
    db.prepare(`INSERT INTO orders (user_id, out_trade_no, status, goods_cents, pay_cents, address_name, address_mobile, address_province,
      address_city, address_district, address_detail, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 'a', 'b', 'c', 'd', 'e', 'f', ?, ?)`)
      .run(ids[who], `F${++serial}`, status, goods, goods, shop.clock.now(), shop.clock.now()).lastInsertRowid,
  )
  // Lines of one order share the SKU and differ only in price and pieces. The ids come back in the
  // order of the entries, so lineIds[0] belongs to lines[0].
  const lineIds = lines.map(([price, n]) =>
    Number(db.prepare(`INSERT INTO order_goods (order_id, goods_id, sku_id, goods_name, price_cents, number, total_cents) VALUES (?, ?, ?, '测试商品', ?, ?, ?)`)
      .run(orderId, sku.goods_id, sku.id, price, n, price * n).lastInsertRowid),
  )
  return { orderId, lineIds, sku }
}
const statusOf = (orderId: number) => db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(orderId)
const caseStatus = (caseId: number) => db.prepare('SELECT status FROM after_sales WHERE id = ?').pluck().get(caseId)
const balance = () => db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(ids.member) as number
const post = (path: string, body: Record<string, unknown>, who: keyof typeof tokens = 'member') => shop.postJson(path, body, tokens[who])

/** A console action as its form posts it; the console is given the shop's database and clock. */
function consoleAct(section: typeof orderDesk, action: string, form: Record<string, string>) {
  // Only db and now are handed over, and the cast hides that from the compiler: an action that
  // starts reading another part of Shop would find undefined here. A misspelt action name throws
  // instead of giving a failed result.
  return section.actions[action]!({ db, now: shop.clock.now } as unknown as Shop, form)
}

function apply(lineId: number, extra: Record<string, unknown> = {}, who: keyof typeof tokens = 'member') {
  // The spread comes last so that a test can override a default. The default of 3 pieces fits the
  // default line of orderAt; a line with fewer pieces needs its own refund_number when goods are
  // returned.
  return post('/api/after_sale/apply', { order_goods_id: lineId, reason: '我不想要了', description: '不需要了', images: [], refund_type: 2, refund_number: 3, ...extra }, who)
}
/**
 * The highest id wins, because one line can have several cases once an application has been
 * amended or refunded in part.
 */
const latestCase = (lineId: number) => db.prepare('SELECT id FROM after_sales WHERE order_goods_id = ? ORDER BY id DESC LIMIT 1').pluck().get(lineId) as number

describe('orders of another member', () => {
  it('are refused by every order and after-sales call', async () => {
    const { orderId, lineIds } = orderAt(3)
    // The owner applies first, so the after-sales calls below name a case that does exist and are
    // refused for whose it is, not for a missing row.
    await apply(lineIds[0]!)
    const caseId = latestCase(lineIds[0]!)
    // Each entry is path, body and expected message. The messages are the ones for something that
    // does not exist, so a stranger cannot tell another member's order from no order.
    const calls: Array<[string, Record<string, unknown>, string]> = [
      ['/api/order/cancel', { order_id: orderId }, MSG_NO_SUCH_ORDER],
      ['/api/order/confirm', { order_id: orderId }, MSG_NO_SUCH_ORDER],
      ['/api/order/express', { order_id: orderId }, MSG_NO_SUCH_ORDER],
      ['/api/order/comment', { order_id: orderId, comments: JSON.stringify([{ star: 5, goods_id: 1, content: '好', images: '' }]) }, MSG_NO_SUCH_ORDER],
      ['/api/after_sale/detail', { id: caseId }, MSG_NO_SUCH_CASE],
      ['/api/after_sale/cancel', { id: caseId }, MSG_NO_SUCH_CASE],
      ['/api/after_sale/returnGoods', { id: caseId, express_no: 'SF1', express_name: '顺丰速运' }, MSG_NO_SUCH_CASE],
      ['/api/after_sale/apply', { order_goods_id: lineIds[0], reason: '我不想要了', description: 'x', refund_type: 3 }, MSG_NO_SUCH_LINE],
    ]
    for (const [path, body, msg] of calls) expect(await post(path, body, 'distributor'), path).toMatchObject({ code: 0, msg })
    // At this point serial is still the number of the order made above. The search has to come
    // back empty rather than fail.
    const listed = await post('/api/order/lists', { page: 1, keywords: `F${serial}` }, 'distributor')
    expect(listed.data.data).toEqual([])
    // The stranger's cancel and returnGoods calls must not have moved the case: it is still in the
    // status it got when the owner applied.
    expect(caseStatus(caseId)).toBe(1)
  })
})

describe('order transitions', () => {
  it('are refused from a status that does not allow them', async () => {
    const table: Array<[string, number, Record<string, unknown>]> = [
      ['/api/order/cancel', 2, {}],
      ['/api/order/cancel', 3, {}],
      ['/api/order/confirm', 1, {}],
      ['/api/order/confirm', 4, {}],
      ['/api/order/comment', 3, {}],
    ]
    for (const [path, status, extra] of table) {
      const { orderId, sku } = orderAt(status)
      // The review names the order's own product and has the same shape as one accepted further
      // down, so the comment entry is refused for the order's status and not for its form. The
      // other paths get the same body.
      const reply = await post(path, { order_id: orderId, comments: JSON.stringify([{ star: 5, goods_id: sku.goods_id, content: '好', images: '' }]), ...extra })
      expect(reply.code, `${path} at ${status}`).toBe(0)
      // A refusal must also leave the row alone; checking the code by itself would miss a handler
      // that writes first and refuses afterwards.
      expect(statusOf(orderId), `${path} at ${status}`).toBe(status)
    }
    // The same rule from the seller's side: an order in status 1 cannot be shipped, and one in
    // status 3 cannot be closed.
    const unpaid = orderAt(1)
    expect(consoleAct(orderDesk, 'ship', { id: String(unpaid.orderId), name: '顺丰速运', no: 'SF1' }).ok).toBe(false)
    const shipped = orderAt(3)
    expect(consoleAct(orderDesk, 'close', { id: String(shipped.orderId) }).ok).toBe(false)
  })

  it('cancelling gives the stock and the coupon back', async () => {
    const { orderId, sku } = orderAt(1, [[1000, 2]])
    const couponId = Number(db.prepare(`INSERT INTO coupons (title, money_cents, min_cents, type, coupon_type, stock, start_at, end_at) VALUES ('券', 100, 0, 1, 0, 1, 0, 9e15)`).run().lastInsertRowid)
    // The order inserted by orderAt names no coupon, so order_id on the receipt is what ties the
    // two together. used_at = 1 marks the coupon as spent before the cancellation.
    const receipt = Number(db.prepare('INSERT INTO coupon_receipts (coupon_id, user_id, received_at, used_at, order_id) VALUES (?, ?, 0, 1, ?)').run(couponId, ids.member, orderId).lastInsertRowid)
    // Read after the order exists and before it is cancelled, so the difference is what the
    // cancellation alone gives back: the 2 pieces of the line.
    const stock = db.prepare('SELECT stock FROM goods_skus WHERE id = ?').pluck().get(sku.id) as number
    expect(await post('/api/order/cancel', { order_id: orderId })).toMatchObject({ code: 1, msg: '取消成功' })
    expect(statusOf(orderId)).toBe(0)
    expect(db.prepare('SELECT stock FROM goods_skus WHERE id = ?').pluck().get(sku.id)).toBe(stock + 2)
    // Both columns have to be cleared, the use and the link to the order, for the receipt to look
    // unspent again.
    expect(db.prepare('SELECT used_at, order_id FROM coupon_receipts WHERE id = ?').get(receipt)).toEqual({ used_at: null, order_id: null })
    // The order is now in status 0, from which it cannot be cancelled. Without this refusal a
    // repeated call could add the 2 pieces to the stock again.
    expect((await post('/api/order/cancel', { order_id: orderId })).code).toBe(0)
  })

  it('ships with a track, confirms receipt, and takes one review per order into the product counts', async () => {
    const { orderId, sku } = orderAt(2)
    // The track field holds one event per line, with time and text parted by a bar and the newest
    // first. The reply keeps that order, and the state typed as the string '2' comes back as the
    // number 2.
    const shipped = consoleAct(orderDesk, 'ship', { id: String(orderId), name: '顺丰速运', no: 'SF100', state: '2', track: '2025-06-02 10:00|已到达深圳\n2025-06-01 09:00|已揽收' })
    expect(shipped.ok).toBe(true)
    expect((await shop.call(orderExpress, { order_id: orderId }, tokens.member)).data).toEqual({
      state: 2,
      logistic: [{ AcceptStation: '已到达深圳', AcceptTime: '2025-06-02 10:00' }, { AcceptStation: '已揽收', AcceptTime: '2025-06-01 09:00' }],
    })
    // The amount is sent as a string in yuan: 1990 * 3 = 5970 cents become '59.70'.
    const row = (await post('/api/order/lists', { page: 1, status: 3 })).data.data.find((r: { id: number }) => r.id === orderId)
    expect(row).toMatchObject({ express_name: '顺丰速运', express_no: 'SF100', pay_money: '59.70' })
    expect(await post('/api/order/confirm', { order_id: orderId })).toMatchObject({ code: 1 })
    expect(statusOf(orderId)).toBe(4)

    const count = () => (db.prepare('SELECT COUNT(*) FROM goods_comments WHERE goods_id = ?').pluck().get(sku.goods_id) as number)
    const before = count()
    // Taken before the review is posted, since the product may already have reviews; the checks
    // below look only at the change.
    const counted = (await shop.call(commentGetCommentNum, { goods_id: sku.goods_id })).data
    // Pictures travel as one comma-separated string, here one full URL and one bare path. Two
    // pictures still raise image_num by one, because it counts reviews and not pictures.
    const comments = JSON.stringify([{ star: 4, goods_id: sku.goods_id, content: '很好用', images: 'http://localhost/seed/review/a.png,/seed/review/b.png' }])
    expect(await post('/api/order/comment', { order_id: orderId, comments })).toMatchObject({ code: 1 })
    // The same body a second time is refused, and the count below shows that it added no second
    // row.
    expect(await post('/api/order/comment', { order_id: orderId, comments })).toMatchObject({ code: 0 })
    expect(count()).toBe(before + 1)
    const counts = await shop.call(commentGetCommentNum, { goods_id: sku.goods_id })
    // four stars with two pictures: one more positive review, one more with pictures
    expect(counts.data).toMatchObject({ praise_num: Number(counted.praise_num) + 1, image_num: Number(counted.image_num) + 1, negative_num: counted.negative_num })
    expect(statusOf(orderId)).toBe(6)
  })
})

describe('after-sales', () => {
  it('keeps one open case per line; a case awaiting the seller is replaced by the amendment', async () => {
    const { orderId, lineIds } = orderAt(4)
    expect((await apply(lineIds[0]!)).code).toBe(1)
    const first = latestCase(lineIds[0]!)
    // An open case moves the order from 4 to 5.
    expect(statusOf(orderId)).toBe(5)
    // The first case is still in status 1, so a new application replaces it: the old row is kept
    // with status 9 and a new row is added.
    expect((await apply(lineIds[0]!, { refund_type: 1 })).code).toBe(1)
    expect(caseStatus(first)).toBe(9)
    const second = latestCase(lineIds[0]!)
    // Approval ends the time for amendments. From here on a further application is refused with
    // MSG_CASE_OPEN instead of replacing the case.
    expect(consoleAct(afterSaleDesk, 'approve', { id: String(second) }).ok).toBe(true)
    expect(await apply(lineIds[0]!)).toMatchObject({ code: 0, msg: MSG_CASE_OPEN })
    expect(db.prepare('SELECT COUNT(*) FROM after_sales WHERE order_goods_id = ? AND status IN (1, 2, 4, 5, 7)').pluck().get(lineIds[0])).toBe(1)
    // withdrawn, the order is back where it was
    expect((await post('/api/after_sale/cancel', { id: second })).code).toBe(1)
    // The second application was made while the order stood at 5, so the status to return to must
    // be the 4 from before the first case. Remembering the order's status anew at each application
    // would leave it stuck at 5.
    expect(statusOf(orderId)).toBe(4)
  })

  it('refuses a return parcel for a refund only of goods never shipped, and refunds it once approved', async () => {
    const { orderId, lineIds } = orderAt(2, [[1990, 3]])
    // The line has only 3 pieces, yet 99 is accepted: for refund type 3 the number sent does not
    // count, and the whole line is paid back below as 1990 * 3 = 5970 cents.
    expect((await apply(lineIds[0]!, { refund_type: 3, refund_number: 99 })).code).toBe(1)
    const caseId = latestCase(lineIds[0]!)
    expect(consoleAct(afterSaleDesk, 'approve', { id: String(caseId) }).ok).toBe(true)
    expect(await post('/api/after_sale/returnGoods', { id: caseId, express_no: 'SF1', express_name: '顺丰速运' })).toMatchObject({ code: 0, msg: MSG_NO_PARCEL_NEEDED })
    expect((await shop.call(afterSaleDetail, { id: caseId }, tokens.member)).data).toMatchObject({ status: 2, orderstatus: 2, refund_type: 3 })
    const before = balance()
    // No parcel steps lie between approval and refund here, unlike the return in the next test.
    expect(consoleAct(afterSaleDesk, 'refund', { id: String(caseId) }).ok).toBe(true)
    expect(balance()).toBe(before + 5970)
    // The only line is refunded in full, so the order ends in 9 instead of going back to 2.
    expect(statusOf(orderId)).toBe(9)
  })

  it('runs a return through the seller and refunds the returned pieces, computed by the server, into the wallet with a ledger entry', async () => {
    const { orderId, lineIds } = orderAt(4, [[1990, 3]])
    const moves: Array<[string, number]> = [['refund', 1]]
    // The member's refund_money of 0.01 is ignored. The server works out 2 * 1990 = 3980 cents
    // from the line's price and the pieces returned.
    expect((await apply(lineIds[0]!, { refund_number: 2, refund_money: '0.01' })).code).toBe(1)
    const caseId = latestCase(lineIds[0]!)
    // illegal moves before their time
    for (const [move] of moves) expect(consoleAct(afterSaleDesk, move, { id: String(caseId) }).ok).toBe(false)
    // The parcel can be reported only after approval. The identical call succeeds further down, so
    // it is the case's status that refuses it here.
    expect((await post('/api/after_sale/returnGoods', { id: caseId, express_no: 'SF9', express_name: '顺丰速运' })).code).toBe(0)
    expect(consoleAct(afterSaleDesk, 'approve', { id: String(caseId) }).ok).toBe(true)
    // An empty number must not move the case on, or the valid report on the next line would be
    // refused.
    expect(await post('/api/after_sale/returnGoods', { id: caseId, express_no: '', express_name: '顺丰速运' })).toMatchObject({ code: 0, msg: '请输入快递单号' })
    expect((await post('/api/after_sale/returnGoods', { id: caseId, express_no: 'SF9', express_name: '顺丰速运' })).code).toBe(1)
    // Reporting the parcel is not enough for a refund: the seller has to take both acceptParcel
    // and received first, in that order.
    expect(consoleAct(afterSaleDesk, 'refund', { id: String(caseId) }).ok).toBe(false)
    for (const move of ['acceptParcel', 'received']) expect(consoleAct(afterSaleDesk, move, { id: String(caseId) }).ok, move).toBe(true)
    const before = balance()
    expect(consoleAct(afterSaleDesk, 'refund', { id: String(caseId) }).ok).toBe(true)
    // The balance is compared only after this second attempt, so a double credit would show as
    // 7960 instead of 3980.
    expect(consoleAct(afterSaleDesk, 'refund', { id: String(caseId) }).ok).toBe(false)
    expect(balance()).toBe(before + 3980)
    const ledger = db.prepare('SELECT change_type, business_type, money_cents, balance_cents FROM wallet_ledger WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(ids.member)
    // balance_cents is the wallet after the entry, so it must agree with the balance just read
    // from users.
    expect(ledger).toEqual({ change_type: 1, business_type: 1, money_cents: 3980, balance_cents: before + 3980 })
    const detail = (await shop.call(afterSaleDetail, { id: caseId }, tokens.member)).data
    expect(detail).toMatchObject({ status: 8, refund_money: '39.80', refund_number: 2, express_name: '顺丰速运', express_no: 'SF9', orderstatus: 3 })
    // The clock counts milliseconds and the reply whole seconds. The equality holds only while the
    // clock stays within the second of the refund.
    expect(detail.refund_time).toBe(Math.floor(shop.clock.now() / 1000))
    // one piece is still the member's: the order is back where it was
    expect(statusOf(orderId)).toBe(4)
    // A finished case still hangs on its order in the list, so the member can open it from there.
    const listed = (await post('/api/order/lists', { page: 1, keywords: `F${serial}` })).data.data
    expect(listed[0]).toMatchObject({ id: orderId, orderRefund: { id: caseId, status: 8 } })
  })

  it('sends the return address and the couriers', async () => {
    expect((await shop.call(configReturnGoods, {}, tokens.member)).data).toMatchObject({ refund_name: '禾岚售后' })
    expect((await shop.call(afterSaleCouriers, {}, tokens.member)).data[0]).toEqual({ id: 1, company: '顺丰速运' })
  })
})

describe('the order list and the demo orders', () => {
  it('filters by tab and searches the order number and goods names', async () => {
    const { orderId } = orderAt(3)
    // Promise.all keeps the order of its input, so tabs[0], tabs[1] and tabs[2] answer for 0, 3
    // and 5 whichever call ends first.
    const tabs = await Promise.all([0, 3, 5].map((status) => post('/api/order/lists', { page: 1, status })))
    expect(tabs[1].data.data.every((r: { status: number }) => r.status === 3)).toBe(true)
    expect(tabs[1].data.data.some((r: { id: number }) => r.id === orderId)).toBe(true)
    expect(tabs[2].data.data.every((r: { status: number; orderRefund: unknown }) => r.status === 5 && r.orderRefund)).toBe(true)
    expect(tabs[0].data.total).toBeGreaterThan(tabs[1].data.total)
    const byName = await post('/api/order/lists', { page: 1, keywords: '测试商品' })
    expect(byName.data.data.map((r: { id: number }) => r.id)).toContain(orderId)
    // This is the newest number, so no longer one such as F120 can exist yet beside F12, and the
    // result can be compared as an exact list.
    const byNumber = await post('/api/order/lists', { page: 1, keywords: `F${serial}` })
    expect(byNumber.data.data.map((r: { id: number }) => r.id)).toEqual([orderId])
  })

  it('the demo members have orders in every status, shipped ones with a track', () => {
    for (const who of ['member', 'distributor', 'dealer'] as const) {
      // Orders made by the tests are left out by their F prefix; otherwise they could fill a gap
      // in the demo data and hide it.
      const statuses = db.prepare("SELECT DISTINCT status FROM orders WHERE user_id = ? AND out_trade_no NOT LIKE 'F%' ORDER BY status").pluck().all(ids[who])
      expect(statuses, who).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    }
    // The prefix matters here too, as orderAt writes no track for the orders it inserts in these
    // statuses.
    const untracked = db.prepare(`SELECT COUNT(*) FROM orders o WHERE o.status IN (3, 4, 6) AND o.out_trade_no NOT LIKE 'F%'
      AND NOT EXISTS (SELECT 1 FROM order_tracks t WHERE t.order_id = o.id)`).pluck().get()
    expect(untracked).toBe(0)
  })
})

describe('the console desks', () => {
  const shopOf = () => ({ db, now: shop.clock.now }) as unknown as Shop
  const action = (name: string) => `/console/actions/x/${name}`
  // The lazy match stops at the first closing tag, so the text covers one row even across line
  // breaks. No match gives an empty string, which makes a toContain check fail instead of
  // throwing.
  const rowOf = (html: string, attr: string) => new RegExp(`<tr ${attr}[\\s\\S]*?</tr>`).exec(html)?.[0] ?? ''

  it('offer shipping for a paid order and closing for an unpaid one', () => {
    // The order of these two calls counts: the order in status 2 gets serial - 1 and the one in
    // status 1 gets serial, which is how the rows are found below.
    orderAt(2)
    orderAt(1)
    const html = orderDesk.render(shopOf(), action)
    expect(rowOf(html, `data-ship-order="F${serial - 1}"`)).toContain('/ship')
    expect(rowOf(html, `data-ship-order="F${serial}"`)).toContain('/close')
    expect(html).not.toContain(`data-ship-order="F${serial + 1}"`)
  })

  it('offer the moves a case’s status allows', async () => {
    const { lineIds } = orderAt(3)
    await apply(lineIds[0]!)
    const caseId = latestCase(lineIds[0]!)
    // Reads the action names back out of the links that the action helper above built, in the
    // order they stand in the row, and renders the desk anew at each call.
    const moves = () => [...rowOf(afterSaleDesk.render(shopOf(), action), `data-case="${caseId}"`).matchAll(/actions\/x\/(\w+)/g)].map((m) => m[1])
    expect(moves()).toEqual(['approve', 'reject'])
    consoleAct(afterSaleDesk, 'approve', { id: String(caseId) })
    // The approved case is a return, so the next move is the member's parcel and the seller has
    // nothing to press.
    expect(moves()).toEqual([])
    expect(consoleAct(afterSaleDesk, 'reject', { id: String(caseId), reason: '' })).toMatchObject({ ok: false })
  })
})
