/**
 * The dealer centre's "订单详情": the dealer's orders by status filter,
 * searchable, each card with its status button, cancel, receipt and detail.
 * The status filter survives tab changes, the search text does not.
 */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { dealer } from '@/api'
import { Route, to } from '@/routes'
import { href } from '@/core/navigation'
import { createPagedList, pagedStart } from '@/core/pagedList'
import type { DealerOrderRow, DealerOrderRowGoods, Fields, Texts } from '@contract'
import { asFields, asList, asNumber, asRecord, asText, type Rec } from '@/core/read'
import { createScreenTimer } from '@/core/screenTimer'
import { msg } from '@/core/toast'
import { hasParcel } from '@/features/orders/status'
import {
  CANCEL_DIALOG,
  CANCELLED_TOAST,
  DEALER_ORDER_FILTERS,
  dealerActionTexts,
  dealerCardActions,
  filterAt,
  RECEIPT_RELOAD_MS,
  statusButton,
  type DealerCardAction,
} from '@/features/dealer/orderStatus'

/** A dealer order row in the shape of the shared order card. */
export type DealerCard = Texts<DealerOrderRow, 'id' | 'out_trade_no' | 'pay_money' | 'express_name' | 'express_no'> & {
  /**
   * Falls back to -1 when the row's value does not read as a number, so it cannot pass for status
   * 0.
   */
  status: number
  /** The row's `title` is the card's `goods_name`. */
  goods: (Texts<DealerOrderRowGoods, 'image' | 'sku_name' | 'number' | 'price'> & { goods_name: string })[]
}

export function readDealerCard(row: Fields<DealerOrderRow>): DealerCard {
  return {
    id: asText(row.id),
    out_trade_no: asText(row.out_trade_no),
    status: asNumber(row.status, -1),
    pay_money: asText(row.pay_money),
    express_name: asText(row.express_name),
    express_no: asText(row.express_no),
    goods: asList(row.goods).map((g) => {
      // An element that is no record is read as an empty one, so it keeps its place among the
      // goods and the property reads cannot throw.
      const r = asFields<DealerOrderRowGoods>(g) ?? {}
      return { image: asText(r.image), goods_name: asText(r.title), sku_name: asText(r.sku_name), number: asText(r.number), price: asText(r.price) }
    }),
  }
}

export function createOrdersTab(page: PageRecord, options: { shown(): boolean }) {
  const state = reactive({
    kword: '',
    statusKey: '全部' as string,
    statusINdex: 0,
    show: false,
    cancel_id: '',
    receiptShow: false,
    receipt_id: '',
    cancelling: false,
    confirming: false,
    list: [] as Rec[],
    ...pagedStart(),
  })
  const timer = createScreenTimer(page)
  const list = createPagedList({
    state,
    page,
    field: 'list',
    // The search text and filter are read at each request, so a change to either reaches the list
    // only with the next fetch.
    fetch: (n) => dealer.orders({ page: n, kword: state.kword, status: filterAt(state.statusINdex) }),
  })
  const reload = () => list.reload()

  // Asks first, then sends the cancellation; `cancelling` lets one request run at a time.
  async function cancel(id: string) {
    if (state.cancelling) return
    state.cancel_id = id
    const keep = await platform().ui.confirm({ ...CANCEL_DIALOG })
    // A true answer from the dialog means the order is kept. The flag is checked again because
    // another cancellation may have started while this dialog was open.
    if (keep || state.cancelling) return
    state.cancelling = true
    const res = await dealer.cancel({ order_id: id })
    // Cleared before the result is examined, so a refused cancellation can be tried again.
    state.cancelling = false
    if (res.code !== 1) return msg(res.msg)
    msg(CANCELLED_TOAST)
    timer.start(0, () => void reload())
  }

  return {
    state,
    list,
    filters: DEALER_ORDER_FILTERS,
    readDealerCard,
    statusButton,
    cardActions: dealerCardActions,
    cardTexts: (card: DealerCard) => dealerActionTexts(card.status, hasParcel(card)),
    /** The tab is chosen: the orders under the filter last chosen, from their first page. */
    open() {
      void reload()
    },
    clearSearch() {
      // Only empties the text; the rows stay as they are until the next load.
      state.kword = ''
    },
    search() {
      void reload()
    },
    async chooseStatus() {
      const index = await platform().ui.actionSheet([...DEALER_ORDER_FILTERS])
      // The sheet may be dismissed (null) or answered after the tab was left; both leave the
      // filter and the list alone.
      if (index === null || !options.shown()) return
      state.statusKey = DEALER_ORDER_FILTERS[index] ?? '全部'
      // The index is what the request uses, the label is kept beside it: picking entry 2 stores
      // the label at position 2, and the reload sends `filterAt(2)`.
      state.statusINdex = index
      void reload()
    },
    act(card: DealerCard, action: DealerCardAction) {
      switch (action) {
        case 'status': {
          // Worked out from the same status and parcel check as `cardTexts`; a status without a
          // matching button does nothing.
          const button = statusButton(card.status, hasParcel(card))
          if (button?.action === 'pay') return href(to(Route.dealerPay, { order_id: card.id }))
          if (button?.action === 'transfer') return href(to(Route.dealerOfflinePay, { order_id: card.id, num: card.pay_money }))
          if (button?.action === 'logistics') {
            return href(to(Route.dealerLogistics, { id: card.id, name: card.express_name, num: card.express_no }))
          }
          return
        }
        case 'cancel':
          return void cancel(card.id)
        case 'receive':
          // Receiving only opens the dialog for this order; the request waits for
          // `confirmReceipt`.
          state.receipt_id = card.id
          state.receiptShow = true
          return
        case 'detail':
          return href(to(Route.dealerOrderDetail, { id: card.id }))
      }
    },
    closeReceipt() {
      state.receiptShow = false
    },
    async confirmReceipt() {
      state.receiptShow = false
      // A second tap during a running request, or a call before any order was chosen, only closes
      // the dialog.
      if (state.confirming || !state.receipt_id) return
      state.confirming = true
      const res = await dealer.confirm({ order_id: state.receipt_id })
      state.confirming = false
      msg(res.msg)
      // The server's message is shown for success and refusal alike, but only success reloads,
      // after a delay of `RECEIPT_RELOAD_MS`.
      if (res.code === 1) timer.start(RECEIPT_RELOAD_MS, () => void reload())
    },
    /** The card the receipt dialog is for, while it is on the list. */
    receiptCard() {
      // Rows are kept as received, so a numeric id 12 must become "12" to match the text in
      // `receipt_id`. Null results once a reload has dropped the row.
      const row = state.list.find((r) => String(r.id) === state.receipt_id)
      return row ? readDealerCard(row) : null
    },
  }
}

export type OrdersTab = ReturnType<typeof createOrdersTab>
