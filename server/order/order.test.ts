/*
 * Tests the way from the cart or a direct purchase to an unpaid order: prices, freight, coupons,
 * stock, repeated submissions, address changes and ownership. Requests go through the shop's API
 * with the tokens of three demo users, and the results are checked against the tables. All tests
 * share one database, so stock taken and orders placed in one test are still there in the next.
 * The helpers therefore look up the current SKU, and the tests compare with values read just
 * before the step they check.
 */
import { describe, expect, it } from 'vitest'
import { MSG_STOCK } from '../cart/store.ts'
import { MSG_NOT_LOGGED_IN } from '../http/envelope.ts'
import { cents, createLoggedInShop, DAY_MS, type DemoRole } from '../testing/harness.ts'
import { MSG_ORDERED } from '../cart/rules.ts'
import { MSG_BAD_COUPON, MSG_NO_ADDRESS, RESUBMIT_WINDOW_MS } from './rules.ts'
import { MSG_ADDRESS_FIXED, MSG_NO_SUCH_ORDER, MSG_NOT_IN_CART } from './store.ts'
import { cartDelete, cartUpdate, orderDetail, orderUpdateAddress } from '../../contract/order.ts'
import { addressDelete, addressUpdate } from '../../contract/address.ts'
import { goodsDetail } from '../../contract/goods.ts'

const { shop, tokens, ids } = createLoggedInShop()
const { db } = shop

const form = (path: string, fields: Record<string, unknown>, token?: string) => shop.postForm(path, fields, token)

/**
 * Picks the product's first SKU with more than 5 pieces left, as it stands at the time of the
 * call. The object is a snapshot: its `stock` does not follow later orders, which is why tests
 * compare it with `stockOf`. Once a SKU drops to 5 pieces, a later call passes over it.
 */
const sku = (goodsId: number) =>
  db.prepare('SELECT id, stock, price_cents, sales_price_cents, dealer_price_cents FROM goods_skus WHERE goods_id = ? AND stock > 5 ORDER BY sort, id LIMIT 1').get(goodsId) as {
    id: number
    stock: number
    price_cents: number
    sales_price_cents: number
    dealer_price_cents: number
  }
const stockOf = (skuId: number) => db.prepare('SELECT stock FROM goods_skus WHERE id = ?').pluck().get(skuId) as number
const orderCount = (who: DemoRole) => db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(ids[who]) as number

/**
 * Returns the user's oldest address and inserts one when there is none, so a call may write to the
 * table. `buyNow` gets the same address, as the lowest id wins.
 */
function addressOf(who: DemoRole): number {
  const found = db.prepare('SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1').pluck().get(ids[who]) as number | undefined
  if (found) return found
  return Number(
    db.prepare(`INSERT INTO addresses (user_id, name, mobile, province, city, district, address, is_default) VALUES (?, '测试', '13900000000', '浙江省', '杭州市', '西湖区', '文三路 1 号', 1)`)
      .run(ids[who]).lastInsertRowid,
  )
}

/** Gives the member a coupon (a receipt), valid now unless told otherwise. */
function giveCoupon(who: DemoRole, c: { money: number; min?: number; goods?: number; until?: number }): number {
  // `until` is an offset from now in milliseconds: left out, the coupon ends in a day; with -1 it
  // ended a millisecond ago. `goods` ties the coupon to one product by filling `type_id`, and
  // switches `type` from 1 to 2 and `coupon_type` from 0 to 1.
  const now = shop.clock.now()
  const couponId = db
    .prepare(`INSERT INTO coupons (title, money_cents, min_cents, type, coupon_type, type_id, stock, start_at, end_at)
      VALUES ('测试券', ?, ?, ?, ?, ?, 10, ?, ?)`)
    .run(c.money, c.min ?? 0, c.goods ? 2 : 1, c.goods ? 1 : 0, c.goods ?? null, now - DAY_MS, now + (c.until ?? DAY_MS)).lastInsertRowid
  return Number(db.prepare('INSERT INTO coupon_receipts (coupon_id, user_id, received_at) VALUES (?, ?, ?)').run(couponId, ids[who], now).lastInsertRowid)
}

/** Buying at once; `extra` overrides the fields. Every submission differs in its remark unless one is given. */
let serial = 0
/**
 * The running number in the remark matters: an equal submission within the window is answered with
 * the earlier order, so without it two purchases of the same SKU could end up as one. `extra` is
 * spread last and therefore wins over the defaults.
 */
function buyNow(who: DemoRole, goods: Array<{ sku_id: number; number: number; pid?: number | null }>, extra: Record<string, unknown> = {}) {
  return form(
    '/api/order/submit',
    { address_id: String(addressOf(who)), user_coupon_id: '', remarks: `第${++serial}单`, frights: '0', share_id: '0', goods, ...extra },
    tokens[who],
  )
}

function orderOf(orderId: number) {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as Record<string, any>
}

describe('api/order/submit', () => {
  it('places an order awaiting payment, with the address copied in and the amounts from the catalogue', async () => {
    const s = sku(22)
    const addressId = addressOf('member')
    const reply = await buyNow('member', [{ sku_id: s.id, number: 4, pid: null }], { remarks: '请工作日送货' })
    expect(reply).toMatchObject({ code: 1, msg: MSG_ORDERED })
    const order = orderOf(reply.data.order_id)
    // 22 ships on the template first 1 / 10.00, additional 2 / 5.00: four pieces cost 20.00
    expect(order).toMatchObject({ user_id: ids.member, status: 1, goods_cents: 4 * s.price_cents, freight_cents: 2000, discount_cents: 0, pay_cents: 4 * s.price_cents + 2000, remarks: '请工作日送货' })
    // The order holds its own copy of each address field, so the comparison is field by field and
    // not by address id.
    const address = db.prepare('SELECT * FROM addresses WHERE id = ?').get(addressId) as Record<string, string>
    expect(order).toMatchObject({ address_name: address.name, address_mobile: address.mobile, address_province: address.province, address_city: address.city, address_district: address.district, address_detail: address.address })
    expect(order.out_trade_no).toMatch(/^\d{20}$/)
    expect(stockOf(s.id)).toBe(s.stock - 4)

    // the payment screen's record
    const detail = await shop.call(orderDetail, { order_id: reply.data.order_id }, tokens.member)
    // The table holds cents and the API answers with text in whole units with two decimals: 2000
    // cents of freight become '20.00'.
    expect(detail).toMatchObject({ code: 1, data: { id: reply.data.order_id, status: 1, pay_money: ((4 * s.price_cents + 2000) / 100).toFixed(2), remarks: '请工作日送货' } })
    expect(detail.data.orderGoods).toEqual([expect.objectContaining({ goods_id: 22, number: 4, price: (s.price_cents / 100).toFixed(2), freight_price: '20.00' })])
  })

  it('prices by the user type and ignores the freight and prices the app sends', async () => {
    const s = sku(22)
    // Each user type is paired with the SKU column its unit price must come from.
    const cases: Array<[DemoRole, number]> = [
      ['member', s.price_cents],
      ['distributor', s.sales_price_cents],
      ['dealer', s.dealer_price_cents],
    ]
    for (const [who, unit] of cases) {
      // The cast lets the line carry price fields that `buyNow` does not accept. They and the
      // amounts in `extra` are far below the real price, so using any of them would show in the
      // order.
      const reply = await buyNow(who, [{ sku_id: s.id, number: 1, good_price: '0.01', price: '0.01' } as never], { frights: '0', money: '0.01', pay_money: '0.01' })
      expect(reply.code, who).toBe(1)
      expect(orderOf(reply.data.order_id), who).toMatchObject({ goods_cents: unit, freight_cents: 1000, pay_cents: unit + 1000 })
    }
    // The other way round: product 10 ships free, and a freight of 999 sent by the app must not be
    // charged either.
    const free = await buyNow('member', [{ sku_id: sku(10).id, number: 2 }], { frights: '999' })
    expect(orderOf(free.data.order_id)).toMatchObject({ freight_cents: 0, goods_cents: 2 * sku(10).price_cents })
  })

  it('credits the order to a sharer who is another active member, and a line only to a referrer the shop knows for the product', async () => {
    const s = sku(22)
    // the dealer shared product 22 with the member
    await shop.call(goodsDetail, { gid: '22', share_id: ids.dealer }, tokens.member)
    // A user who does exist, so that this case is refused for the missing share and not for an
    // unknown id.
    const stranger = Number(db.prepare(`INSERT INTO users (mobile, password_hash, nickname, type, invite_code, created_at) VALUES ('13899997777', 'x', '路人', 1, 'STRNG1', 0)`).run().lastInsertRowid)
    // Each case gives the id sent both as `pid` and as `share_id`, then the expected `share_id` of
    // the order and the expected `pid` of its line. Nobody credited is 0 on the order but null on
    // the line. The inviter is credited although only the dealer opened the share.
    const cases: Array<[string, number | null, number, number | null]> = [
      ['an active member who never shared it', stranger, 0, null],
      ['the member who shared it', ids.dealer, ids.dealer, ids.dealer],
      ['his inviter', ids.distributor, ids.distributor, ids.distributor],
      ['the buyer himself', ids.member, 0, null],
      ['nobody known', 987654, 0, null],
    ]
    // All five orders are equal but for the sharer and the numbered remark, so a difference in the
    // credit comes from the sharer alone.
    for (const [name, who, share, credited] of cases) {
      const reply = await buyNow('member', [{ sku_id: s.id, number: 1, pid: who }], { share_id: String(who) })
      expect(orderOf(reply.data.order_id).share_id, name).toBe(share)
      const line = db.prepare('SELECT pid FROM order_goods WHERE order_id = ?').pluck().get(reply.data.order_id)
      expect(line, name).toBe(credited)
    }
  })

  it('refuses a quantity beyond the stock and writes nothing', async () => {
    const s = sku(23)
    const other = sku(22)
    const before = { orders: orderCount('distributor'), stock: stockOf(s.id), other: stockOf(other.id) }
    const coupon = giveCoupon('distributor', { money: 1000 })
    // The line that can be delivered comes first and the one too large second. A refusal at the
    // second must therefore leave the first SKU's stock and the coupon untouched as well.
    const reply = await buyNow('distributor', [{ sku_id: other.id, number: 1 }, { sku_id: s.id, number: s.stock + 1 }], { user_coupon_id: String(coupon) })
    expect(reply).toMatchObject({ code: 0, msg: MSG_STOCK })
    expect({ orders: orderCount('distributor'), stock: stockOf(s.id), other: stockOf(other.id) }).toEqual(before)
    expect(db.prepare('SELECT used_at FROM coupon_receipts WHERE id = ?').pluck().get(coupon)).toBeNull()
    // the whole stock can be bought
    expect((await buyNow('distributor', [{ sku_id: s.id, number: s.stock }])).code).toBe(1)
    // This SKU stays at 0 for the tests that follow, so `sku(23)` no longer returns it.
    expect(stockOf(s.id)).toBe(0)
  })

  // An empty `user_coupon_id` is the default of `buyNow` and means no coupon. 'abc' is not treated
  // like that: it refuses the order instead of being dropped and charging the full price.
  it.each([
    ['no address', { address_id: '' }, MSG_NO_ADDRESS],
    ['an unknown address', { address_id: '99999' }, MSG_NO_ADDRESS],
    ['a coupon id that is no id', { user_coupon_id: 'abc' }, MSG_BAD_COUPON],
    ['an unknown coupon', { user_coupon_id: '99999' }, MSG_BAD_COUPON],
  ])('refuses %s', async (_name, extra, msg) => {
    const before = orderCount('member')
    expect(await buyNow('member', [{ sku_id: sku(22).id, number: 1 }], extra)).toMatchObject({ code: 0, msg })
    expect(orderCount('member')).toBe(before)
  })
})

describe('coupons on an order', () => {
  it('takes the coupon off the amount, at most down to 0, and marks it used with the order', async () => {
    const s = sku(22)
    const small = giveCoupon('dealer', { money: 500 })
    const reply = await buyNow('dealer', [{ sku_id: s.id, number: 1 }], { user_coupon_id: String(small) })
    // The dealer price plus 1000 freight, less 500 for the coupon.
    expect(orderOf(reply.data.order_id)).toMatchObject({ discount_cents: 500, pay_cents: s.dealer_price_cents + 1000 - 500, user_coupon_id: small })
    expect(db.prepare('SELECT order_id FROM coupon_receipts WHERE id = ?').pluck().get(small)).toBe(reply.data.order_id)

    const huge = giveCoupon('dealer', { money: 10_000_000 })
    const all = await buyNow('dealer', [{ sku_id: s.id, number: 1 }], { user_coupon_id: String(huge) })
    // The coupon covers the freight too. The discount recorded is what was really taken off, goods
    // plus 1000, and not the coupon's face value of 10,000,000, so goods plus freight minus
    // discount still gives the amount to pay.
    expect(orderOf(all.data.order_id)).toMatchObject({ discount_cents: s.dealer_price_cents + 1000, pay_cents: 0 })
  })

  it('is used once: a second order with the same coupon is refused, also when both come at once', async () => {
    const s = sku(22)
    const coupon = giveCoupon('distributor', { money: 300 })
    expect((await buyNow('distributor', [{ sku_id: s.id, number: 1 }], { user_coupon_id: String(coupon) })).code).toBe(1)
    // The remark and the quantity differ from the first order, so this is refused for the spent
    // coupon and not taken for a repeat of the first submission.
    expect(await buyNow('distributor', [{ sku_id: s.id, number: 2 }], { user_coupon_id: String(coupon) })).toMatchObject({ code: 0, msg: MSG_BAD_COUPON })

    const parallel = giveCoupon('distributor', { money: 300 })
    const before = orderCount('distributor')
    // Quantities 1 and 2 make these two different orders competing for one coupon. Equal ones
    // would be merged into a single order and both succeed.
    const replies = await Promise.all([1, 2].map((n) => buyNow('distributor', [{ sku_id: s.id, number: n }], { user_coupon_id: String(parallel) })))
    // Sorted, because either of the two may win.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect(orderCount('distributor')).toBe(before + 1)
  })

  it.each([
    ['expired', { money: 300, until: -1 }, 1],
    ['tied to another product', { money: 300, goods: 1 }, 1],
    ['above the minimum not reached', { money: 300, min: 100_000_000 }, 1],
  ])('refuses a coupon %s', async (_name, c, number) => {
    // Each case breaks a single condition: the end lies a millisecond back, the coupon is for
    // product 1 while 22 is bought, or the minimum of 100,000,000 cents is out of reach.
    const coupon = giveCoupon('dealer', c)
    const before = orderCount('dealer')
    expect(await buyNow('dealer', [{ sku_id: sku(22).id, number }], { user_coupon_id: String(coupon) })).toMatchObject({ code: 0, msg: MSG_BAD_COUPON })
    expect(orderCount('dealer')).toBe(before)
  })
})

describe('the same order submitted twice', () => {
  it('creates one order when sent again within the window, and a new one after it', async () => {
    const s = sku(22)
    // A fixed remark switches off the running number of `buyNow`, which makes the submissions
    // equal.
    const fields = { remarks: '重复提交' }
    const first = await buyNow('member', [{ sku_id: s.id, number: 1 }], fields)
    const before = { orders: orderCount('member'), stock: stockOf(s.id) }
    shop.clock.advance(RESUBMIT_WINDOW_MS - 1000)
    const again = await buyNow('member', [{ sku_id: s.id, number: 1 }], fields)
    // A repeat is no error for the app: it succeeds with the id of the first order, and neither
    // the number of orders nor the stock moves.
    expect(again).toMatchObject({ code: 1, data: { order_id: first.data.order_id } })
    expect({ orders: orderCount('member'), stock: stockOf(s.id) }).toEqual(before)

    // other content is another order
    expect((await buyNow('member', [{ sku_id: s.id, number: 2 }], fields)).data.order_id).not.toBe(first.data.order_id)
    // Now the first order is one second older than the window. The repeat sent two seconds earlier
    // has not prolonged it, so the window counts from the order and not from the last attempt.
    shop.clock.advance(2000)
    expect((await buyNow('member', [{ sku_id: s.id, number: 1 }], fields)).data.order_id).not.toBe(first.data.order_id)
  })

  // The earlier order answers a repeat only while it still awaits payment. The cancellation goes
  // through the API; the other three states are written straight into the table, as only the
  // status matters here.
  it.each([
    ['cancelled by the member', (orderId: number) => form('/api/order/cancel', { order_id: String(orderId) }, tokens.member)],
    ['closed by the shop', (orderId: number) => void db.prepare('UPDATE orders SET status = 9 WHERE id = ?').run(orderId)],
    ['paid', (orderId: number) => void db.prepare('UPDATE orders SET status = 2 WHERE id = ?').run(orderId)],
    ['sent for transfer review', (orderId: number) => void db.prepare('UPDATE orders SET status = 7 WHERE id = ?').run(orderId)],
  ])('places a new order when the earlier one was %s within the window', async (_name, meanwhile) => {
    const s = sku(22)
    // the two pieces these orders take are added first, so the tests after find the product as they expect it
    db.prepare('UPDATE goods_skus SET stock = stock + 2 WHERE id = ?').run(s.id)
    // Unique for each case, so an order from the case before cannot be matched, yet the same for
    // the three submissions within one.
    const fields = { remarks: `再下一单${++serial}` }
    const first = await buyNow('member', [{ sku_id: s.id, number: 1 }], fields)
    expect(first.code).toBe(1)
    await meanwhile(first.data.order_id)
    // Read only after the step in between, because a cancellation gives the piece back and the
    // count has to start from there.
    const stock = stockOf(s.id)
    shop.clock.advance(1000)
    const again = await buyNow('member', [{ sku_id: s.id, number: 1 }], fields)
    expect(again.code).toBe(1)
    expect(again.data.order_id).not.toBe(first.data.order_id)
    expect(orderOf(again.data.order_id)).toMatchObject({ status: 1, user_id: ids.member })
    expect(stockOf(s.id)).toBe(stock - 1)
    // and that new order is the one a third tap within the window lands on
    expect((await buyNow('member', [{ sku_id: s.id, number: 1 }], fields)).data.order_id).toBe(again.data.order_id)
  })

  it('creates one order when both come at once', async () => {
    const s = sku(22)
    const before = { orders: orderCount('dealer'), stock: stockOf(s.id) }
    // The same remark in all three makes them one submission tapped three times.
    const replies = await Promise.all([1, 2, 3].map(() => buyNow('dealer', [{ sku_id: s.id, number: 1 }], { remarks: '并发' })))
    expect(replies.every((r) => r.code === 1)).toBe(true)
    // All three succeed with one id, and the check below sees a single piece taken.
    expect(new Set(replies.map((r) => r.data.order_id)).size).toBe(1)
    expect({ orders: orderCount('dealer'), stock: stockOf(s.id) }).toEqual({ orders: before.orders + 1, stock: before.stock - 1 })
  })

  it('is told apart per member', async () => {
    const s = sku(22)
    // Goods and remark are equal, so only the buyer can tell these two submissions apart.
    const [a, b] = await Promise.all([buyNow('member', [{ sku_id: s.id, number: 1 }], { remarks: '各自' }), buyNow('dealer', [{ sku_id: s.id, number: 1 }], { remarks: '各自' })])
    expect(a.data.order_id).not.toBe(b.data.order_id)
  })
})

describe('api/cart/submitOrder', () => {
  const addCart = (who: DemoRole, skuId: number, number: number) => form('/api/cart/addCart', { goods: [{ sku_id: skuId, number, pid: null }] }, tokens[who])
  const cartLines = (who: DemoRole) => db.prepare('SELECT id, sku_id, number FROM cart_lines WHERE user_id = ? ORDER BY id').all(ids[who]) as Array<{ id: number; sku_id: number; number: number }>
  // `goods` is grouped here: each entry names a product and lists its SKUs, unlike the flat list
  // that `/api/order/submit` takes.
  const submitCart = (who: DemoRole, goods: unknown, extra: Record<string, unknown> = {}) =>
    form('/api/cart/submitOrder', { address_id: String(addressOf(who)), user_coupon_id: '', remarks: `购物车${++serial}`, goods, frights: '0', ...extra }, tokens[who])

  it('orders the cart line at the cart\'s quantity, removes it, and leaves the other lines', async () => {
    // The tests share the member's cart, so it is emptied first and the lines counted later are
    // this test's own.
    db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(ids.member)
    const ordered = sku(22)
    const kept = sku(10)
    await addCart('member', ordered.id, 3)
    await addCart('member', kept.id, 1)
    // The id has to be noted before ordering, since the line is gone afterwards. It is the first
    // one because lines are sorted by id and this SKU was added first.
    const orderedLine = cartLines('member')[0]!.id
    const reply = await submitCart('member', [{ goods_id: 22, sku: [{ sku_id: ordered.id, number: 3, pid: null }] }], { frights: '0.01' })
    expect(reply).toMatchObject({ code: 1, msg: MSG_ORDERED })
    // Three pieces on the freight template of product 22: 10.00 for the first and 5.00 for the
    // next two make 1500 cents. Four pieces cost 2000, as a started pair counts in full. The 0.01
    // sent as freight is ignored.
    expect(orderOf(reply.data.order_id)).toMatchObject({ goods_cents: 3 * ordered.price_cents, freight_cents: 1500 })
    expect(cartLines('member').map((l) => l.sku_id)).toEqual([kept.id])

    // the app deletes the ordered lines once more; that changes nothing
    expect((await shop.call(cartDelete, { cart_ids: String(orderedLine) }, tokens.member)).code).toBe(0)
    expect(cartLines('member').map((l) => l.sku_id)).toEqual([kept.id])
  })

  it('answers a repeated cart order with the order it made, though the line is gone', async () => {
    db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(ids.dealer)
    const s = sku(22)
    await addCart('dealer', s.id, 1)
    const goods = [{ goods_id: 22, sku: [{ sku_id: s.id, number: 1, pid: null }] }]
    const [a, b] = await Promise.all([submitCart('dealer', goods, { remarks: '购物车并发' }), submitCart('dealer', goods, { remarks: '购物车并发' })])
    // The cart is empty by now. This only succeeds if the repeat is recognised before the cart is
    // searched; the other way round it would be refused with `MSG_NOT_IN_CART`.
    const c = await submitCart('dealer', goods, { remarks: '购物车并发' })
    expect([a, b, c].map((r) => r.data?.order_id)).toEqual([a.data.order_id, a.data.order_id, a.data.order_id])
    // `s` was read before the three submissions, so together they took one piece.
    expect(stockOf(s.id)).toBe(s.stock - 1)
    expect(cartLines('dealer')).toEqual([])
  })

  it('refuses a SKU that is not in the member\'s cart, or under another product', async () => {
    db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(ids.distributor)
    const s = sku(22)
    expect(await submitCart('distributor', [{ goods_id: 22, sku: [{ sku_id: s.id, number: 1, pid: null }] }])).toMatchObject({ code: 0, msg: MSG_NOT_IN_CART })
    await addCart('distributor', s.id, 1)
    // The SKU is in the cart now, but it is sent under product 21 instead of 22. The pair has to
    // match, not just the SKU.
    expect(await submitCart('distributor', [{ goods_id: 21, sku: [{ sku_id: s.id, number: 1, pid: null }] }])).toMatchObject({ code: 0, msg: MSG_NOT_IN_CART })
    expect(cartLines('distributor')).toHaveLength(1)
  })

  it('refuses a cart line beyond the stock, keeping the line', async () => {
    db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(ids.dealer)
    const s = sku(24)
    await addCart('dealer', s.id, 2)
    // The line goes into the cart while there is enough stock, and the stock is cut afterwards, so
    // the refusal comes from ordering and not from adding to the cart.
    db.prepare('UPDATE goods_skus SET stock = 1 WHERE id = ?').run(s.id)
    const before = orderCount('dealer')
    expect(await submitCart('dealer', [{ goods_id: 24, sku: [{ sku_id: s.id, number: 2, pid: null }] }])).toMatchObject({ code: 0, msg: MSG_STOCK })
    // Puts the product back for later tests. The refused order took nothing, so the value read at
    // the start is still the right one.
    db.prepare('UPDATE goods_skus SET stock = ? WHERE id = ?').run(s.stock, s.id)
    expect(orderCount('dealer')).toBe(before)
    expect(cartLines('dealer')).toEqual([expect.objectContaining({ sku_id: s.id, number: 2 })])
  })
})

describe('api/order/updateAddress', () => {
  it('copies another of the member\'s addresses into an unpaid order, not into a paid one', async () => {
    const reply = await buyNow('member', [{ sku_id: sku(22).id, number: 1 }])
    const other = Number(
      db.prepare(`INSERT INTO addresses (user_id, name, mobile, province, city, district, address) VALUES (?, '李四', '13700000000', '北京市', '北京市', '朝阳区', '建国路 88 号')`)
        .run(ids.member).lastInsertRowid,
    )
    // A function, as the same change is sent twice: once while the order is unpaid and once after
    // it is set to paid.
    const change = () => shop.call(orderUpdateAddress, { order_id: reply.data.order_id, address_id: other }, tokens.member)
    expect((await change()).code).toBe(1)
    expect(orderOf(reply.data.order_id)).toMatchObject({ address_name: '李四', address_city: '北京市', address_district: '朝阳区', address_detail: '建国路 88 号' })
    db.prepare('UPDATE orders SET status = 2 WHERE id = ?').run(reply.data.order_id)
    expect(await change()).toMatchObject({ code: 0, msg: MSG_ADDRESS_FIXED })
    db.prepare('DELETE FROM addresses WHERE id = ?').run(other)
    // The order keeps the name although the address is deleted, because the fields were copied
    // into it.
    expect(orderOf(reply.data.order_id).address_name).toBe('李四')
  })
})

describe('ownership', () => {
  it('refuses what belongs to another member and changes nothing', async () => {
    // The member's own cart must be empty: with a line for the same SKU, ordering "their" line
    // would succeed from his own.
    db.prepare('DELETE FROM cart_lines WHERE user_id IN (?, ?)').run(ids.member, ids.distributor)
    const s = sku(22)
    await form('/api/cart/addCart', { goods: [{ sku_id: s.id, number: 1 }] }, tokens.distributor)
    const theirLine = db.prepare('SELECT id FROM cart_lines WHERE user_id = ?').pluck().get(ids.distributor) as number
    const theirAddress = addressOf('distributor')
    const theirCoupon = giveCoupon('distributor', { money: 100 })
    const theirOrder = (await buyNow('distributor', [{ sku_id: s.id, number: 1 }])).data.order_id as number
    // Also makes sure that the member has an address before the snapshot is taken. Otherwise
    // `addressOf('member')` in one of the cases would insert one, and the comparison would fail
    // for the wrong reason.
    const myOrder = (await buyNow('member', [{ sku_id: s.id, number: 1 }])).data.order_id as number
    // Takes the four tables whole and not just the two users' rows, so a change to anyone's data
    // shows up.
    const snapshot = () =>
      JSON.stringify([
        db.prepare('SELECT * FROM cart_lines ORDER BY id').all(),
        db.prepare('SELECT * FROM addresses ORDER BY id').all(),
        db.prepare('SELECT * FROM coupon_receipts ORDER BY id').all(),
        db.prepare('SELECT * FROM orders ORDER BY id').all(),
      ])
    const before = snapshot()
    const member = tokens.member
    const address = { name: '王五', mobile: '13600000000', province: '广东省', city: '广州市', district: '天河区', address: '体育西路 1 号', is_default: 0 }
    // The calls are wrapped in functions, so each runs only when its turn comes in the loop and a
    // change can be traced to the case that made it.
    const cases: Array<[string, () => Promise<{ code: number; msg: string }>]> = [
      ['changing their cart line', () => shop.call(cartUpdate, { cart_id: theirLine, type: 1 }, member)],
      ['deleting their cart line', () => shop.call(cartDelete, { cart_ids: String(theirLine) }, member)],
      ['ordering their cart line', () => form('/api/cart/submitOrder', { address_id: String(addressOf('member')), user_coupon_id: '', remarks: '', frights: '0', goods: [{ goods_id: 22, sku: [{ sku_id: s.id, number: 1 }] }] }, member)],
      ['changing their address', () => shop.call(addressUpdate, { ...address, id: theirAddress }, member)],
      ['deleting their address', () => shop.call(addressDelete, { id: theirAddress }, member)],
      ['shipping to their address', () => buyNow('member', [{ sku_id: s.id, number: 1 }], { address_id: String(theirAddress) })],
      ['spending their coupon', () => buyNow('member', [{ sku_id: s.id, number: 1 }], { user_coupon_id: String(theirCoupon) })],
      ['reading their order', () => shop.call(orderDetail, { order_id: theirOrder }, member)],
      ['moving their order', () => shop.call(orderUpdateAddress, { order_id: theirOrder, address_id: addressOf('member') }, member)],
      ['moving his order to their address', () => shop.call(orderUpdateAddress, { order_id: myOrder, address_id: theirAddress }, member)],
    ]
    for (const [name, call] of cases) {
      expect((await call()).code, name).toBe(0)
      // Compared after each case with the same first snapshot, so nothing may pile up over the ten
      // calls either.
      expect(snapshot(), name).toBe(before)
    }
    // The answer is the one for an order that is not there, so it does not confirm that the id
    // belongs to someone else.
    expect((await shop.call(orderDetail, { order_id: theirOrder }, member)).msg).toBe(MSG_NO_SUCH_ORDER)
  })

  it.each([
    ['/api/cart/lists'],
    ['/api/cart/update'],
    ['/api/cart/delete'],
    ['/api/cart/cardFreight'],
    ['/api/cart/submitOrder'],
    ['/api/order/submit'],
    ['/api/order/detail'],
    ['/api/order/updateAddress'],
    ['/api/address/lists'],
    ['/api/address/add'],
    ['/api/address/update'],
    ['/api/address/delete'],
    ['/api/address/absAddress'],
    ['/api/coupon/getCouponList'],
  ])('asks a guest to log in at %s', async (path) => {
    // The body is empty and no token is sent. The 401 shows that the login is checked before the
    // parameters, which would otherwise be refused with another code.
    expect(await shop.postJson(path, {})).toEqual({ code: 401, msg: MSG_NOT_LOGGED_IN, data: null })
  })
})
