import { skuName } from '../goods/rules.ts'
import type { SeedModule } from './types.ts'
import { HOUR_MS, listedSkus, type ListedSku } from './listed.ts'
export const DEMO_DEALER_MOBILE = '13800000003'

export const DEALER_ADDRESS = { name: '周建国', mobile: '13800000003', province: '浙江省', city: '杭州市', district: '余杭区', address: '五常大道 181 号 禾岚家电经销部' }

/**
 * The demo dealer's channel: the stock he holds (several specs
 * of some products, one spec down to its last unit), sales records on the
 * platform and elsewhere in every state, and dealer orders in every status:
 * unpaid ones for stock and by courier, transfers under review, rejected and
 * confirmed, shipped parcels with their track, completed orders of both kinds.
 */
export const dealerSeed: SeedModule = {
  name: 'dealer',
  run({ db, now }) {
    const dealer = db.prepare('SELECT id FROM users WHERE mobile = ? AND type = 3').pluck().get(DEMO_DEALER_MOBILE) as number | undefined
    if (dealer === undefined) return
    // at the dealer's price
    const skus = listedSkus(db, 'dealer_price_cents')
    const groups = new Map<number, ListedSku[]>()
    for (const s of skus) groups.set(s.goods_id, [...(groups.get(s.goods_id) ?? []), s])
    const byGoods = [...groups.values()]
    if (byGoods.length < 6) return

    // the orders carry a copy of where they went (his address book has it too, \`dealerAddressSeed\`)
    const a = DEALER_ADDRESS
    // stock: every spec of the first product with several, the first spec of a few others
    const several = byGoods.find((group) => group.length >= 2) ?? byGoods[0]!
    const held = [...several.slice(0, 3), ...byGoods.filter((g) => g !== several).slice(0, 4).map((g) => g[0]!)]
    const stock = db.prepare('INSERT INTO dealer_stock (user_id, goods_id, sku_id, stock, updated_at) VALUES (?, ?, ?, ?, ?)')
    held.forEach((s, i) => stock.run(dealer, s.goods_id, s.id, [12, 1, 6, 20, 0, 8, 3][i % 7], now))

    const consignees = [
      { name: '王丽', mobile: '13700001111', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号' },
      { name: '陈伟', mobile: '13700002222', province: '浙江省', city: '湖州市', district: '吴兴区', address: '红旗路 12 号' },
      { name: '刘洋', mobile: '13700003333', province: '浙江省', city: '嘉兴市', district: '南湖区', address: '中山路 8 号' },
    ]
    const dealerRemarks = ['', '客户要求周末送货', '', '老客户，安装时带好支架']
    const merchantRemarks = ['', '已安排师傅上门安装', '客户拒收，已退回仓库', '']
    const sale = db.prepare(`INSERT INTO dealer_sales (user_id, platform, goods_id, sku_id, goods_name, sn, number, status, out_trade_no,
        consignee_name, consignee_mobile, consignee_province, consignee_city, consignee_district, consignee_address, sales_type,
        dealer_remarks, merchant_remarks, express_name, express_no, created_at, shipped_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    let serial = 0
    // awaiting shipment without courier data, shipped and returned with it
    for (const platform of [1, 0]) {
      for (const status of [1, 2, 3, 2, 1, 2]) {
        serial++
        const s = held[serial % held.length]!
        const at = now - serial * 9 * HOUR_MS
        const shipped = status !== 1
        const c = consignees[serial % consignees.length]!
        sale.run(dealer, platform, s.goods_id, s.id, s.title, skuName(s.difference) || s.title, 1 + (serial % 3), status,
          `${platform ? 'PT' : 'XS'}${String(20250000 + serial * 37).padStart(10, '0')}`, c.name, c.mobile, c.province, c.city, c.district, c.address,
          1 + (serial % 3), dealerRemarks[serial % dealerRemarks.length], status === 3 ? merchantRemarks[2] : merchantRemarks[serial % 2],
          shipped ? '中通快递' : '', shipped ? `ZT7${String(serial).padStart(11, '0')}` : '', at, shipped ? at + 2 * HOUR_MS : null)
      }
    }

    const order = db.prepare(`INSERT INTO dealer_orders (user_id, out_trade_no, status, order_type, goods_cents, freight_cents, pay_cents, remarks,
        address_id, address_name, address_mobile, address_province, address_city, address_district, address_detail, express_name, express_no,
        express_state, created_at, updated_at, paid_at, pay_type, shipped_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    const line = db.prepare(`INSERT INTO dealer_order_goods (order_id, goods_id, sku_id, goods_name, sku_name, image, price_cents, number, freight_cents)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    const track = db.prepare('INSERT INTO dealer_order_tracks (order_id, position, station, time_text) VALUES (?, ?, ?, ?)')
    const transfer = db.prepare(`INSERT INTO offline_transfers (user_id, dealer_order_id, images, status, reason, created_at, reviewed_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    const stations = ['【佛山市】顺丰速运 已收取快件', '【佛山市】快件已发往 杭州转运中心', '【杭州市】快件已到达 余杭五常营业点', '【杭州市】快件已签收，签收人：周建国']
    // by position: status, shipping choice (1 into stock, 2 by courier), how it was paid, freight
    const plan: Array<{ status: number; type: 1 | 2; payType?: number; freight?: number; remarks?: string }> = [
      { status: 1, type: 1, remarks: '直接入库，不用发货' },
      { status: 2, type: 2, payType: 0 },
      { status: 3, type: 2, payType: 2, freight: 3000, remarks: '请提前电话联系' },
      { status: 4, type: 2, payType: 1 },
      { status: 6, type: 2, payType: 3 },
      { status: 7, type: 2 },
      { status: 8, type: 1 },
      { status: 0, type: 2 },
      { status: 9, type: 1 },
      { status: 5, type: 2, payType: 0 },
      // shipped, but the shop has not entered the parcel yet
      { status: 3, type: 2, payType: 0 },
      { status: 1, type: 2, freight: 2000 },
      // booked into the dealer's stock when paid
      { status: 4, type: 1, payType: 0 },
    ]
    plan.forEach((p, i) => {
      const lines = [byGoods[(i * 2) % byGoods.length]![0]!, ...(i % 3 === 0 ? [byGoods[(i * 2 + 1) % byGoods.length]![0]!] : [])]
      const numbers = lines.map((_, k) => 2 + ((i + k) % 3))
      const goods = lines.reduce((sum, s, k) => sum + s.price_cents * numbers[k]!, 0)
      const freight = p.freight ?? 0
      // unpaid ones (awaiting payment, transfer rejected) are placed just now, so they are still open when the demo starts
      const unpaid = p.status === 1 || p.status === 8
      const at = unpaid ? now - (plan.length - i) * 60_000 : now - (plan.length - i) * 11 * HOUR_MS
      const step = unpaid ? 1000 : HOUR_MS
      const paid = p.payType !== undefined
      const shipped = p.type === 2 && [3, 4, 6, 5].includes(p.status)
      const courier = shipped && i !== 10
      const entries = !courier ? 0 : p.status === 3 ? 3 : 4
      const id = Number(
        order.run(dealer, `DL${new Date(at).toISOString().slice(0, 10).replace(/\D/g, '')}${String(1000 + i)}`, p.status, p.type, goods, freight, goods + freight,
          p.remarks ?? '', null, a.name, a.mobile, a.province, a.city, a.district, a.address, courier ? '顺丰速运' : '', courier ? `SF20${String(i).padStart(10, '0')}` : '',
          entries === 0 ? 0 : entries === 4 ? 3 : 2, at, at, paid ? at + HOUR_MS : null, p.payType ?? null, shipped ? at + 3 * HOUR_MS : null).lastInsertRowid,
      )
      lines.forEach((s, k) => line.run(id, s.goods_id, s.id, s.title, skuName(s.difference), s.image, s.price_cents, numbers[k], k === 0 ? freight : 0))
      // the track, newest first
      for (let k = 0; k < entries; k++) {
        const time = new Date(at + (k + 1) * 6 * HOUR_MS + 8 * HOUR_MS).toISOString().slice(0, 19).replace('T', ' ')
        track.run(id, entries - 1 - k, stations[k], time)
      }
      // a transfer under review, one the shop rejected, one it confirmed
      const proof = lines[0]!.image
      if (p.status === 7) transfer.run(dealer, id, proof, 0, '', at + HOUR_MS, null)
      if (p.status === 8) transfer.run(dealer, id, proof, 2, '转账金额与订单金额不符，请核对后重新提交', at + step, at + 2 * step)
      if (p.payType === 3) transfer.run(dealer, id, proof, 1, '', at + HOUR_MS / 2, at + HOUR_MS)
    })
  },
}
