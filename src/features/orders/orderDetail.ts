/**
 * The order detail's logic, for the member's order and the dealer's with
 * their own endpoints, routes, labels, footer, rows and chat line: loading,
 * the footer's actions, cancelling, confirming receipt (where offered) and
 * the chat. When to load again is the screen's: the member's reloads when
 * shown with `Refresh` (`showAgain`), the dealer's does not.
 */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import type { Envelope } from '@contract'
import type { RouteUrl } from '@/routes'
import { href } from '@/core/navigation'
import { msg } from '@/core/toast'
import { copy } from '@/core/myFunction'
import { backToRefreshed, flagRefresh, pageBelow, takeRefresh } from '@/core/inbox'
import { latestRequest } from '@/core/latest'
import { createScreenTimer } from '@/core/screenTimer'
import { storedUserRecord } from '@/core/session'
import { chatPayload, openChat } from '@/features/chat/chat'
import { CANCEL_DIALOG, CANCELLED_TOAST, RECEIPT_RELOAD_MS } from './orderList'
import { followableActions, label } from './status'
import { lineChatGoods, readOrder, type GoodsLine, type OrderView, type Row } from './detail'

/** The member's detail goes back this long after a cancel. */
export const BACK_AFTER_CANCEL_MS = 1000

/** Every button a detail footer may carry; each detail offers its own by status. */
export type DetailAction = 'cancel' | 'address' | 'pay' | 'transfer' | 'logistics' | 'receive'

/** The actions that open another screen, and the route each opens for the order. */
type MoveAction = Exclude<DetailAction, 'cancel' | 'receive'>

export interface OrderDetailOptions<A extends DetailAction> {
  load(orderId: string): Promise<Envelope<unknown>>
  cancel(orderId: string): Promise<Envelope<unknown>>
  /** Confirms receipt; needed when the footer offers "receive". */
  receive?(orderId: string): Promise<Envelope<unknown>>
  /** Status → the banner's label. */
  labels: Readonly<Record<number, string>>
  /** The footer's buttons for a status, in the order shown. */
  footer(status: number): readonly A[]
  /** The amount rows under the goods lines. */
  amounts(order: OrderView): Row[]
  /** The blocks of rows below them, in order. */
  sections(order: OrderView): Row[][]
  /** After a cancel the screen goes back this much later (0: on the next turn). */
  backAfterCancelMs: number
  /** The goods line the chat is about, and whether its goods part carries `isComplete`. */
  chat: { line: 'first' | 'last'; complete: boolean }
  /** Order statuses at which a goods line offers "申请售后"; none when not given. */
  applyAt?: readonly number[]
  routes: { goods(line: GoodsLine): RouteUrl; afterSale?(line: GoodsLine): RouteUrl } & { [K in Extract<A, MoveAction>]: (order: OrderView) => RouteUrl }
}

export function createOrderDetail<A extends DetailAction>(page: PageRecord, options: OrderDetailOptions<A>) {
  const state = reactive({
    id: '',
    info: null as OrderView | null,
    loaded: false,
    Refresh: false,
    cancelling: false,
    /** The receipt dialog is open. */
    receiptShow: false,
    /** A receipt was sent: busy until the order is loaded again. */
    confirming: false,
  })
  const backTimer = createScreenTimer(page)
  const reloadTimer = createScreenTimer(page)

  const load = latestRequest(
    page,
    () => {
      state.Refresh = false
      return options.load(state.id)
    },
    (data) => (state.info = readOrder(data)),
    { settled: () => (state.loaded = true) },
  )

  async function cancel() {
    const order = state.info
    if (!order || state.cancelling) return
    const keep = await platform().ui.confirm({ ...CANCEL_DIALOG })
    if (keep || state.cancelling) return
    state.cancelling = true
    const res = await options.cancel(order.id)
    if (res.code !== 1) {
      state.cancelling = false
      return msg(res.msg)
    }
    msg(CANCELLED_TOAST)
    // stays busy: the screen goes back
    backToRefreshed(page, backTimer, options.backAfterCancelMs)
  }

  async function confirmReceipt() {
    state.receiptShow = false
    const order = state.info
    if (!order || !options.receive || state.confirming) return
    state.confirming = true
    const res = await options.receive(order.id)
    msg(res.msg)
    if (res.code !== 1) {
      state.confirming = false
      return
    }
    flagRefresh(pageBelow(page))
    reloadTimer.start(RECEIPT_RELOAD_MS, () => {
      state.confirming = false
      void load()
    })
  }

  const moves = options.routes as unknown as Partial<Record<MoveAction, (order: OrderView) => RouteUrl>>

  return {
    state,
    load,
    statusLabel: () => label(options.labels, state.info?.status),
    footer: (): readonly A[] => (state.info ? followableActions(options.footer(state.info.status), state.info) : []),
    canApply: () => state.info !== null && (options.applyAt ?? []).includes(state.info.status),
    amountRows: (): Row[] => (state.info ? options.amounts(state.info) : []),
    sections: (): Row[][] => (state.info ? options.sections(state.info) : []),
    openGoods(line: GoodsLine) {
      href(options.routes.goods(line))
    },
    applyAfterSale(line: GoodsLine) {
      if (options.routes.afterSale) href(options.routes.afterSale(line))
    },
    copyRow(row: Row) {
      if (row.copied) void copy(row.value, row.copied)
    },
    act(action: A) {
      const order = state.info
      if (!order) return
      if (action === 'cancel') return void cancel()
      if (action === 'receive') {
        if (!state.confirming) state.receiptShow = true
        return
      }
      const route = moves[action as MoveAction]
      if (route) href(route(order))
    },
    confirmReceipt,
    closeReceipt() {
      state.receiptShow = false
    },
    /** "联系客服": the chat with the order's first or last goods line. */
    chat() {
      const user = storedUserRecord()
      const goods = state.info?.goods ?? []
      const line = options.chat.line === 'first' ? goods[0] : goods.at(-1)
      openChat(user ? chatPayload(user, line ? lineChatGoods(line, options.chat.complete) : undefined) : null)
    },
    open(orderId: string) {
      state.id = orderId
      void load()
    },
    /** Shown again after `Refresh` was left for it: reload. */
    showAgain() {
      if (takeRefresh(page)) state.Refresh = true
      if (state.Refresh) void load()
    },
  }
}

export type OrderDetail<A extends DetailAction = DetailAction> = ReturnType<typeof createOrderDetail<A>>
