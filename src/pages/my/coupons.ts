/** The member's coupons: usable, used and expired; a usable one leads to where it is spent. */
import type { PageRecord } from '@/platform'
import { coupon } from '@/api'
import { Route } from '@/routes'
import { defineScreen } from '@/core/screen'
import { createCouponScreen } from '@/features/coupon/cards'

const TABS = [
  { title: '可用券', status: 1 },
  { title: '已使用', status: 2 },
  { title: '已过期', status: 3 },
] as const

export function createMyCoupons(_page: PageRecord) {
  const screen = createCouponScreen({ tabs: TABS, fetch: (n, status) => coupon.mine({ page: n, status }) })
  return defineScreen(Route.myCoupons, {
    ...screen,
    onReachBottom: screen.cards.hooks.onReachBottom,
    onLoad() {
      void screen.cards.list.reload()
    },
  })
}

export type MyCoupons = ReturnType<typeof createMyCoupons>
