/**
 * The coupon cards of the coupon centre and of the member's coupons: the
 * card record, its tag, the tabs with the `status` each sends, the rules
 * dialog and the way to where a coupon is spent.
 */
import { reactive } from 'vue'
import type { Envelope } from '@contract'
import { Route, to } from '@/routes'
import { href, relaunch } from '@/core/navigation'
import { createPagedScreen, pagedStart } from '@/core/pagedList'
import type { CouponRecord, Fields, Texts } from '@contract'
import { asNumber, asText, type Rec } from '@/core/read'
import { COUPON_GENERAL, COUPON_LIMITED, couponAmount } from '@/api/goodsRecord'

export const LIMITED_TAG = COUPON_LIMITED
export const GENERAL_TAG = COUPON_GENERAL
export const NO_COUPONS_LINE = '暂无相关数据 ~'

/**
 * A coupon card, read: its texts and its codes (`is_receive` in the coupon
 * centre, 1 received by this member; `status` in my coupons, 1 usable,
 * 2 used, 3 expired).
 */
export type CouponCard = Texts<CouponRecord, 'id' | 'money' | 'title' | 'expire_time' | 'rule' | 'type_id'> & {
  [K in 'type' | 'coupon_type' | 'is_receive' | 'status']: number
}

export function readCouponCard(row: Fields<CouponRecord>): CouponCard {
  return {
    id: asText(row.id),
    money: asText(row.money),
    type: asNumber(row.type, 0),
    title: asText(row.title),
    expire_time: asText(row.expire_time),
    rule: asText(row.rule),
    coupon_type: asNumber(row.coupon_type, 0),
    type_id: asText(row.type_id),
    is_receive: asNumber(row.is_receive, 0),
    status: asNumber(row.status, 0),
  }
}

/** The amount as a plain number: 50.00 shows 50, 9.90 shows 9.9 (as every coupon shows it). */
export const cardAmount = couponAmount

/** `type` 2 is a restricted coupon, every other a general one. */
export function cardTag(type: number): string {
  return type === 2 ? LIMITED_TAG : GENERAL_TAG
}

/** Spending a coupon: the product it is tied to, or the home screen for one usable across the shop. */
export function useCoupon(card: CouponCard): void {
  if (card.coupon_type === 1) href(to(Route.goodsDetail, { id: card.type_id }))
  else relaunch(to(Route.home))
}

export interface CouponTab<S extends number> {
  title: string
  status: S
}

/** The tabs, the paged cards by the current tab's `status`, and the rules dialog of a coupon screen. */
export function createCouponScreen<S extends number>(options: { tabs: readonly CouponTab<S>[]; fetch(page: number, status: S): Promise<Envelope<unknown>> }) {
  const state = reactive({
    current: 0,
    status: options.tabs[0]!.status as number,
    list: [] as Rec[],
    ...pagedStart(),
    rule: '',
    ruleShown: false,
  })
  const cards = createPagedScreen({ state, field: 'list', fetch: (page) => options.fetch(page, state.status as S) })
  return {
    state,
    cards,
    tabs: options.tabs,
    /** A tap on a tab: it becomes current, its `status` is sent, the cards load from the start. */
    chooseTab(index: number) {
      const tab = options.tabs[index]
      if (!tab) return
      state.current = index
      state.status = tab.status as number
      void cards.list.reload()
    },
    openRule(card: CouponCard) {
      state.rule = card.rule
      state.ruleShown = true
    },
    closeRule() {
      state.ruleShown = false
    },
    use: useCoupon,
    /** The way on from an empty list. */
    goHome() {
      relaunch(to(Route.home))
    },
  }
}

/** What a coupon screen's view takes of the screen's logic. */
export type CouponScreenLogic = ReturnType<typeof createCouponScreen<number>> & { onLoad(): void }
