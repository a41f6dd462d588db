/** The coupon centre: the coupons the shop offers, received with one tap, by "可用券" and "已过期". */
import type { PageRecord } from '@/platform'
import { coupon } from '@/api'
import { Route } from '@/routes'
import { msg } from '@/core/toast'
import { defineScreen } from '@/core/screen'
import { createScreenTimer } from '@/core/screenTimer'
import { createCouponScreen, type CouponCard } from '@/features/coupon/cards'

/** After receiving, the first page is asked for again this much later. */
export const RELOAD_AFTER_RECEIVE_MS = 1000

const TABS = [
  { title: '可用券', status: 1 },
  { title: '已过期', status: 2 },
] as const

export function createCoupons(page: PageRecord) {
  const screen = createCouponScreen({ tabs: TABS, fetch: (n, status) => coupon.lists({ page: n, status }) })
  const reloadTimer = createScreenTimer(page)
  const receiving = new Set<string>()

  return defineScreen(Route.couponCentre, {
    ...screen,
    ...screen.cards.hooks,
    /** "立即领取", only on the "可用券" tab; a second tap while it is sent is ignored. */
    async receive(card: CouponCard) {
      if (screen.state.current !== 0 || card.is_receive === 1 || receiving.has(card.id)) return
      receiving.add(card.id)
      const reply = await coupon.receive({ coupon_id: card.id })
      receiving.delete(card.id)
      msg(reply.msg)
      if (reply.code === 1) reloadTimer.start(RELOAD_AFTER_RECEIVE_MS, () => void screen.cards.list.reload())
    },
    onLoad() {
      void screen.cards.list.reload()
    },
  })
}

export type Coupons = ReturnType<typeof createCoupons>
