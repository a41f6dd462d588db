/** The member's order detail: the record, its goods lines with the way into after-sales, the amounts, the data and the footer. */
import type { PageRecord } from '@/platform'
import { order as orderApi } from '@/api'
import { Route, to } from '@/routes'
import { defineScreen } from '@/common/screen'
import { decodeParam } from '@/common/read'
import { createOrderDetail } from '@/common/orders/orderDetail'
import { amountRows, freightRow, orderDataRows } from '@/common/orders/detail'
import { FOOTER_TEXTS } from '@/common/orders/status'

export function createMemberOrderDetail(page: PageRecord) {
  const detail = createOrderDetail(page, {
    load: (id) => orderApi.detail({ order_id: id }),
    cancel: (id) => orderApi.cancel({ order_id: id }),
    routes: {
      goods: (line) => to(Route.goodsDetail, { id: line.goods_id }),
      afterSale: (line) => to(Route.afterService, { info: line, id: line.id }),
      address: (order) => to(Route.addrList, { type: 'change', order_id: order.id }),
      pay: (order) => to(Route.pay, { order_id: order.id }),
      transfer: (order) => to(Route.offlinePay, { order_id: order.id, num: order.pay_money }),
    },
  })
  let shownOnce = false
  return defineScreen(Route.orderDetail, {
    ...detail,
    footerTexts: FOOTER_TEXTS,
    freightRow,
    amountRows: () => (detail.state.info ? amountRows(detail.state.info) : []),
    dataRows: () => (detail.state.info ? orderDataRows(detail.state.info) : []),
    onLoad(query) {
      detail.open(decodeParam(query.id) ?? '')
    },
    onShow() {
      if (shownOnce) detail.showAgain()
      shownOnce = true
    },
  })
}

export type MemberOrderDetail = ReturnType<typeof createMemberOrderDetail>
