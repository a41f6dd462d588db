/*
 * Checks the money side of after-sales: however an order is split into cases, the wallet gets back
 * what was paid and no more. Orders with coupons and freight are written straight into the
 * database, then refundThrough takes a line from application to refund through the member's routes
 * and the seller's desk and measures the credit. The tests share one shop and one wallet, so
 * credits are taken as differences and refunds run one after another. The steps of a case must
 * keep their order, because the desk and the routes refuse a move that comes too early.
 */
import { describe, expect, it } from 'vitest'
import type { Shop } from '../context.ts'
import { orderDesk } from '../order/console.ts'
import { createLoggedInShop } from '../testing/harness.ts'
import { afterSaleDesk } from './console.ts'
import { MSG_BAD_NUMBER, MSG_LINE_REFUNDED } from './rules.ts'

const { shop, tokens, ids } = createLoggedInShop()
const { db } = shop

let serial = 0
/**
 * Grouping by product gives three SKUs of three different products. Line i of an order uses
 * skus[i], so paidOrder can take at most three lines.
 */
const skus = db.prepare('SELECT id, goods_id FROM goods_skus WHERE stock > 10 GROUP BY goods_id ORDER BY id LIMIT 3').all() as Array<{ id: number; goods_id: number }>

/**
 * A paid order of the member: lines of (unit price in cents, pieces), each of
 * its own product, the freight on the first line, and a coupon of `discount`
 * cents for the whole shop or tied to the product of line `tiedTo`.
 */
function paidOrder(status: number, lines: Array<[number, number]>, opts: { discount?: number; freight?: number; tiedTo?: number } = {}) {
  const { discount = 0, freight = 0 } = opts
  const goods = lines.reduce((sum, [price, n]) => sum + price * n, 0)
  let receipt: number | null = null
  if (discount > 0) {
    // Compared with undefined because 0 is a valid line index; a plain truth test would turn a
    // coupon tied to the first line into one for the whole shop.
    const tied = opts.tiedTo === undefined ? null : skus[opts.tiedTo]!.goods_id
    const coupon = db
      .prepare(`INSERT INTO coupons (title, money_cents, min_cents, type, coupon_type, type_id, stock, start_at, end_at) VALUES ('券', ?, 0, 1, ?, ?, 1, 0, 9e15)`)
      .run(discount, tied === null ? 0 : 1, tied).lastInsertRowid
    // The receipt has to exist before the order, which refers to it by user_coupon_id.
    receipt = Number(db.prepare('INSERT INTO coupon_receipts (coupon_id, user_id, received_at, used_at) VALUES (?, ?, 0, 1)').run(coupon, ids.member).lastInsertRowid)
  }
  const orderId = Number(
    db.prepare(`INSERT INTO orders (user_id, out_trade_no, status, goods_cents, freight_cents, discount_cents, pay_cents, user_coupon_id, address_name, address_mobile,
      address_province, address_city, address_district, address_detail, created_at, updated_at, paid_at, pay_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'a', 'b', 'c', 'd', 'e', 'f', 0, 0, 1, 0)`)
      .run(ids.member, `R${++serial}`, status, goods, freight, discount, goods + freight - discount, receipt).lastInsertRowid,
  )
  // The freight goes into the first line's total as well, so the totals add up to goods plus
  // freight before the discount. Lines of 2 * 1000 and 1 * 2000 with 600 freight are stored as
  // 2600 and 2000.
  const lineIds = lines.map(([price, n], i) =>
    Number(db.prepare(`INSERT INTO order_goods (order_id, goods_id, sku_id, goods_name, price_cents, number, freight_cents, total_cents) VALUES (?, ?, ?, '测试商品', ?, ?, ?, ?)`)
      .run(orderId, skus[i]!.goods_id, skus[i]!.id, price, n, i === 0 ? freight : 0, price * n + (i === 0 ? freight : 0)).lastInsertRowid),
  )
  // What the member really paid, and the figure the refunds must add up to: 2 * 274900 + 1500 -
  // 20000 = 531300 cents.
  return { orderId, lineIds, payCents: goods + freight - discount }
}

const post = (path: string, body: Record<string, unknown>) => shop.postJson(path, body, tokens.member)
const act = (section: typeof afterSaleDesk, move: string, form: Record<string, string>) => section.actions[move]!({ db, now: shop.clock.now } as unknown as Shop, form)
const statusOf = (orderId: number) => db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(orderId)
const balance = () => db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(ids.member) as number
/**
 * Takes the index of a line in its order, not a SKU id.
 */
const stockOf = (i: number) => db.prepare('SELECT stock FROM goods_skus WHERE id = ?').pluck().get(skus[i]!.id) as number
const latestCase = (lineId: number) => db.prepare('SELECT id FROM after_sales WHERE order_goods_id = ? ORDER BY id DESC LIMIT 1').pluck().get(lineId) as number

function apply(lineId: number, refundType: 2 | 3, refundNumber?: number) {
  return post('/api/after_sale/apply', { order_goods_id: lineId, reason: '我不想要了', description: '不需要了', images: [], refund_type: refundType, refund_number: refundNumber })
}

/** Applies, runs the case through the seller to its refund, and gives what the wallet was credited. */
async function refundThrough(lineId: number, refundType: 2 | 3, refundNumber?: number, shipped = true): Promise<number> {
  const applied = await apply(lineId, refundType, refundNumber)
  // The reply's message is attached so that a refused application says why.
  expect(applied.code, applied.msg).toBe(1)
  const id = String(latestCase(lineId))
  expect(act(afterSaleDesk, 'approve', { id }).ok).toBe(true)
  // Goods already sent must come back before the desk will refund, even for refund type 3. Callers
  // pass false for an order in status 2, where there is no parcel to report.
  if (shipped) {
    expect((await post('/api/after_sale/returnGoods', { id, express_no: 'SF1', express_name: '顺丰速运' })).code).toBe(1)
    for (const move of ['acceptParcel', 'received']) expect(act(afterSaleDesk, move, { id }).ok, move).toBe(true)
  }
  // Read right before the refund so that the difference holds this credit alone. Two of these runs
  // at the same time would count each other's money.
  const before = balance()
  expect(act(afterSaleDesk, 'refund', { id }).ok).toBe(true)
  return balance() - before
}

describe('a refund pays back what was paid for the goods', () => {
  it('a refund only of an order paid after a coupon credits what was paid, and the case shows it', async () => {
    const { orderId, lineIds } = paidOrder(2, [[274900, 1]], { discount: 20000 })
    expect((await apply(lineIds[0]!, 3)).code).toBe(1)
    const caseId = latestCase(lineIds[0]!)
    const detail = (await shop.get(`/api/after_sale/detail?id=${caseId}`, tokens.member)).data
    // The price stays at the 2749.00 of the line, while both refund amounts are already down by
    // the 200.00 coupon before the seller has done anything.
    expect(detail).toMatchObject({ total_price: '2549.00', refund_money: '2549.00', price: '2749.00' })
    const listed = (await post('/api/after_sale/lists', { page: 1 })).data.data.find((row: { id: number }) => row.id === caseId)
    expect(listed.total_price).toBe('2549.00')
    // the desk shows what will be refunded, and that nothing is to be sent back
    expect(act(afterSaleDesk, 'approve', { id: String(caseId) }).ok).toBe(true)
    // The links are not looked at here, so the action helper returns the bare name. A missing row
    // makes the match null and the test throws.
    const row = new RegExp(`<tr data-case="${caseId}"[\\s\\S]*?</tr>`).exec(afterSaleDesk.render({ db, now: shop.clock.now } as unknown as Shop, (m) => m))![0]
    expect(row).toContain('￥2549.00')
    expect(row).toContain('已通过，待退款')
    expect(row).not.toContain('待寄回')
    const before = balance()
    expect(act(afterSaleDesk, 'refund', { id: String(caseId) }).ok).toBe(true)
    expect(balance() - before).toBe(254900)
    expect(statusOf(orderId)).toBe(9)
  })

  // In the third entry 100 cents off three equal lines cannot be split evenly, so one line must
  // carry the odd cent. In the last, 3000 + 500 - 3500 leaves 0 paid, and every refund still has
  // to go through with a credit of 0.
  it.each([
    // lines, discount, freight, coupon tied to the product of a line
    ['one line and freight', [[274900, 2]], 20000, 1500, undefined],
    ['two lines', [[30000, 1], [10001, 3]], 4000, 0, undefined],
    ['three lines with a remainder cent', [[100, 1], [100, 1], [100, 1]], 100, 800, undefined],
    ['a coupon tied to the second line’s product', [[5000, 1], [3333, 3]], 1000, 500, 1],
    ['a coupon that covered the whole order', [[1000, 1], [2000, 1]], 3500, 500, undefined],
  ] as Array<[string, Array<[number, number]>, number, number, number | undefined]>)(
    'refunding every line of an unshipped order (%s) pays back exactly what was paid, the freight with the last',
    async (_, lines, discount, freight, tiedTo) => {
      const { orderId, lineIds, payCents } = paidOrder(2, lines, { discount, freight, tiedTo })
      const order = (await shop.get(`/api/order/detail?order_id=${orderId}`, tokens.member)).data
      // Rounding is needed because the amounts arrive as decimal strings: 0.29 * 100 gives
      // 28.999999999999996 in floating point.
      const shares = order.orderGoods.map((l: { paid_price: string }) => Math.round(Number(l.paid_price) * 100))
      let credited = 0
      // One line at a time, since the freight is paid with whichever line is refunded last. With a
      // single line the share check is skipped and only the total counts.
      for (const [i, lineId] of lineIds.entries()) {
        const paid = await refundThrough(lineId, 3, undefined, false)
        // each line pays back its share; the last also the freight paid
        if (i < lineIds.length - 1) expect(paid).toBe(shares[i])
        credited += paid
      }
      // The shares come from the server itself, so this independent sum is what catches a split
      // that loses or gains a cent.
      expect(credited).toBe(payCents)
      expect(statusOf(orderId)).toBe(9)
    },
  )
})

describe('a line is refunded once', () => {
  // The third entry is the hard one for rounding: 7000 - 333 = 6667 cents over 7 pieces is no
  // whole number per piece, so the last refund has to settle the cents. The fourth returns all 4
  // pieces and leaves nothing for the final refund.
  it.each([
    // pieces bought, unit price, discount, returns one after another before a refund only of the rest
    [3, 1990, 0, [1, 1]],
    [3, 1990, 100, [2]],
    [7, 1000, 333, [1, 3, 2]],
    [4, 2500, 0, [4]],
  ])('%i pieces at %i cents, %i off, returns %j, then a refund only of the rest: they add up to what was paid', async (pieces, price, discount, returns) => {
    const { orderId, lineIds, payCents } = paidOrder(4, [[price, pieces]], { discount })
    let credited = 0
    for (const n of returns) credited += await refundThrough(lineIds[0]!, 2, n)
    const left = pieces - returns.reduce((a, b) => a + b, 0)
    if (left > 0) {
      // Asking for one piece more than is left is refused and opens no case. In the first entry 3
      // - 2 = 1 piece is left and 2 are asked for.
      expect(await apply(lineIds[0]!, 2, left + 1)).toMatchObject({ code: 0, msg: MSG_BAD_NUMBER })
      credited += await refundThrough(lineIds[0]!, 3)
    }
    expect(credited).toBe(payCents)
    expect(statusOf(orderId)).toBe(9)
    // Posted directly because apply accepts only types 2 and 3, and type 1 must be refused too.
    for (const type of [1, 2, 3]) {
      const again = await post('/api/after_sale/apply', { order_goods_id: lineIds[0], reason: '再退', description: '再退', images: [], refund_type: type, refund_number: 1 })
      expect(again, `type ${type}`).toMatchObject({ code: 0 })
    }
  })

  it('a completed order whose line was refunded takes no second case for it', async () => {
    // The second line stays unrefunded, so the order keeps status 6 after the first line's refund.
    const { orderId, lineIds } = paidOrder(6, [[15800, 1], [1000, 1]])
    expect(await refundThrough(lineIds[0]!, 3)).toBe(15800)
    expect(statusOf(orderId)).toBe(6)
    expect(await apply(lineIds[0]!, 3)).toMatchObject({ code: 0, msg: MSG_LINE_REFUNDED })
    expect(await apply(lineIds[0]!, 2, 1)).toMatchObject({ code: 0, msg: MSG_LINE_REFUNDED })
  })

  it('twenty parallel applications on one line leave one open case', async () => {
    const { lineIds } = paidOrder(4, [[1000, 2]])
    // The replies are not checked, since an application may replace one still waiting. What must
    // hold is that exactly one row is left in an open status.
    await Promise.all(Array.from({ length: 20 }, () => apply(lineIds[0]!, 3)))
    expect(db.prepare('SELECT COUNT(*) FROM after_sales WHERE order_goods_id = ? AND status IN (1, 2, 4, 5, 7)').pluck().get(lineIds[0])).toBe(1)
  })
})

describe('a refund of part of an unshipped order', () => {
  it('leaves the rest to ship and to take to after-sales, and puts the refunded pieces back', async () => {
    const { orderId, lineIds } = paidOrder(2, [[1000, 2], [2000, 1]], { freight: 600 })
    const stock = stockOf(0)
    // Only the line's 2 * 1000 cents come back; the 600 freight stays with the order while the
    // other line is still to be shipped.
    expect(await refundThrough(lineIds[0]!, 3, undefined, false)).toBe(2000)
    expect(stockOf(0)).toBe(stock + 2)
    // Had the order left status 2, the shipping on the next line would be refused.
    expect(statusOf(orderId)).toBe(2)
    expect(act(orderDesk, 'ship', { id: String(orderId), name: '顺丰速运', no: 'SF2' }).ok).toBe(true)
    // the shipped line's refund takes its parcel back; the freight is not refunded once shipped
    const other = stockOf(1)
    // The steps are written out instead of using refundThrough so that the stock can be read
    // between them: acceptParcel leaves it alone, and received puts the piece back.
    const applied = await apply(lineIds[1]!, 3)
    expect(applied.code).toBe(1)
    const id = String(latestCase(lineIds[1]!))
    act(afterSaleDesk, 'approve', { id })
    await post('/api/after_sale/returnGoods', { id, express_no: 'SF3', express_name: '顺丰速运' })
    act(afterSaleDesk, 'acceptParcel', { id })
    expect(stockOf(1)).toBe(other)
    act(afterSaleDesk, 'received', { id })
    expect(stockOf(1)).toBe(other + 1)
    const before = balance()
    expect(act(afterSaleDesk, 'refund', { id }).ok).toBe(true)
    expect(balance() - before).toBe(2000)
    // Both lines are now refunded, one before shipping and one after, which closes the order.
    expect(statusOf(orderId)).toBe(9)
  })
})
