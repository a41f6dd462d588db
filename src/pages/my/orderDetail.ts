/** The member's order detail: the record, its goods lines with the way into after-sales, the amounts, the data and the footer. */
import type { PageRecord } from '@/platform'
import { order as orderApi } from '@/api'
import { Route, to } from '@/routes'
import { defineScreen } from '@/core/screen'
import { decodeParam } from '@/core/read'
import { BACK_AFTER_CANCEL_MS, createOrderDetail } from '@/features/orders/orderDetail'
import { amountRows, freightRow, orderDataRows } from '@/features/orders/detail'
import { AFTER_SALES_OPEN_AT, footerActions, FOOTER_TEXTS, ORDER_STATUS_LABELS } from '@/features/orders/status'

export function createMemberOrderDetail(page: PageRecord) {
  // The shared detail does the loading, cancelling and moving; this call supplies the member's
  // endpoints, labels, rows and routes.
  const detail = createOrderDetail(page, {
    load: (id) => orderApi.detail({ order_id: id }),
    cancel: (id) => orderApi.cancel({ order_id: id }),
    labels: ORDER_STATUS_LABELS,
    footer: footerActions,
    amounts: amountRows,
    sections: (order) => [orderDataRows(order)],
    backAfterCancelMs: BACK_AFTER_CANCEL_MS,
    chat: { line: 'last', complete: false },
    applyAt: AFTER_SALES_OPEN_AT,
    routes: {
      goods: (line) => to(Route.goodsDetail, { id: line.goods_id }),
      // Hands over the whole goods line, with the line's own id beside it, not the order's.
      afterSale: (line) => to(Route.afterService, { info: line, id: line.id }),
      address: (order) => to(Route.addrList, { type: 'change', order_id: order.id }),
      pay: (order) => to(Route.pay, { order_id: order.id }),
      transfer: (order) => to(Route.offlinePay, { order_id: order.id, num: order.pay_money }),
    },
  })
  // onShow also runs right after onLoad on the first opening. Without this flag the first showing
  // would call `showAgain` on top of `open`.
  let shownOnce = false
  return defineScreen(Route.orderDetail, {
    ...detail,
    footerTexts: FOOTER_TEXTS,
    freightRow,
    // `sections` above returns a single group, so its first entry holds the data rows; without any
    // group the result is an empty list.
    dataRows: () => detail.sections()[0] ?? [],
    onLoad(query) {
      // A missing `id` is passed on as empty text, so `open` gets a string either way.
      detail.open(decodeParam(query.id) ?? '')
    },
    onShow() {
      if (shownOnce) detail.showAgain()
      shownOnce = true
    },
  })
}

export type MemberOrderDetail = ReturnType<typeof createMemberOrderDetail>
