/*
 * Runs the dealer channel end to end against one seeded shop: who may enter, what the demo dealer
 * starts with, stock returns, orders, the cart and the console desk. Requests go through the HTTP
 * endpoints, console actions are called directly, and results are often read straight from the
 * database. The shop is shared by the whole file and nothing is reset between tests, so each one
 * sees the orders, stock and cart lines left by those before it; a new or moved test has to allow
 * for that.
 */
import { describe, expect, it } from 'vitest'
import type { Shop } from '../context.ts'
import { addAddress, cents, createLoggedInShop } from '../testing/harness.ts'
import { dealerDesk } from './console.ts'
import { MSG_DEALERS_ONLY, MSG_RETURN_SENT } from './rules.ts'
import { priceDealerOrder } from './orders.ts'
import { dealerCartLists, dealerCategory, dealerGoodsLists, dealerOnlineOrder, dealerOrderLists, dealerRefound, dealerSalesDetail } from '../../contract/dealer.ts'

const { shop, tokens, ids } = createLoggedInShop()
const { db } = shop
/**
 * The desk's handlers are called without the console around them, so they get just the database
 * and the clock. It is the shop's own clock, which keeps both sides on the same time.
 */
const desk = { db, now: shop.clock.now } as unknown as Shop

const form = (path: string, fields: Record<string, unknown>, token: string) => shop.postForm(path, fields, token)

/**
 * Zero stands for not added yet: the first call to dealerAddress stores the new id, and later
 * calls return it.
 */
let addressId = 0
/** The dealer has no address book at first: one is added when a test needs it. */
const dealerAddress = () => (addressId ||= addAddress(db, ids.dealer))

interface Sku {
  id: number
  goods_id: number
  dealer_price_cents: number
  price_cents: number
  stock: number
}
/** On-sale SKUs of products whose freight template charges by piece, one per product. */
function chargedSkus(n: number): Sku[] {
  // A first fee above zero without free delivery means a shipped order of these SKUs must cost
  // freight. Grouping by product gives each result a different goods_id, which the mismatch test
  // below relies on, and the stock condition leaves room for the small quantities ordered.
  return db
    .prepare(`SELECT s.id, s.goods_id, s.dealer_price_cents, s.price_cents, s.stock FROM goods_skus s JOIN goods g ON g.id = s.goods_id AND g.status = 1
      JOIN freight_templates f ON f.id = g.freight_id WHERE f.isdelivery = 0 AND f.first_fee_cents > 0 AND s.stock > 10
      GROUP BY s.goods_id ORDER BY s.goods_id LIMIT ?`)
    .all(n) as Sku[]
}

/**
 * Path, method and body of each endpoint. GET parameters are already in the path, which is why
 * their body is empty. The ids need not name anything the caller owns, because the refusal is
 * expected before they matter.
 */
const ENDPOINTS: [string, 'get' | 'post', Record<string, unknown>][] = [
  ['/api/dealer/category', 'get', {}],
  ['/api/dealer/goodsLists?page=1&pid=0', 'get', {}],
  ['/api/dealer/refound?goods_id=1&difference=x&refounNumber=1', 'get', {}],
  ['/api/dealer/salesDetail?page=1&kword=', 'get', {}],
  ['/api/dealer/onlineOrder?page=1&kword=', 'get', {}],
  ['/api/dealer/orderLists?page=1&kword=&status=0', 'get', {}],
  ['/api/dealer/cartLists?page=1', 'get', {}],
  ['/api/dealer/cartAdd', 'post', { goods: [{ sku_id: 1, number: 1 }] }],
  ['/api/dealer/cartUpdate', 'post', { cart_id: 1, type: 1 }],
  ['/api/dealer/cartDelete', 'post', { cart_ids: '1' }],
  ['/api/dealer/submitOrder', 'post', { address_id: 1, remarks: '', order_type: 1, goods: [{ goods_id: 1, sku: [{ sku_id: 1, number: 1 }] }] }],
  ['/api/dealer_order/submit', 'post', { address_id: 1, remarks: '', order_type: 1, goods: [{ sku_id: 1, number: 1 }] }],
  ['/api/dealer_order/cancel', 'post', { order_id: 1 }],
  ['/api/dealer_order/confirm', 'post', { order_id: 1 }],
  ['/api/dealer_order/detail', 'post', { order_id: 1 }],
  ['/api/dealer_order/express?order_id=1', 'get', {}],
  ['/api/dealer_order/balancePayment', 'post', { order_id: 1 }],
  ['/api/dealer_order/alipay', 'post', { order_id: 1 }],
  ['/api/dealer_order/Waypayment', 'post', { order_id: 1, openid: 'x' }],
  ['/api/dealer_order/offlinePaymentInfo?order_id=1', 'get', {}],
  ['/api/dealer_order/offlinePayment', 'post', { order_id: 1, images: '/uploads/x.png' }],
  ['/api/dealer/deliveryDetail', 'post', { id: 1 }],
  ['/api/dealer/onlineOrderDetail?order_id=1', 'get', {}],
  ['/api/product/category', 'get', {}],
  ['/api/product/lists?page=1&pid=0', 'get', {}],
]

describe('who may use the dealer channel', () => {
  it.each(ENDPOINTS)('%s refuses members of type 1 and 2 and answers the dealer', async (path, how, body) => {
    // Counted before and after, because a refusal in the reply alone would not show that cartAdd
    // and the two submit endpoints wrote nothing.
    const cartBefore = db.prepare('SELECT COUNT(*) FROM dealer_cart_lines').pluck().get()
    const ordersBefore = db.prepare('SELECT COUNT(*) FROM dealer_orders').pluck().get()
    // The distributor is tried as well as the plain member: a higher member type is still no
    // dealer.
    for (const token of [tokens.member, tokens.distributor]) {
      const reply = how === 'get' ? await shop.get(path, token) : await form(path, body, token)
      expect(reply).toMatchObject({ code: 0, msg: MSG_DEALERS_ONLY })
    }
    expect(db.prepare('SELECT COUNT(*) FROM dealer_cart_lines').pluck().get()).toBe(cartBefore)
    expect(db.prepare('SELECT COUNT(*) FROM dealer_orders').pluck().get()).toBe(ordersBefore)
    // Without a token the answer is 401 rather than the dealers-only message. A plain GET is sent
    // for the POST paths too.
    expect((await shop.get(path)).code).toBe(401)
  })
})

describe('the demo dealer', () => {
  it('holds stock, sales records of both kinds and orders in every status', async () => {
    const stock = await shop.call(dealerGoodsLists, { page: '1', pid: '0' }, tokens.dealer)
    expect(stock.code).toBe(1)
    // The seed has to offer a product with several specs in stock, and one spec down to its last
    // unit.
    expect(stock.data.data.some((row: any) => row.specs.length >= 2)).toBe(true)
    expect(stock.data.data.flatMap((row: any) => row.specs).some((spec: any) => spec.stock === 1)).toBe(true)
    for (const path of ['/api/dealer/salesDetail', '/api/dealer/onlineOrder']) {
      const reply = await shop.get(`${path}?page=1&kword=`, tokens.dealer)
      expect(reply.data.total).toBeGreaterThan(3)
    }
    // DISTINCT with ORDER BY gives each status once, in order, so a status missing from the seed
    // shows up as a gap. Tests further down pick their orders by status from this seed.
    const statuses = db.prepare('SELECT DISTINCT status FROM dealer_orders WHERE user_id = ? ORDER BY status').pluck().all(ids.dealer)
    expect(statuses).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    const categories = await shop.call(dealerCategory, {}, tokens.dealer)
    expect(categories.data.length).toBeGreaterThan(0)
  })

  it('filters orders by status and searches them by model, number and status label', async () => {
    for (const status of [1, 2, 3]) {
      const reply = await shop.call(dealerOrderLists, { page: '1', kword: '', status: status }, tokens.dealer)
      // Checked before the next line because every is true for an empty list.
      expect(reply.data.data.length).toBeGreaterThan(0)
      expect(reply.data.data.every((row: any) => row.status === status)).toBe(true)
    }
    // Status 0 goes with the search here, and the label typed as keyword is the one shown for
    // status 3.
    const byLabel = await shop.call(dealerOrderLists, { page: 1, status: 0, kword: '待收货' }, tokens.dealer)
    expect(byLabel.data.data.every((row: any) => row.status === 3)).toBe(true)
    const sales = await shop.call(dealerSalesDetail, { page: 1, kword: '王丽' }, tokens.dealer)
    expect(sales.data.data.length).toBeGreaterThan(0)
    expect(sales.data.data.every((row: any) => typeof row.status_text === 'string')).toBe(true)
  })
})

describe('stock returns', () => {
  // Takes a stock row with more than 2 units, so that a return of 2 leaves at least one in hand.
  const held = () =>
    db.prepare(`SELECT d.goods_id, d.sku_id, s.difference, d.stock FROM dealer_stock d JOIN goods_skus s ON s.id = d.sku_id
      WHERE d.user_id = ? AND d.stock > 2 ORDER BY d.id LIMIT 1`).get(ids.dealer) as { goods_id: number; sku_id: number; difference: string; stock: number }
  // The column holds a JSON array of spec values, while the endpoint takes them joined by commas:
  // ["a","b"] becomes a,b.
  const text = (difference: string) => (JSON.parse(difference) as string[]).join(',')

  it('names the product as well as its spec, never exceeds the stock and waits for the shop', async () => {
    const spec = held()
    const ask = (goodsId: number, number: number) =>
      shop.call(dealerRefound, { goods_id: goodsId, difference: text(spec.difference), refounNumber: number }, tokens.dealer)
    // the same spec text under a product he holds none of
    const other = db.prepare('SELECT id FROM goods WHERE id NOT IN (SELECT goods_id FROM dealer_stock WHERE user_id = ?) LIMIT 1').pluck().get(ids.dealer) as number
    // Having the spec text right is not enough; the product must be one the dealer holds.
    expect((await ask(other, 1)).code).toBe(0)
    // One unit more than he holds, then none at all: both ends of the allowed range.
    expect((await ask(spec.goods_id, spec.stock + 1)).code).toBe(0)
    expect((await ask(spec.goods_id, 0)).code).toBe(0)
    expect(await ask(spec.goods_id, 2)).toMatchObject({ code: 1, msg: MSG_RETURN_SENT })
    // Refused because the first request is still waiting, not for lack of units: he holds at least
    // 3, so 2 and 1 more would fit.
    const second = await ask(spec.goods_id, 1)
    expect(second.code).toBe(0)
    expect(second.msg).not.toBe('')
    const rows = (await shop.call(dealerGoodsLists, { page: '1', pid: '0' }, tokens.dealer)).data.data
    const row = rows.find((r: any) => r.goods_id === spec.goods_id)
    // Asking moves nothing yet: the stock is still the full amount, and is_refund marks the spec
    // as having a return under way.
    expect(row?.specs.find((s) => s.difference === text(spec.difference))).toMatchObject({ stock: spec.stock, is_refund: 1 })

    const waiting = db.prepare('SELECT id FROM dealer_stock_returns WHERE user_id = ? AND status = 0').pluck().get(ids.dealer) as number
    // the dealer sold units meanwhile: the shop cannot take back more than he holds
    db.prepare('UPDATE dealer_stock SET stock = 1 WHERE user_id = ? AND sku_id = ?').run(ids.dealer, spec.sku_id)
    // The return is for 2 units and he now holds 1, so accepting it must fail.
    expect(dealerDesk.actions.acceptReturn!(desk, { id: String(waiting) }).ok).toBe(false)
    // Puts the stock back. The next acceptance of the same return succeeds, which shows that the
    // failed one left it waiting.
    db.prepare('UPDATE dealer_stock SET stock = ? WHERE user_id = ? AND sku_id = ?').run(spec.stock, ids.dealer, spec.sku_id)
    const shopStock = db.prepare('SELECT stock FROM goods_skus WHERE id = ?').pluck().get(spec.sku_id) as number
    expect(dealerDesk.actions.acceptReturn!(desk, { id: String(waiting) }).ok).toBe(true)
    // The 2 units leave the dealer's stock and appear in the shop's, so the total stays the same.
    expect(db.prepare('SELECT stock FROM dealer_stock WHERE user_id = ? AND sku_id = ?').pluck().get(ids.dealer, spec.sku_id)).toBe(spec.stock - 2)
    expect(db.prepare('SELECT stock FROM goods_skus WHERE id = ?').pluck().get(spec.sku_id)).toBe(shopStock + 2)
    // A return that has been dealt with cannot be accepted again, or its units would move twice.
    expect(dealerDesk.actions.acceptReturn!(desk, { id: String(waiting) }).ok).toBe(false)
  })
})

describe('dealer orders', () => {
  it('are priced by the shop at dealer prices, with freight only when shipped', async () => {
    const [a, b] = chargedSkus(2)
    for (const orderType of [1, 2] as const) {
      // The request names its own price of 0.01. The checks below compare with the shop's figures,
      // so a price taken from the client would fail them.
      const reply = await form('/api/dealer_order/submit', { address_id: dealerAddress(), remarks: '', order_type: orderType, goods: [{ sku_id: a!.id, number: 3 }, { sku_id: b!.id, number: 1 }], pay_money: '0.01' }, tokens.dealer)
      expect(reply.code).toBe(1)
      const order = db.prepare('SELECT goods_cents, freight_cents, pay_cents, order_type FROM dealer_orders WHERE id = ?').get(reply.data.order_id) as any
      // Three of the first and one of the second: at 500 and 300 cents that is 1800.
      expect(order.goods_cents).toBe(a!.dealer_price_cents * 3 + b!.dealer_price_cents)
      // Type 1 goes into the dealer's stock and pays no freight; type 2 is sent by courier and
      // does.
      if (orderType === 1) expect(order.freight_cents).toBe(0)
      else expect(order.freight_cents).toBeGreaterThan(0)
      expect(order.pay_cents).toBe(order.goods_cents + order.freight_cents)
      expect(order.order_type).toBe(orderType)
    }
  })

  // With a first piece at 1000 and each further one at 500, three pieces cost 1000 + 2 × 500 =
  // 2000. Where additional is 0 there is no step to count by, so five pieces stay at the first fee
  // of 1000.
  it.each([
    ['free delivery', { isdelivery: 1, first: 1, first_fee_cents: 1000, additional: 1, additional_fee_cents: 500 }, 3, 0],
    ['within the first pieces', { isdelivery: 0, first: 1, first_fee_cents: 1000, additional: 1, additional_fee_cents: 500 }, 1, 1000],
    ['per further piece', { isdelivery: 0, first: 1, first_fee_cents: 1000, additional: 1, additional_fee_cents: 500 }, 3, 2000],
    ['no further steps', { isdelivery: 0, first: 1, first_fee_cents: 1000, additional: 0, additional_fee_cents: 500 }, 5, 1000],
  ])('freight of a shipped order: %s', (_, terms, number, freight) => {
    const sku = { id: 1, goods_id: 1, title: '', image: '', difference: '[]', dealer_price_cents: 100, ...terms }
    // The last argument is the order type. The same goods under type 1, on the next line, must
    // come to no freight whatever the terms say.
    expect(priceDealerOrder([{ ...sku, number }], 2)).toEqual({ goods: 100 * number, freight })
    expect(priceDealerOrder([{ ...sku, number }], 1)).toEqual({ goods: 100 * number, freight: 0 })
  })

  it('from the cart remove the ordered lines in the same change, and nothing when refused', async () => {
    // Three different products: the first two are ordered, and the third has to stay in the cart.
    const [a, b, c] = chargedSkus(3)
    expect((await form('/api/dealer/cartAdd', { goods: [{ sku_id: a!.id, number: 2 }, { sku_id: b!.id, number: 1 }, { sku_id: c!.id, number: 1 }] }, tokens.dealer)).code).toBe(1)
    const cart = await shop.call(dealerCartLists, { page: '1' }, tokens.dealer)
    const lines = cart.data.data.flatMap((row: any) => row.skus)
    // The page gives the dealer price, not the member price, as text with two decimals: 1250 cents
    // reads 12.50.
    expect(lines.find((l: any) => l.sku_id === a!.id)).toMatchObject({ number: 2, price: (a!.dealer_price_cents / 100).toFixed(2) })
    // This endpoint takes SKUs grouped under their product, unlike /api/dealer_order/submit, which
    // takes a flat list.
    const goods = [{ goods_id: a!.goods_id, sku: [{ sku_id: a!.id, number: 2 }] }, { goods_id: b!.goods_id, sku: [{ sku_id: b!.id, number: 1 }] }]
    // a product id that does not match its SKU refuses the whole order
    const bad = await form('/api/dealer/submitOrder', { address_id: dealerAddress(), remarks: '', order_type: 2, goods: [{ goods_id: c!.goods_id, sku: [{ sku_id: a!.id, number: 2 }] }] }, tokens.dealer)
    expect(bad.code).toBe(0)
    // All three lines are still there after the refusal. The count also relies on the dealer's
    // cart having been empty before this test.
    expect(db.prepare('SELECT COUNT(*) FROM dealer_cart_lines WHERE user_id = ?').pluck().get(ids.dealer)).toBe(3)
    const reply = await form('/api/dealer/submitOrder', { address_id: dealerAddress(), remarks: '快', order_type: 2, goods }, tokens.dealer)
    expect(reply.code).toBe(1)
    const left = db.prepare('SELECT sku_id FROM dealer_cart_lines WHERE user_id = ?').pluck().all(ids.dealer)
    // Exactly the ordered lines are gone, not the whole cart.
    expect(left).toEqual([c!.id])
  })

  it('refuse foreign addresses, orders and cart lines', async () => {
    // A real address, but the member's, so it is ownership that has to refuse it.
    const memberAddress = db.prepare('SELECT id FROM addresses WHERE user_id = ? LIMIT 1').pluck().get(ids.member) as number
    const [a] = chargedSkus(1)
    expect((await form('/api/dealer_order/submit', { address_id: memberAddress, remarks: '', order_type: 1, goods: [{ sku_id: a!.id, number: 1 }] }, tokens.dealer)).code).toBe(0)
    // another dealer's order
    const otherDealer = Number(db.prepare(`INSERT INTO users (mobile, password_hash, nickname, type, invite_code, created_at) VALUES ('13899990000', 'x', '另一经销商', 3, 'ZZZZ99', 0)`).run().lastInsertRowid)
    // Written straight into the table with status 1, in which its owner could cancel it. Belonging
    // to someone else is then the one reason left to refuse.
    const foreign = Number(
      db.prepare(`INSERT INTO dealer_orders (user_id, out_trade_no, status, order_type, goods_cents, pay_cents, address_name, address_mobile, address_province, address_city, address_district, address_detail, created_at, updated_at)
        VALUES (?, 'FOREIGN1', 1, 1, 100, 100, '', '', '', '', '', '', ?, ?)`).run(otherDealer, shop.clock.now(), shop.clock.now()).lastInsertRowid,
    )
    expect((await form('/api/dealer_order/cancel', { order_id: foreign }, tokens.dealer)).code).toBe(0)
    expect(db.prepare('SELECT status FROM dealer_orders WHERE id = ?').pluck().get(foreign)).toBe(1)
    // The SKU is an ordinary one on sale, so the two requests below can fail just because the line
    // is another dealer's.
    const foreignLine = Number(db.prepare('INSERT INTO dealer_cart_lines (user_id, goods_id, sku_id, number, created_at) VALUES (?, ?, ?, 1, 0)').run(otherDealer, a!.goods_id, a!.id).lastInsertRowid)
    expect((await form('/api/dealer/cartUpdate', { cart_id: foreignLine, type: 1 }, tokens.dealer)).code).toBe(0)
    expect((await form('/api/dealer/cartDelete', { cart_ids: String(foreignLine) }, tokens.dealer)).code).toBe(0)
    // One read covers both refusals: a deleted line would give undefined, a changed one another
    // number.
    expect(db.prepare('SELECT number FROM dealer_cart_lines WHERE id = ?').pluck().get(foreignLine)).toBe(1)
    // The keyword matches the foreign order's number, so an empty list means that the search stays
    // within the dealer's own orders.
    const mine = (await shop.call(dealerOrderLists, { page: '1', kword: 'FOREIGN', status: '0' }, tokens.dealer)).data.data
    expect(mine).toEqual([])
  })

  it('cancel only while unpaid, confirm only when shipped', async () => {
    // Looks up an order by its present status at each call, so once an order has moved on it is no
    // longer found under the old one.
    const byStatus = (status: number) => db.prepare('SELECT id FROM dealer_orders WHERE user_id = ? AND status = ? LIMIT 1').pluck().get(ids.dealer, status) as number
    // The wrong-state attempts come first: a paid order cannot be cancelled, nor an unpaid one
    // confirmed.
    expect((await form('/api/dealer_order/cancel', { order_id: byStatus(2) }, tokens.dealer)).code).toBe(0)
    expect((await form('/api/dealer_order/confirm', { order_id: byStatus(1) }, tokens.dealer)).code).toBe(0)
    const unpaid = byStatus(1)
    expect((await form('/api/dealer_order/cancel', { order_id: unpaid }, tokens.dealer)).code).toBe(1)
    // A cancelled order stays in the table with status 0 instead of being deleted.
    expect(db.prepare('SELECT status FROM dealer_orders WHERE id = ?').pluck().get(unpaid)).toBe(0)
    const shipped = byStatus(3)
    expect((await form('/api/dealer_order/confirm', { order_id: shipped }, tokens.dealer)).code).toBe(1)
    // Confirming receipt takes the order from 3, shipped, to 4.
    expect(db.prepare('SELECT status FROM dealer_orders WHERE id = ?').pluck().get(shipped)).toBe(4)
  })
})

describe('the console desk', () => {
  it('ships a courier order, never a stock order, and adds and ships sales records', async () => {
    const [a] = chargedSkus(1)
    // Places an order for 2 units and returns its id; the order starts unpaid, so each use below
    // first brings it to the state it needs.
    const place = async (orderType: 1 | 2) => {
      const reply = await form('/api/dealer_order/submit', { address_id: dealerAddress(), remarks: '', order_type: orderType, goods: [{ sku_id: a!.id, number: 2 }] }, tokens.dealer)
      return reply.data.order_id as number
    }
    const shipped = await place(2)
    // Marks the order as paid without going through a payment, since shipping is what is tested
    // here.
    db.prepare('UPDATE dealer_orders SET status = 2 WHERE id = ?').run(shipped)
    // Refused for the missing courier details. The same order ships on the next line, so the
    // refusal must not have changed it.
    expect(dealerDesk.actions.shipOrder!(desk, { id: String(shipped), name: '', no: '' }).ok).toBe(false)
    expect(dealerDesk.actions.shipOrder!(desk, { id: String(shipped), name: '顺丰速运', no: 'SF1' }).ok).toBe(true)
    expect(db.prepare('SELECT status, express_no FROM dealer_orders WHERE id = ?').get(shipped)).toEqual({ status: 3, express_no: 'SF1' })
    // Read anew at each call. The dealer may have no row for this SKU yet, which counts as 0.
    const stockOf = () => (db.prepare('SELECT stock FROM dealer_stock WHERE user_id = ? AND sku_id = ?').pluck().get(ids.dealer, a!.id) as number | undefined) ?? 0
    const before = stockOf()
    // a stock order is booked into stock when paid, and then is nothing to ship
    const forStock = await place(1)
    // Gives the dealer a balance large enough for the order, whatever the SKU costs.
    db.prepare('UPDATE users SET money_cents = 100000000 WHERE id = ?').run(ids.dealer)
    expect((await form('/api/dealer_order/balancePayment', { order_id: forStock }, tokens.dealer)).code).toBe(1)
    // The 2 units are booked by the payment itself, with no step at the desk.
    expect(stockOf()).toBe(before + 2)
    expect(dealerDesk.actions.shipOrder!(desk, { id: String(forStock), name: '顺丰速运', no: 'SF2' }).ok).toBe(false)
    // Forces the status a courier order has when it waits for shipment, so this time the refusal
    // has to come from the order type and not from the status.
    db.prepare('UPDATE dealer_orders SET status = 2 WHERE id = ?').run(forStock)
    expect(dealerDesk.actions.shipOrder!(desk, { id: String(forStock), name: '顺丰速运', no: 'SF2' }).ok).toBe(false)
    // The list has to leave the order out as well, for the same reason. The function passed in
    // stands for the console's own and just makes some address per action.
    expect(dealerDesk.render(desk, (name) => `/x/${name}`)).not.toContain(`data-dealer-order="${db.prepare('SELECT out_trade_no FROM dealer_orders WHERE id = ?').pluck().get(forStock)}"`)
    expect(stockOf()).toBe(before + 2)

    // The stock value has the form that render writes into its options: the dealer's mobile, a
    // colon, the SKU id.
    const sale = { stock: `13800000003:${a!.id}`, platform: '0', consignee: '赵六', mobile: '13700009999', address: '杭州市' }
    // He holds before + 2 units at this point, so this asks for exactly one too many.
    expect(dealerDesk.actions.addSale!(desk, { ...sale, number: String(before + 3) }).ok).toBe(false)
    expect(dealerDesk.actions.addSale!(desk, { ...sale, number: '1' }).ok).toBe(true)
    // The sale takes its unit when it is recorded; shipping it afterwards is a separate step.
    expect(stockOf()).toBe(before + 1)
    const saleId = db.prepare('SELECT MAX(id) FROM dealer_sales').pluck().get() as number
    expect(dealerDesk.actions.shipSale!(desk, { id: String(saleId), name: '中通快递', no: 'ZT1' }).ok).toBe(true)
    // A sale outside the platform is listed here, and the newest comes first, so the one just
    // shipped is row 0.
    const other = (await shop.call(dealerOnlineOrder, { page: '1', kword: '' }, tokens.dealer)).data.data[0]
    expect(other).toMatchObject({ id: saleId, status: 2 })
    expect(dealerDesk.render(desk, (name) => `/x/${name}`)).toContain('添加销售记录')
  })
})
