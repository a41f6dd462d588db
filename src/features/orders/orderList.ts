/**
 * The order cards of a list screen (the order list, the search results, and
 * the dealer's lists with their own endpoints): paging, the card's head
 * label, where a card leads, its buttons, and the cancel and receipt dialogs.
 * Each submit ignores taps while its request is under way.
 */
import type { Fields, OrderRow, OrderRowGoods, Texts } from '@contract'
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import type { Envelope } from '@contract'
import type { RouteUrl } from '@/routes'
import { href } from '@/core/navigation'
import { msg } from '@/core/toast'
import { takeRefresh } from '@/core/inbox'
import { createPagedScreen, pagedStart } from '@/core/pagedList'
import { createScreenTimer } from '@/core/screenTimer'
import { asFields, asList, asNumber, asRecord, asText, type Rec } from '@/core/read'
import { CASE_LIST_LABELS, cardActions, followableActions, label, ORDER_IN_AFTER_SALES, ORDER_STATUS_LABELS, type OrderAction } from './status'

export const CANCEL_DIALOG = { title: '取消订单', content: '确定要取消订单吗?', cancelText: '确定', confirmText: '我再想想' } as const
export const CANCELLED_TOAST = '取消成功'
/** After a confirmed receipt the list reloads this much later. */
export const RECEIPT_RELOAD_MS = 1000

/** An order card's goods line. */
export type CardGoods = Texts<OrderRowGoods>

/** A row of the order list, read. */
export interface OrderCard extends Texts<OrderRow, 'id' | 'out_trade_no' | 'pay_money' | 'express_name' | 'express_no'> {
  status: number
  /** The after-sales case of an order in after-sales; null otherwise. */
  refund: { id: string; status: number } | null
  goods: CardGoods[]
}

export function readCard(row: Fields<OrderRow>): OrderCard {
  const refund = asFields<NonNullable<OrderRow['orderRefund']>>(row.orderRefund)
  return {
    id: asText(row.id),
    out_trade_no: asText(row.out_trade_no),
    status: asNumber(row.status, -1),
    refund: refund && asText(refund.id) ? { id: asText(refund.id), status: asNumber(refund.status, -1) } : null,
    goods: asList<Fields<OrderRowGoods>>(row.goods).map((g) => ({
      image: asText(g.image),
      goods_name: asText(g.goods_name),
      sku_name: asText(g.sku_name),
      number: asText(g.number),
      price: asText(g.price),
    })),
    pay_money: asText(row.pay_money),
    express_name: asText(row.express_name),
    express_no: asText(row.express_no),
  }
}

/** Where the cards and their buttons lead. */
export interface OrderCardRoutes {
  detail(card: OrderCard): RouteUrl
  /** The case of an order in after-sales; without it such a card opens the detail too. */
  afterSale?(card: OrderCard): RouteUrl
  address(card: OrderCard): RouteUrl
  pay(card: OrderCard): RouteUrl
  transfer(card: OrderCard): RouteUrl
  review(card: OrderCard): RouteUrl
  logistics(card: OrderCard): RouteUrl
}

export interface OrderListOptions {
  fetch(page: number): Promise<Envelope<unknown>>
  cancel(orderId: string): Promise<Envelope<unknown>>
  confirm(orderId: string): Promise<Envelope<unknown>>
  routes: OrderCardRoutes
  /** The head of an order in after-sales shows its case's status (the list) or the order status (the results). */
  caseLabels: boolean
}

export function createOrderList(page: PageRecord, options: OrderListOptions) {
  const state = reactive({
    list: [] as Rec[],
    ...pagedStart(),
    Refresh: false,
    /** The order asked about in the receipt dialog. */
    receipt: null as OrderCard | null,
    showReceipt: false,
    cancelling: false,
    confirming: false,
  })
  const timer = createScreenTimer(page)
  const paged = createPagedScreen({ state, field: 'list', fetch: options.fetch })

  const cards = () => state.list.map(readCard)
  let shownOnce = false

  function refreshDue(): boolean {
    if (takeRefresh(page)) state.Refresh = true
    return state.Refresh
  }

  function headLabel(card: OrderCard): string {
    if (card.status === ORDER_IN_AFTER_SALES && options.caseLabels) return card.refund ? label(CASE_LIST_LABELS, card.refund.status) : ''
    return label(ORDER_STATUS_LABELS, card.status)
  }

  async function cancel(card: OrderCard) {
    if (state.cancelling) return
    const keep = await platform().ui.confirm({ ...CANCEL_DIALOG })
    if (keep || state.cancelling) return
    state.cancelling = true
    const res = await options.cancel(card.id)
    state.cancelling = false
    if (res.code !== 1) return msg(res.msg)
    void paged.list.reload()
    msg(CANCELLED_TOAST)
  }

  async function confirmReceipt() {
    const card = state.receipt
    if (!card || state.confirming) return
    state.confirming = true
    const res = await options.confirm(card.id)
    state.confirming = false
    if (res.code !== 1) return msg(res.msg)
    state.showReceipt = false
    state.receipt = null
    msg(res.msg)
    timer.start(RECEIPT_RELOAD_MS, () => void paged.list.reload())
  }

  return {
    state,
    paged,
    cards,
    headLabel,
    actions: (card: OrderCard): readonly OrderAction[] => followableActions(cardActions(card.status), card),
    reload: () => paged.list.reload(),
    /** A tap on the card outside its buttons. */
    open(card: OrderCard) {
      const toCase = card.status === ORDER_IN_AFTER_SALES && card.refund && options.routes.afterSale
      href(toCase ? options.routes.afterSale!(card) : options.routes.detail(card))
    },
    act(card: OrderCard, action: OrderAction) {
      const r = options.routes
      switch (action) {
        case 'address':
          return href(r.address(card))
        case 'cancel':
          return void cancel(card)
        case 'receive':
          state.receipt = card
          state.showReceipt = true
          return
        case 'review':
          return href(r.review(card))
        case 'logistics':
          return href(r.logistics(card))
        case 'pay':
          return href(r.pay(card))
        case 'transfer':
          return href(r.transfer(card))
      }
    },
    confirmReceipt,
    closeReceipt() {
      state.showReceipt = false
      state.receipt = null
    },
    /** Whether the screen reloads on showing: once `Refresh` was left for it, every later showing (the flag stays). */
    refreshDue,
    /** The screen shown: again after its first showing, it reloads when a refresh is due. */
    onShow() {
      const again = shownOnce
      shownOnce = true
      if (refreshDue() && again) void paged.list.reload()
    },
  }
}
