/**
 * Dealer order statuses as the dealer screens show them: the detail's label
 * and footer, the order card's status button and what it leads to, the
 * status filter of the dealer centre's order tab, and what the cancel and
 * the receipt of a dealer order say and wait for.
 */
import type { DealerOrderFilter } from '@contract'
import { DEALER_ORDER_LABELS as LABELS } from '@contract/dealer'
import { FOOTER_TEXTS, ORDER_ACTION_TEXTS } from '@/features/orders/status'

// the cancel and the receipt of a dealer order say and wait as those of a member's order
export { CANCEL_DIALOG, CANCELLED_TOAST, RECEIPT_RELOAD_MS } from '@/features/orders/orderList'

/** The receipt dialog's confirm button on the dealer's screens. */
export const DEALER_RECEIPT_CONFIRM = '确定'

/** The dealer centre's order tab (its `current`). */
export const CENTRE_ORDERS_TAB = 4

/** Status → label of the dealer order detail; 5 has none. */
export const DEALER_ORDER_LABELS: Readonly<Record<number, string>> = LABELS

/** What the status button of a card leads to. */
export type StatusButtonAction = 'none' | 'pay' | 'logistics' | 'transfer'

/** The buttons of a dealer order card, in the order shown. */
export type DealerCardAction = 'status' | 'cancel' | 'receive' | 'detail'

interface StatusButton {
  text: string
  action: StatusButtonAction
}

const STATUS_BUTTONS: Readonly<Record<number, StatusButton>> = {
  0: { text: '订单已取消', action: 'none' },
  1: { text: '待付款', action: 'pay' },
  2: { text: '待发货', action: 'none' },
  3: { text: '查看物流', action: 'logistics' },
  4: { text: '交易完成', action: 'logistics' },
  6: { text: '交易成功', action: 'logistics' },
  7: { text: '付款审核中', action: 'transfer' },
  8: { text: '付款被驳回', action: 'transfer' },
  9: { text: '交易关闭', action: 'none' },
}

/**
 * The status button of a card. Without a parcel (`hasParcel`) a button that
 * would open it only shows the order's status: "待收货" in place of "查看物流".
 */
export function statusButton(status: number, parcel = true): StatusButton | null {
  const button = STATUS_BUTTONS[status]
  if (!button) return null
  if (button.action !== 'logistics' || parcel) return button
  return { text: DEALER_ORDER_LABELS[status] ?? button.text, action: 'none' }
}

/** The buttons of the dealer order detail's footer, in the order shown. */
export type DealerFooterAction = 'pay' | 'logistics' | 'cancel' | 'receive' | 'transfer'

/** As a member's order says them, but for "去支付". */
export const DEALER_FOOTER_TEXTS: Readonly<Record<DealerFooterAction, string>> = {
  pay: '去支付',
  logistics: ORDER_ACTION_TEXTS.logistics,
  cancel: ORDER_ACTION_TEXTS.cancel,
  receive: ORDER_ACTION_TEXTS.receive,
  transfer: FOOTER_TEXTS.transfer,
}

/** A completed order (4) offers its parcel too, as its card does. */
const FOOTER_ACTIONS: Readonly<Record<number, readonly DealerFooterAction[]>> = {
  1: ['pay', 'cancel'],
  3: ['logistics', 'receive'],
  4: ['logistics'],
  6: ['logistics'],
  7: ['transfer'],
  8: ['transfer'],
}

export function dealerFooterActions(status: number): readonly DealerFooterAction[] {
  return FOOTER_ACTIONS[status] ?? []
}

/** The card's buttons for a status: the status button (when it has one), then "取消订单" / "确认收货", then "详情". */
export function dealerCardActions(status: number): DealerCardAction[] {
  const actions: DealerCardAction[] = []
  if (statusButton(status)) actions.push('status')
  if (status === 1) actions.push('cancel')
  if (status === 3) actions.push('receive')
  actions.push('detail')
  return actions
}

/** The texts of a card's buttons. */
export function dealerActionTexts(status: number, parcel = true): Record<DealerCardAction, string> {
  return { status: statusButton(status, parcel)?.text ?? '', cancel: '取消订单', receive: '确认收货', detail: '详情' }
}

/** The order tab's status filter; the position is sent as `status`. */
export const DEALER_ORDER_FILTERS = ['全部', '待付款', '待发货', '待收货'] as const

export function filterAt(index: number): DealerOrderFilter {
  return (index >= 0 && index < DEALER_ORDER_FILTERS.length ? index : 0) as DealerOrderFilter
}
