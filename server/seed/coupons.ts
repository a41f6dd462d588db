import type { SeedModule } from './types.ts'

const DAY_MS = 24 * 60 * 60 * 1000

interface CouponSeed {
  title: string
  money: number
  min: number
  /** 1 "通用券", 2 "限定券". */
  type: 1 | 2
  /** Tied to this product; none: the whole shop. */
  goods?: number
  stock: number
  rule: string
  /** Valid from/until, in days from the seeding. */
  from: number
  until: number
}

/** Amounts in yuan. */
export const COUPONS: CouponSeed[] = [
  { title: '新人专享券', money: 10, min: 99, type: 1, stock: 5000, rule: '全场通用，订单满99元可用，每人限领一张。', from: -1, until: 180 },
  { title: '满1000减50', money: 50, min: 1000, type: 1, stock: 2000, rule: '全场通用，订单满1000元可用，每人限领一张。', from: -1, until: 90 },
  { title: '静享空调 节能补贴', money: 200, min: 2000, type: 2, goods: 1, stock: 500, rule: '仅限“禾岚 静享 新一级能效 1.5匹”空调使用，订单满2000元可用。', from: -1, until: 60 },
  { title: '小冰箱 限量直降', money: 30, min: 500, type: 2, goods: 21, stock: 3, rule: '仅限“禾岚 180升 双门”冰箱使用，限量3张，先到先得。', from: -1, until: 30 },
  { title: '五一焕新券', money: 100, min: 3000, type: 1, stock: 1000, rule: '全场通用，订单满3000元可用，活动已结束。', from: -60, until: -1 },
]

/**
 * The coupons the member (user 1) holds, as many as his coupon count: a
 * shop-wide one and one tied to a product, both usable, and one expired; with
 * the shop-wide one he could also take, order confirmation has a best coupon to choose.
 */
export const MEMBER_COUPONS = ['满1000减50', '静享空调 节能补贴', '五一焕新券']

/** The coupons of the coupon centre and the product pages. */
export const couponsSeed: SeedModule = {
  name: 'coupons',
  run({ db, now }) {
    const insert = db.prepare(`INSERT INTO coupons
      (title, money_cents, min_cents, type, coupon_type, type_id, rule, stock, start_at, end_at, sort)
      VALUES (@title, @money, @min, @type, @coupon_type, @type_id, @rule, @stock, @start_at, @end_at, @sort)`)
    COUPONS.forEach((coupon, i) =>
      insert.run({
        title: coupon.title,
        money: coupon.money * 100,
        min: coupon.min * 100,
        type: coupon.type,
        coupon_type: coupon.goods ? 1 : 0,
        type_id: coupon.goods ?? null,
        rule: coupon.rule,
        stock: coupon.stock,
        start_at: now + coupon.from * DAY_MS,
        end_at: now + coupon.until * DAY_MS,
        sort: i + 1,
      }),
    )
  },
}

/** The member's coupons; one he has received already by himself stays as it is. */
export const memberCouponsSeed: SeedModule = {
  name: 'member-coupons',
  run({ db }) {
    const receive = db.prepare(`INSERT OR IGNORE INTO coupon_receipts (coupon_id, user_id, received_at)
      SELECT id, 1, start_at FROM coupons WHERE title = ?`)
    const taken = db.prepare('UPDATE coupons SET stock = MAX(0, stock - 1) WHERE title = ?')
    for (const title of MEMBER_COUPONS) if (receive.run(title).changes > 0) taken.run(title)
  },
}
