/**
 * The payment result: paid, or a submission awaiting review (`type`), the
 * amount when given, the ways on ("查看订单", "返回首页") and the products
 * recommended after this order, page by page. Where "查看订单" leads is the
 * setting, so the member's and the dealer's result screens are this one piece.
 */
import { reactive } from 'vue'
import { pay } from '@/api'
import { Route, to, type RouteUrl } from '@/routes'
import { backAtMost, redirect, relaunch } from '@/core/navigation'
import { createPagedScreen, pagedStart } from '@/core/pagedList'
import { decodeParam } from '@/core/read'
import type { CardRow } from '@/features/catalogue/goodslist'

export const PAID = '支付成功'
export const AWAITING_REVIEW = '提交成功，请等待审核'
export const NO_GOODS_LINE = '~ 暂无相关商品 ~'

export interface PaymentResultSettings {
  /** The orders "查看订单" opens in place of the result. */
  orders(): RouteUrl
}

export function createPaymentResult(settings: PaymentResultSettings) {
  const state = reactive({
    /** '' after a completed payment; "zfb" after Alipay; "offline" after a transfer proof. */
    type: '',
    money: '0',
    /** The amount was given: the "实付…元" line shows. */
    hasMoney: false,
    id: '',
    goodsList: [] as CardRow[],
    ...pagedStart(),
    scrollTop: 0,
  })
  const recommend = createPagedScreen({
    state,
    field: 'goodsList',
    fetch: (page) => pay.recommendGoods({ page, order_id: state.id }),
  })

  return {
    state,
    ...recommend.hooks,
    /** The result card's words. */
    resultText() {
      return state.type ? AWAITING_REVIEW : PAID
    },
    /** "实付…元", or '' without an amount. */
    paidLine() {
      return state.hasMoney ? `实付${state.money}元` : ''
    },
    /** After a transfer the payment screen is still below the transfer's caller: both are left. */
    back() {
      backAtMost(state.type === 'offline' ? 2 : 1)
    },
    lookOrders() {
      redirect(settings.orders())
    },
    goHome() {
      relaunch(to(Route.home))
    },
    onLoad(query: { type?: string; num?: string; id?: string }) {
      state.type = decodeParam(query.type) ?? ''
      const num = decodeParam(query.num)
      state.hasMoney = num !== undefined && num !== ''
      state.money = num || '0'
      state.id = decodeParam(query.id) ?? ''
      void recommend.list.reload()
    },
    onPageScroll(event: { scrollTop: number }) {
      state.scrollTop = event.scrollTop
    },
  }
}

export type PaymentResult = ReturnType<typeof createPaymentResult>
