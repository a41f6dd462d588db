/**
 * The dealer order detail: the shared order detail on the dealer order
 * endpoints, with the dealer's labels, footer and rows. It loads once when
 * opened and again a second after a confirmed receipt, never when shown
 * again; a cancel goes back on the next turn, the centre below reloading.
 */
import type { PageRecord } from '@/platform'
import { dealer } from '@/api'
import { Route, to } from '@/routes'
import { defineScreen } from '@/core/screen'
import { decodeParam } from '@/core/read'
import { createOrderDetail } from '@/features/orders/orderDetail'
import { freightRow, type OrderView } from '@/features/orders/detail'
import { DEALER_FOOTER_TEXTS, DEALER_ORDER_LABELS, dealerFooterActions } from '@/features/dealer/orderStatus'
import { dealerAmountRows, dealerSections } from '@/features/dealer/orderDetail'

/** The receipt dialog's box: the order number and its lines. */
function receiptCard(order: OrderView) {
  return { out_trade_no: order.out_trade_no, goods: order.goods }
}

export function createDealerOrderDetail(page: PageRecord) {
  const detail = createOrderDetail(page, {
    load: (id) => dealer.orderDetail({ order_id: id }),
    cancel: (id) => dealer.cancel({ order_id: id }),
    receive: (id) => dealer.confirm({ order_id: id }),
    labels: DEALER_ORDER_LABELS,
    footer: dealerFooterActions,
    amounts: dealerAmountRows,
    sections: dealerSections,
    backAfterCancelMs: 0,
    chat: { line: 'first', complete: true },
    routes: {
      goods: (line) => to(Route.dealerGoodsDetail, { id: line.goods_id }),
      pay: (order) => to(Route.dealerPay, { order_id: order.id }),
      logistics: (order) => to(Route.dealerLogistics, { id: order.id, name: order.express_name, num: order.express_no }),
      transfer: (order) => to(Route.dealerOfflinePay, { order_id: order.id, num: order.pay_money }),
    },
  })
  return defineScreen(Route.dealerOrderDetail, {
    ...detail,
    footerTexts: DEALER_FOOTER_TEXTS,
    freightRow,
    receiptCard: () => (detail.state.info ? receiptCard(detail.state.info) : null),
    onLoad(query) {
      detail.open(decodeParam(query.id) ?? '')
    },
  })
}

export type DealerOrderDetail = ReturnType<typeof createDealerOrderDetail>
