import { skuName } from '../goods/rules.ts'
import type { SeedModule } from './types.ts'

const HOUR_MS = 60 * 60 * 1000
export const DEMO_DEALER_MOBILE = '13800000003'

export const DEALER_ADDRESS = { name: '周建国', mobile: '13800000003', province: '浙江省', city: '杭州市', district: '余杭区', address: '五常大道 181 号 禾岚家电经销部' }

interface SeedSku {
  id: number
  goods_id: number
  title: string
  image: string
  difference: string
  dealer_price_cents: number
}

/**
 * The demo dealer's channel: the stock he holds (several specs
 * of some products, one spec down to its last unit), sales records on the
 * platform and elsewhere in every state, and dealer orders in every status.
 */
export const dealerSeed: SeedModule = {
  name: 'dealer',
  run({ db, now }) {
    const dealer = db.prepare('SELECT id FROM users WHERE mobile = ? AND type = 3').pluck().get(DEMO_DEALER_MOBILE) as number | undefined
    if (dealer === undefined) return
    const skus = db
      .prepare(`SELECT s.id, s.goods_id, g.title, COALESCE(NULLIF(s.thumbnail, ''), g.image) AS image, s.difference, s.dealer_price_cents
        FROM goods_skus s JOIN goods g ON g.id = s.goods_id WHERE g.status = 1 ORDER BY g.id, s.sort, s.id`)
      .all() as SeedSku[]
    const groups = new Map<number, SeedSku[]>()
    for (const s of skus) groups.set(s.goods_id, [...(groups.get(s.goods_id) ?? []), s])
    const byGoods = [...groups.values()]
    if (byGoods.length < 6) return

    // the orders carry a copy of where they went; the dealer keeps no address book yet
    const a = DEALER_ADDRESS
    // stock: every spec of the first product with several, the first spec of a few others
    const several = byGoods.find((group) => group.length >= 2) ?? byGoods[0]!
    const held = [...several.slice(0, 3), ...byGoods.filter((g) => g !== several).slice(0, 4).map((g) => g[0]!)]
    const stock = db.prepare('INSERT INTO dealer_stock (user_id, goods_id, sku_id, stock, updated_at) VALUES (?, ?, ?, ?, ?)')
    held.forEach((s, i) => stock.run(dealer, s.goods_id, s.id, [12, 1, 6, 20, 0, 8, 3][i % 7], now))

    const consignees = [
      { name: '王丽', mobile: '13700001111', address: '浙江省杭州市西湖区文三路 90 号' },
      { name: '陈伟', mobile: '13700002222', address: '浙江省湖州市吴兴区红旗路 12 号' },
      { name: '刘洋', mobile: '13700003333', address: '浙江省嘉兴市南湖区中山路 8 号' },
    ]
    const sale = db.prepare(`INSERT INTO dealer_sales (user_id, platform, goods_id, sku_id, goods_name, sn, number, status, out_trade_no,
        consignee_name, consignee_mobile, consignee_address, express_name, express_no, created_at, shipped_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    let serial = 0
    for (const platform of [1, 0]) {
      for (const status of [1, 2, 3, 2, 1, 2]) {
        serial++
        const s = held[serial % held.length]!
        const at = now - serial * 9 * HOUR_MS
        const shipped = status !== 1
        const c = consignees[serial % consignees.length]!
        sale.run(dealer, platform, s.goods_id, s.id, s.title, skuName(s.difference) || s.title, 1 + (serial % 3), status,
          `${platform ? 'PT' : 'XS'}${String(20250000 + serial * 37).padStart(10, '0')}`, c.name, c.mobile, c.address,
          shipped ? '中通快递' : '', shipped ? `ZT7${String(serial).padStart(11, '0')}` : '', at, shipped ? at + 2 * HOUR_MS : null)
      }
    }

    const order = db.prepare(`INSERT INTO dealer_orders (user_id, out_trade_no, status, order_type, goods_cents, freight_cents, pay_cents, remarks,
        address_id, address_name, address_mobile, address_province, address_city, address_district, address_detail, express_name, express_no,
        created_at, updated_at, paid_at, shipped_at) VALUES (?, ?, ?, ?, ?, 0, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    const line = db.prepare(`INSERT INTO dealer_order_goods (order_id, goods_id, sku_id, goods_name, sku_name, image, price_cents, number)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
    const statuses = [1, 2, 3, 4, 6, 7, 8, 0, 9, 5, 3, 1]
    statuses.forEach((status, i) => {
      const lines = [byGoods[(i * 2) % byGoods.length]![0]!, ...(i % 3 === 0 ? [byGoods[(i * 2 + 1) % byGoods.length]![0]!] : [])]
      const numbers = lines.map((_, k) => 2 + ((i + k) % 3))
      const goods = lines.reduce((sum, s, k) => sum + s.dealer_price_cents * numbers[k]!, 0)
      const at = now - (statuses.length - i) * 11 * HOUR_MS
      const shipped = [3, 4, 6, 5].includes(status)
      const paid = ![0, 1, 7, 8, 9].includes(status)
      // the shipped one without a courier name stands for a parcel the shop has not entered yet
      const courier = shipped && i !== 10
      const id = Number(
        order.run(dealer, `DL${new Date(at).toISOString().slice(0, 10).replace(/\D/g, '')}${String(1000 + i)}`, status, shipped ? 2 : 1 + (i % 2), goods, goods,
          null, a.name, a.mobile, a.province, a.city, a.district, a.address, courier ? '顺丰速运' : '', courier ? `SF20${String(i).padStart(10, '0')}` : '',
          at, at, paid ? at + HOUR_MS : null, shipped ? at + 3 * HOUR_MS : null).lastInsertRowid,
      )
      lines.forEach((s, k) => line.run(id, s.goods_id, s.id, s.title, skuName(s.difference), s.image, s.dealer_price_cents, numbers[k]))
    })
  },
}
