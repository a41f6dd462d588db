/**
 * The order detail's logic, for the member's order and the dealer's with
 * their own endpoints and routes: loading (again when shown with
 * `Refresh`), the footer's actions, cancelling and the chat of the last line.
 */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import type { Envelope } from '@/common/contract'
import type { RouteUrl } from '@/routes'
import { back, href } from '@/common/navigation'
import { msg } from '@/common/toast'
import { copy } from '@/common/myFunction'
import { flagRefresh, pageBelow, takeRefresh } from '@/common/inbox'
import { latestOnly } from '@/common/latest'
import { createScreenTimer } from '@/common/screenTimer'
import { storedUserRecord } from '@/common/session'
import { chatPayload, openChat } from '@/common/chat'
import { CANCEL_DIALOG, CANCELLED_TOAST } from './orderList'
import { AFTER_SALES_OPEN_AT, footerActions, label, ORDER_STATUS_LABELS, type FooterAction } from './status'
import { lineChatGoods, readOrder, type GoodsLine, type OrderView, type Row } from './detail'

/**
 * Milliseconds between the cancelled toast and the step back.
 */
export const BACK_AFTER_CANCEL_MS = 1000

/**
 * Both calls should resolve with an envelope even when they fail. Nothing here catches a
 * rejection, and a rejected `cancel` would leave `cancelling` set.
 */
export interface OrderDetailOptions {
  load(orderId: string): Promise<Envelope<unknown>>
  cancel(orderId: string): Promise<Envelope<unknown>>
  routes: {
    goods(line: GoodsLine): RouteUrl
    afterSale(line: GoodsLine): RouteUrl
    address(order: OrderView): RouteUrl
    pay(order: OrderView): RouteUrl
    transfer(order: OrderView): RouteUrl
  }
}

export function createOrderDetail(page: PageRecord, options: OrderDetailOptions) {
  const state = reactive({
    id: '',
    info: null as OrderView | null,
    loaded: false,
    Refresh: false,
    cancelling: false,
  })
  const runs = latestOnly(page)
  const timer = createScreenTimer(page)

  async function load() {
    const isLatest = runs.next()
    // Cleared before the request goes out, so a flag set while the reply is on its way still
    // causes a reload at the next `showAgain`.
    state.Refresh = false
    const res = await options.load(state.id)
    if (!isLatest()) return
    // Set for a refusal too: the screen then counts as loaded, while `info` keeps the order read
    // earlier, or null.
    state.loaded = true
    if (res.code !== 1) return msg(res.msg)
    state.info = readOrder(res.data)
  }

  async function cancel() {
    const order = state.info
    if (!order || state.cancelling) return
    const keep = await platform().ui.confirm({ ...CANCEL_DIALOG })
    // A truthy answer leaves the order as it is. `cancelling` is checked a second time because it
    // is set only after the dialog, so two taps can each have a dialog open.
    if (keep || state.cancelling) return
    state.cancelling = true
    const res = await options.cancel(order.id)
    if (res.code !== 1) {
      state.cancelling = false
      return msg(res.msg)
    }
    msg(CANCELLED_TOAST)
    // The screen below is flagged before the timer starts, so the flag is already there when that
    // screen is shown again.
    flagRefresh(pageBelow(page))
    // stays busy: the screen goes back
    timer.start(BACK_AFTER_CANCEL_MS, () => back(1))
  }

  return {
    state,
    load,
    statusLabel: () => label(ORDER_STATUS_LABELS, state.info?.status),
    // No actions until an order has been read.
    footer: (): readonly FooterAction[] => (state.info ? footerActions(state.info.status) : []),
    canApply: () => state.info !== null && AFTER_SALES_OPEN_AT.includes(state.info.status),
    openGoods(line: GoodsLine) {
      href(options.routes.goods(line))
    },
    applyAfterSale(line: GoodsLine) {
      href(options.routes.afterSale(line))
    },
    copyRow(row: Row) {
      // `copied` is both the mark of a row that can be copied and the toast shown afterwards.
      if (row.copied) void copy(row.value, row.copied)
    },
    act(action: FooterAction) {
      const order = state.info
      if (!order) return
      if (action === 'cancel') return void cancel()
      // Whatever is not cancel, address or pay ends at the transfer route, so a new kind of action
      // needs its own branch here.
      href(action === 'address' ? options.routes.address(order) : action === 'pay' ? options.routes.pay(order) : options.routes.transfer(order))
    },
    /** "联系客服": the chat with the order's last goods line. */
    chat() {
      const user = storedUserRecord()
      const last = state.info?.goods.at(-1)
      // Without a stored user `openChat` gets null; an order without goods lines opens the chat
      // with no product attached.
      openChat(user ? chatPayload(user, last ? lineChatGoods(last) : undefined) : null)
    },
    open(orderId: string) {
      state.id = orderId
      void load()
    },
    /** Shown again after `Refresh` was left for it: reload. */
    showAgain() {
      // The flag can come from the inbox or be set directly on the state. Both lead to a single
      // reload, since `load` clears it.
      if (takeRefresh(page)) state.Refresh = true
      if (state.Refresh) void load()
    },
  }
}
