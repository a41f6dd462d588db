/*
 * Builds the same plan of orders for each demo user found in the database, taking products from
 * the listed SKUs and copying names, images and prices into the order lines. For each planned
 * order it first works out times, lines and totals, then inserts the order, whose id the lines,
 * track, transfer and after-sales rows need. Everything follows from the user id, the position in
 * the plan and a running serial, with no randomness, so equal data and an equal `now` give equal
 * orders.
 */
import { skuName } from '../goods/rules.ts'
import { keptAddressParams } from '../order/rules.ts'
import { ADDRESSES } from './addresses.ts'
import type { SeedModule } from './types.ts'
import { HOUR_MS, listedSkus } from './listed.ts'

/**
 * The demo members' orders, one or more in every order status, with
 * shipped parcels and their track, and after-sales cases in the statuses
 * a member meets first. Stock is not taken: these orders stand for sales
 * before the demo began.
 */
export const ordersSeed: SeedModule = {
  name: 'orders',
  run({ db, now }) {
    const skus = listedSkus(db, 'price_cents')
    // A `Map` keeps a key's first position but its latest value, so this leaves one SKU per
    // product, in product order, and it is the last one listed for that product.
    const firstSkus = [...new Map(skus.map((s) => [s.goods_id, s])).values()]
    // Returning here still counts as a completed run: the marker is written and the orders are not
    // tried again later. Past this point the modulo below has a non-zero divisor, and neighbouring
    // picks are different products.
    if (firstSkus.length < 4) return
    const users = db.prepare('SELECT id FROM users WHERE id IN (1, 2, 3) ORDER BY id').pluck().all() as number[]
    const address = ADDRESSES[0]!
    const insertOrder = db.prepare(`INSERT INTO orders (user_id, out_trade_no, status, goods_cents, freight_cents, discount_cents, pay_cents,
        remarks, address_name, address_mobile, address_province, address_city, address_district, address_detail, created_at, updated_at,
        paid_at, pay_type, express_name, express_no, express_state, shipped_at)
      VALUES (@user, @no, @status, @goods, 0, 0, @goods, @remarks, @name, @mobile, @province, @city, @district, @detail, @at, @at,
        @paid, @payType, @expressName, @expressNo, @expressState, @shipped)`)
    const insertLine = db.prepare(`INSERT INTO order_goods (order_id, goods_id, sku_id, goods_name, sku_name, image, price_cents, number, freight_cents, total_cents)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`)
    const insertTrack = db.prepare('INSERT INTO order_tracks (order_id, position, station, time_text) VALUES (?, ?, ?, ?)')
    const insertTransfer = db.prepare(`INSERT INTO offline_transfers (user_id, order_id, images, status, reason, created_at, reviewed_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    const insertCase = db.prepare(`INSERT INTO after_sales (user_id, order_id, order_goods_id, refund_type, status, order_status, reason, description,
        refund_number, refund_cents, refuse_reason, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)

    // status, hours ago, and for an order in after-sales the case's type, status and the order status it came from
    const plan: Array<{ status: number; case?: { type: number; status: number; from: number } }> = [
      { status: 1 }, { status: 1 }, { status: 2 }, { status: 2 }, { status: 3 }, { status: 3 }, { status: 4 }, { status: 4 },
      { status: 6 }, { status: 0 }, { status: 9 }, { status: 7 }, { status: 8 },
      { status: 5, case: { type: 2, status: 1, from: 4 } },
      { status: 5, case: { type: 3, status: 2, from: 2 } },
    ]
    // Runs on across users, unlike the plan index, so parcel numbers do not repeat and users get
    // different products: three users with 15 entries each take it from 1 to 45.
    let serial = 0
    for (const user of users) {
      plan.forEach((entry, i) => {
        serial++
        // unpaid ones (awaiting payment, transfer rejected) are placed just now, so they are still open when the demo starts
        const unpaid = entry.status === 1 || entry.status === 8
        // For user 1 the first entry is placed 70 seconds ago, while the third, a paid one, is 3 *
        // 7 + 1 = 22 hours old.
        const at = unpaid ? now - (i + 1) * 60_000 - user * 10_000 : now - (i + 1) * 7 * HOUR_MS - user * HOUR_MS
        // Keeps the transfer times below in the past: a rejected order is only minutes old, so
        // hour steps would date its review in the future.
        const step = unpaid ? 1000 : HOUR_MS
        // Every third entry gets a second line with the next product, wrapping at the end. With 10
        // products, serial 1 takes indexes 3 and 4.
        const lines = [firstSkus[(serial * 3) % firstSkus.length]!, ...(i % 3 === 0 ? [firstSkus[(serial * 3 + 1) % firstSkus.length]!] : [])]
        // Quantities alternate between 1 and 2, along the plan and along the lines: entry 0 has 1
        // and 2, entry 3 has 2 and 1.
        const numbers = lines.map((_, k) => 1 + ((i + k) % 2))
        const goods = lines.reduce((sum, s, k) => sum + s.price_cents * numbers[k]!, 0)
        const paid = ![0, 1, 7, 8, 9].includes(entry.status)
        // An order in after-sales is judged by the status it came from: the case from 4 has a
        // parcel, the one from 2 has none.
        const shipped = [3, 4, 6].includes(entry.status) || (entry.case && entry.case.from >= 3)
        // Fourteen digits of UTC time, such as 20250601080910. The order number adds the user and
        // plan index, so user 2 with entry 5 ends in 002005; that part stays unique while the plan
        // has fewer than 1000 entries.
        const stamp = new Date(at).toISOString().slice(0, 19).replace(/\D/g, '')
        const orderId = Number(
          insertOrder.run({
            user,
            no: `${stamp}${String(user * 1000 + i).padStart(6, '0')}`,
            status: entry.status,
            goods,
            remarks: i % 4 === 0 ? '请工作日送货' : '',
            ...keptAddressParams(address),
            at,
            paid: paid ? at + 5 * 60 * 1000 : null,
            payType: paid ? 0 : null,
            expressName: shipped ? '顺丰速运' : '',
            expressNo: shipped ? `SF14${String(serial).padStart(10, '0')}` : '',
            expressState: entry.status === 3 ? 2 : shipped ? 3 : 0,
            shipped: shipped ? at + HOUR_MS : null,
          }).lastInsertRowid,
        )
        const lineIds = lines.map((s, k) =>
          Number(insertLine.run(orderId, s.goods_id, s.id, s.title, skuName(s.difference), s.image, s.price_cents, numbers[k], s.price_cents * numbers[k]!).lastInsertRowid),
        )
        if (shipped) {
          const stations = ['【佛山市】顺丰速运 已收取快件', '【佛山市】快件已发往 深圳转运中心', '【深圳市】快件已到达 南山科技园营业点', '【深圳市】快件已签收，签收人：本人']
          // An order still in status 3 stops before the last station, the signed receipt.
          const count = entry.status === 3 ? 3 : 4
          for (let k = 0; k < count; k++) {
            // `toISOString` prints UTC, so the extra 8 hours make the text read as UTC+8 time. An
            // order placed at 00:00 UTC gets its first stop at 14:00.
            const time = new Date(at + (k + 1) * 6 * HOUR_MS + 8 * HOUR_MS).toISOString().slice(0, 19).replace('T', ' ')
            // Stations are inserted oldest first but numbered backwards, so position 0 is the
            // newest.
            insertTrack.run(orderId, count - 1 - k, stations[k], time)
          }
        }
        // a bank transfer under review, and one the shop rejected
        if (entry.status === 7 || entry.status === 8) {
          const rejected = entry.status === 8
          insertTransfer.run(user, orderId, lines[0]!.image, rejected ? 2 : 0, rejected ? '未收到款项，请核对转账金额' : '', at + step, rejected ? at + 2 * step : null)
        }
        if (entry.case) {
          const line = lines[0]!
          const number = numbers[0]!
          const refund = entry.case.type === 2 ? line.price_cents * number : line.price_cents * number
          // The case covers the first line only, hence `lineIds[0]`, which has the same order as
          // `lines`. Only type 2 records a quantity; type 3 stores 0.
          insertCase.run(user, orderId, lineIds[0], entry.case.type, entry.case.status, entry.case.from, '我不想要了', '包装完好，未拆封使用',
            entry.case.type === 2 ? number : 0, refund, '', at + 2 * HOUR_MS, at + 2 * HOUR_MS)
        }
      })
    }
  },
}
