import { DEALER_ADDRESS, DEMO_DEALER_MOBILE } from './dealer.ts'
import type { SeedModule } from './types.ts'

/** The member's delivery addresses (user 1), the first his default one. */
export const ADDRESSES = [
  { name: '林晓雯', mobile: '13800000001', province: '广东省', city: '深圳市', district: '南山区', address: '科技园科苑路 15 号 讯美科技广场 2 栋 1801', is_default: 1 },
  { name: '林晓雯', mobile: '13912345678', province: '上海市', city: '上海市', district: '浦东新区', address: '世纪大道 100 号 环球金融中心 36 楼', is_default: 0 },
]

export const addressesSeed: SeedModule = {
  name: 'addresses',
  run({ db, now }) {
    const insert = db.prepare(`INSERT INTO addresses (user_id, name, mobile, province, city, district, address, is_default, created_at, updated_at)
      VALUES (1, @name, @mobile, @province, @city, @district, @address,
        CASE WHEN EXISTS (SELECT 1 FROM addresses WHERE user_id = 1 AND is_default = 1) THEN 0 ELSE @is_default END, @now, @now)`)
    // the default one last, so that it is the newest; a default the member chose himself stays his default
    for (const address of [...ADDRESSES].reverse()) insert.run({ ...address, now })
  },
}

/** The demo dealer's delivery address, his default, so that he can place a dealer order at once; one he has already is left alone. */
export const dealerAddressSeed: SeedModule = {
  name: 'dealer_address',
  run({ db, now }) {
    const dealer = db.prepare('SELECT id FROM users WHERE mobile = ? AND type = 3').pluck().get(DEMO_DEALER_MOBILE) as number | undefined
    if (dealer === undefined || db.prepare('SELECT 1 FROM addresses WHERE user_id = ?').get(dealer) !== undefined) return
    db.prepare(`INSERT INTO addresses (user_id, name, mobile, province, city, district, address, is_default, created_at, updated_at)
      VALUES (@dealer, @name, @mobile, @province, @city, @district, @address, 1, @now, @now)`).run({ ...DEALER_ADDRESS, dealer, now })
  },
}
