/*
 * Checks what a dealer reads back about orders, parcels and sales, using both the seeded demo data
 * and rows made here. Requests go through the API with the dealer's token, while shipping,
 * tracking and adding sales are done by calling the dealer desk's actions on the same database.
 * Refusals are checked with rows of another dealer. Cases run in order and share that database:
 * one of them creates the other dealer, whom a later one looks up. The last case inspects the demo
 * orders themselves, so it must tell them from orders placed earlier.
 */
import { describe, expect, it } from 'vitest'
import type { Shop } from '../context.ts'
import { MSG_NO_SUCH_ORDER } from '../order/store.ts'
import { addAddress, cents, createLoggedInShop } from '../testing/harness.ts'
import { dealerDesk } from './console.ts'
import { MSG_NEED_TRACK } from './rules.ts'
import { MSG_NO_SUCH_SALE, MSG_NOT_TRACKABLE } from './rules.ts'
import { dealerDeliveryDetail, dealerOnlineOrderDetail, dealerOrderDetail, dealerOrderExpress, dealerOrderOfflinePaymentInfo, dealerOrderSubmit } from '../../contract/dealer.ts'

const { shop, tokens, ids } = createLoggedInShop()
const { db } = shop
/**
 * Holds only what the desk's actions are given here, a database and a clock; any other member of
 * Shop would be undefined.
 */
const desk = { db, now: shop.clock.now } as unknown as Shop

/**
 * Takes text too, so that an empty or non-numeric id can be sent as a client might.
 */
const detail = (id: number | string) => shop.call(dealerOrderDetail, { order_id: id }, tokens.dealer)
const express = (id: number) => shop.call(dealerOrderExpress, { order_id: id }, tokens.dealer)
/**
 * The condition is pasted into the SQL, so pass only literals written in this file. The lowest id
 * wins, which picks the seeded row over one that a case added later in the same status.
 */
const seeded = (where: string) => db.prepare(`SELECT id FROM dealer_orders WHERE user_id = ? AND ${where} ORDER BY id LIMIT 1`).pluck().get(ids.dealer) as number

let addressId = 0
/**
 * Added on first use and then shared by the orders; 0 marks that it does not exist yet.
 */
const dealerAddress = () => (addressId ||= addAddress(db, ids.dealer))

/** A courier order of two products whose templates charge freight, awaiting payment. */
async function courierOrder(): Promise<number> {
  // Grouping by goods_id gives one SKU per product, so the two lines come from different products.
  // Templates with isdelivery 0 and a first fee above zero are chosen so that both lines carry
  // freight.
  const skus = db
    .prepare(`SELECT s.id FROM goods_skus s JOIN goods g ON g.id = s.goods_id AND g.status = 1 JOIN freight_templates f ON f.id = g.freight_id
      WHERE f.isdelivery = 0 AND f.first_fee_cents > 0 AND s.stock > 10 GROUP BY s.goods_id ORDER BY s.goods_id LIMIT 2`)
    .pluck()
    .all() as number[]
  // Unequal quantities, 3 and 1, make a line total that forgets to multiply by the number stand
  // out.
  const goods = JSON.stringify([{ sku_id: skus[0], number: 3 }, { sku_id: skus[1], number: 1 }])
  const reply = await shop.call(dealerOrderSubmit, { address_id: dealerAddress(), remarks: '放门卫', order_type: 2, goods }, tokens.dealer)
  expect(reply.code, reply.msg).toBe(1)
  return Number(reply.data.order_id)
}

describe('the dealer order in full', () => {
  it('gives the address, each line with its freight and amount, and no payment before it is paid', async () => {
    const id = await courierOrder()
    // The stored amounts are the measure for the reply, which gives money as text.
    const row = db.prepare('SELECT out_trade_no, goods_cents, freight_cents, pay_cents FROM dealer_orders WHERE id = ?').get(id) as Record<string, number | string>
    const { code, data } = await detail(id)
    expect(code).toBe(1)
    expect(data).toMatchObject({
      id,
      status: 1,
      address: { name: '周建国', mobile: '13800000003', province: '浙江省', city: '杭州市', district: '余杭区', address: '五常大道 181 号' },
      pay_money: (Number(row.pay_cents) / 100).toFixed(2),
      order_type: 2,
      remarks: '放门卫',
      out_trade_no: row.out_trade_no,
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      pay_time: '',
      trade_type: '',
      express_name: '',
      express_no: '',
    })
    expect(data.orderGoods).toHaveLength(2)
    for (const line of data.orderGoods) {
      // The exact list of keys also fails when a field is added, so an internal column cannot slip
      // into the reply unnoticed.
      expect(Object.keys(line).sort()).toEqual(['freight_price', 'goods_id', 'goods_name', 'image', 'number', 'price', 'sku_name', 'total_price'])
      // Freight is counted once for the line and not per unit: 3 units at 10.00 with 5.00 freight
      // give 1000 × 3 + 500 = 3500 cents. Whole cents avoid rounding errors in the comparison.
      expect(cents(line.total_price)).toBe(cents(line.price) * Number(line.number) + cents(line.freight_price))
      expect(cents(line.freight_price)).toBeGreaterThan(0)
      // The image must be a full address, as the client shows it without knowing the host.
      expect(line.image).toMatch(/^http:\/\/localhost\//)
    }
    // the lines add up to what the order costs
    const total = data.orderGoods.reduce((sum, line) => sum + cents(line.total_price), 0)
    // pay_cents is checked against lines that already include freight, so freight must not be
    // added to the sum again.
    expect(total).toBe(Number(row.pay_cents))
    expect(data.orderGoods.reduce((sum, line) => sum + cents(line.freight_price), 0)).toBe(Number(row.freight_cents))
  })

  it('refuses another dealer’s order, an unknown one and a missing id', async () => {
    // This user is needed again: the sales case further down finds the same dealer by mobile
    // number.
    const other = Number(db.prepare(`INSERT INTO users (mobile, password_hash, nickname, type, invite_code, created_at) VALUES ('13899990002', 'x', '别家', 3, 'ZZZZ97', 0)`).run().lastInsertRowid)
    // Status 3 makes it an order with a parcel stage, so the refusal of express below rests on the
    // owner and not on the status.
    const foreign = Number(
      db.prepare(`INSERT INTO dealer_orders (user_id, out_trade_no, status, order_type, goods_cents, pay_cents, address_name, address_mobile, address_province, address_city, address_district, address_detail, created_at, updated_at)
        VALUES (?, 'FOREIGN-D', 3, 2, 100, 100, '', '', '', '', '', '', 0, 0)`).run(other).lastInsertRowid,
    )
    // Someone else's order, an unknown id, an empty one and plain text get the same message, so
    // the reply does not tell whether an order exists.
    for (const id of [foreign, 999999, '', 'x']) expect(await detail(id)).toMatchObject({ code: 0, msg: MSG_NO_SUCH_ORDER })
    expect(await express(foreign)).toMatchObject({ code: 0, msg: MSG_NO_SUCH_ORDER })
  })
})

describe('the parcel of a dealer order', () => {
  it('shows the track newest first; an order without one shows state 0 and no entries', async () => {
    // The courier name is asked for as well, because an order can reach status 3 without one.
    const tracked = seeded("status = 3 AND express_name <> ''")
    const reply = await express(tracked)
    expect(reply.data.state).toBe(2)
    expect(reply.data.logistic?.length).toBeGreaterThanOrEqual(3)
    const times = (reply.data.logistic ?? []).map((e) => e.AcceptTime)
    // The times run from year to minute, so sorting them as text is sorting by time; reversed,
    // that must equal the order received.
    expect(times).toEqual([...times].sort().reverse())
    expect(reply.data.logistic?.[0]).toEqual({ AcceptStation: expect.any(String), AcceptTime: expect.any(String) })
    // An order not yet shipped is a normal answer with nothing in it, not a refusal.
    expect((await express(seeded('status = 1'))).data).toEqual({ state: 0, logistic: [] })
  })

  it('the console ships it with a track and adds newer entries on top, only while it is on the way', async () => {
    const id = await courierOrder()
    // Sets the order to awaiting shipment directly, since payment is not the subject here.
    db.prepare('UPDATE dealer_orders SET status = 2 WHERE id = ?').run(id)
    // At status 2 there is no parcel yet, so a track entry is refused even though it is well
    // formed.
    expect(dealerDesk.actions.addTrack!(desk, { id: String(id), state: '2', track: '2025-06-02 09:00|已揽收' })).toEqual({ ok: false, msg: MSG_NOT_TRACKABLE })
    // The track is one text with an entry per line, newest first, each a time and a message
    // separated by a bar.
    const ship = { id: String(id), name: '顺丰速运', no: 'SF900', state: '1', track: '2025-06-02 10:00|已发往杭州\n2025-06-02 09:00|已揽收' }
    expect(dealerDesk.actions.shipOrder!(desk, ship).ok).toBe(true)
    expect(dealerDesk.render(desk, (name) => name)).toContain('data-dealer-parcel')
    // After shipping the order can be tracked, so this refusal is about the empty text alone.
    expect(dealerDesk.actions.addTrack!(desk, { id: String(id), state: '3', track: '' })).toEqual({ ok: false, msg: MSG_NEED_TRACK })
    expect(dealerDesk.actions.addTrack!(desk, { id: String(id), state: '3', track: '2025-06-03 15:00|已签收\n2025-06-03 08:00|派送中' }).ok).toBe(true)
    // The two later entries sit above the two given at shipping, and the state is the one sent
    // with the last addition.
    expect((await express(id)).data).toEqual({
      state: 3,
      logistic: [
        { AcceptTime: '2025-06-03 15:00', AcceptStation: '已签收' },
        { AcceptTime: '2025-06-03 08:00', AcceptStation: '派送中' },
        { AcceptTime: '2025-06-02 10:00', AcceptStation: '已发往杭州' },
        { AcceptTime: '2025-06-02 09:00', AcceptStation: '已揽收' },
      ],
    })
    expect((await detail(id)).data).toMatchObject({ status: 3, express_name: '顺丰速运', express_no: 'SF900' })
  })
})

describe('sales records in full', () => {
  // Works like the order lookup above, with the condition pasted into the SQL; platform 1 or 0
  // tells the two kinds of sale apart.
  const sale = (where: string) => db.prepare(`SELECT id FROM dealer_sales WHERE user_id = ? AND ${where} ORDER BY id LIMIT 1`).pluck().get(ids.dealer) as number
  // The two detail calls name their parameter differently: id for a platform sale, order_id for
  // one made elsewhere.
  const platform = (id: number) => shop.call(dealerDeliveryDetail, { id }, tokens.dealer)
  const other = (id: number) => shop.call(dealerOnlineOrderDetail, { order_id: id }, tokens.dealer)

  it('a platform sale carries its consignee as an address record, one elsewhere as texts', async () => {
    // Status 2 is a shipped record, hence the courier and delivery time that are expected with it.
    const shipped = (await platform(sale('platform = 1 AND status = 2'))).data
    expect(shipped).toMatchObject({
      status: 2,
      address: { name: expect.any(String), mobile: expect.stringMatching(/^1\d{10}$/), province: '浙江省', city: expect.any(String), district: expect.any(String), address: expect.any(String) },
      goods_name: expect.any(String),
      sn: expect.any(String),
      sales_type: expect.stringMatching(/^(零售|批发|工程)$/),
      express_name: '中通快递',
      delivery_time: expect.stringMatching(/^\d{4}-/),
    })
    // Here the region and street arrive joined in one text, and a record at status 1 has its
    // delivery fields empty instead of absent.
    const elsewhere = (await other(sale('platform = 0 AND status = 1'))).data
    expect(elsewhere).toMatchObject({ status: 1, name: expect.any(String), address: expect.stringMatching(/^浙江省.+市.+区.+号$/), delivery_time: '', express_name: '', express_no: '' })
    expect(elsewhere.address).not.toHaveProperty('province')
    expect((await other(sale('platform = 0 AND status = 3'))).data).toMatchObject({ status: 3, express_no: expect.stringMatching(/.+/) })
  })

  it('refuses a record of the other kind, another dealer’s and an unknown one', async () => {
    // Relies on the dealer inserted by the refusal case for orders; run on its own, this case
    // would find no such user.
    const foreignDealer = db.prepare("SELECT id FROM users WHERE mobile = '13899990002'").pluck().get() as number
    // The sale must name an existing SKU and its product; which one does not matter.
    const sku = db.prepare('SELECT id, goods_id FROM goods_skus LIMIT 1').get() as { id: number; goods_id: number }
    // Marked as a platform sale, so it has the kind that the call below asks for and is refused
    // for its owner.
    const foreign = Number(
      db.prepare(`INSERT INTO dealer_sales (user_id, platform, goods_id, sku_id, goods_name, sn, number, out_trade_no, consignee_name, consignee_mobile, consignee_address, created_at)
        VALUES (?, 1, ?, ?, 'x', 'x', 1, 'F1', 'x', 'x', 'x', 0)`).run(foreignDealer, sku.goods_id, sku.id).lastInsertRowid,
    )
    // The first two ids exist and belong to this dealer but are asked for through the other kind's
    // route. Then come the other dealer's record, an unknown id and 0, all with the same answer.
    for (const reply of [await platform(sale('platform = 0')), await other(sale('platform = 1')), await platform(foreign), await platform(999999), await other(0)]) {
      expect(reply).toMatchObject({ code: 0, msg: MSG_NO_SUCH_SALE })
    }
  })

  it('a record the console adds shows its region, sales type and both remarks', async () => {
    // The sale is made out of the dealer's own stock, so it needs a SKU of which some is left.
    const stock = db.prepare('SELECT sku_id FROM dealer_stock WHERE user_id = ? AND stock > 0 ORDER BY id LIMIT 1').pluck().get(ids.dealer) as number
    // The stock field joins the dealer's mobile number and the SKU id with a colon: SKU 12 would
    // be sent as the number followed by :12.
    const added = dealerDesk.actions.addSale!(desk, {
      stock: `13800000003:${stock}`, platform: '1', number: '1', consignee: '赵六', mobile: '13700009999',
      province: '江苏省', city: '苏州市', district: '姑苏区', address: '人民路 1 号', sales_type: '3', dealer_remarks: '上门安装', merchant_remarks: '已核对',
    })
    expect(added.ok).toBe(true)
    // The action's result is not read for an id; the highest one is the row just added, as nothing
    // else writes in between.
    const id = db.prepare('SELECT MAX(id) FROM dealer_sales').pluck().get() as number
    // The region was sent in parts and comes back in parts, and sales type 3 is shown by its
    // label. Status 1 goes with an empty delivery time.
    expect((await platform(id)).data).toMatchObject({
      status: 1,
      address: { name: '赵六', mobile: '13700009999', province: '江苏省', city: '苏州市', district: '姑苏区', address: '人民路 1 号' },
      sales_type: '工程',
      dealer_remarks: '上门安装',
      merchant_remarks: '已核对',
      delivery_time: '',
    })
  })
})

describe('the demo dealer’s orders', () => {
  it('show every screen: unpaid, transfers under review and rejected, shipped with a track, completed of both kinds', async () => {
    // The prefix keeps to the demo orders. Earlier cases left orders of their own with the same
    // dealer, and those would upset the exact lists below.
    const orders = db.prepare("SELECT id, status, order_type, pay_type FROM dealer_orders WHERE user_id = ? AND out_trade_no LIKE 'DL%' ORDER BY id").all(ids.dealer) as Array<Record<string, number | null>>
    const transfer = (id: number) => shop.call(dealerOrderOfflinePaymentInfo, { order_id: id }, tokens.dealer)
    // Transfer status 0 belongs to an order at 7 and 2 to an order at 8.
    expect((await transfer(seeded('status = 7'))).data).toMatchObject({ status: 0, images: expect.stringMatching(/^http/) })
    expect((await transfer(seeded('status = 8'))).data).toMatchObject({ status: 2, reason: expect.stringMatching(/.+/) })
    // Exactly one unpaid order of each type, for stock and by courier; another demo order at
    // status 1 would break this.
    expect(orders.filter((o) => o.status === 1).map((o) => o.order_type).sort()).toEqual([1, 2])
    expect(orders.filter((o) => o.status === 4).map((o) => o.order_type).sort()).toEqual([1, 2])
    // paid ones say how; none of the unpaid do
    for (const o of orders) expect(o.pay_type === null).toBe([0, 1, 7, 8, 9].includes(o.status!))
    // no paid order for stock is left waiting for the shop
    expect(orders.filter((o) => o.status === 2 && o.order_type === 1)).toEqual([])
    // Counts orders with a courier and at least three track entries, so that the parcel screen has
    // something to show for several orders.
    const shippedWithCourier = db.prepare(`SELECT COUNT(*) FROM dealer_orders o WHERE o.user_id = ? AND o.express_name <> ''
      AND (SELECT COUNT(*) FROM dealer_order_tracks t WHERE t.order_id = o.id) >= 3`).pluck().get(ids.dealer) as number
    expect(shippedWithCourier).toBeGreaterThanOrEqual(3)
    // At least one line must carry freight, or the demo would never show a freight amount above
    // zero.
    expect((await detail(seeded("status = 3 AND express_name <> ''"))).data.orderGoods.some((l) => cents(l.freight_price) > 0)).toBe(true)
  })
})
