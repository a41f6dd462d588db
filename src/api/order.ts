/**
 * Orders: placing a bought-at-once order, the order list and search, the
 * order record, cancelling, confirming receipt, changing the address, the
 * parcel track and the reviews of a received order.
 */
import type { Id, OrderListTab, ReviewRecord, TrackEntry } from '@contract'
import { formPost, get, post } from '@/common/http'
import { asList, asNumber, asRecord, asText } from '@/common/read'
import { read, readPage, readRecord } from './replies'

/** `data.order_id` of an order submission; null when the reply named no order. */
export function readOrderId(data: unknown): { order_id: string } | null {
  const id = asText(asRecord(data)?.order_id)
  return id === '' ? null : { order_id: id }
}

/** The parcel state (0 when not given) and its track (empty when not given), entries in the server's order. */
export function readLogistics(data: unknown): { state: number; logistic: TrackEntry[] } {
  const rec = asRecord(data)
  return {
    state: asNumber(rec?.state, 0),
    logistic: asList(rec?.logistic).map((e) => ({ AcceptStation: asText(e.AcceptStation), AcceptTime: asText(e.AcceptTime) })),
  }
}

/** A line of an order bought at once; `pid` the referrer, null when none. */
export interface BuyNowGoods {
  sku_id: Id
  number: number
  pid: Id | null
}

/**
 * Places an order for goods bought at once. `user_coupon_id` is '' without a
 * coupon; `frights` the freight as shown, "0" for free delivery; `share_id`
 * the member whose shared link led here.
 */
export function submit(p: {
  address_id: Id
  user_coupon_id: Id | ''
  remarks: string
  frights: string
  share_id: Id
  goods: readonly BuyNowGoods[]
}) {
  return read(formPost('api/order/submit', { ...p, goods: JSON.stringify(p.goods) }), readOrderId)
}

/**
 * A page of the member's orders: by tab (`status`, none for the first
 * request without a tab) or by the search text `keywords`.
 */
export function lists(p: { page: number; status?: OrderListTab; keywords?: string }) {
  return read(post('api/order/lists', p), readPage())
}

/** The order record, with its address and goods lines. */
export function detail(p: { order_id: Id }) {
  return read(post('api/order/detail', p), readRecord)
}

/** Cancels an order that is not paid yet. */
export function cancel(p: { order_id: Id }) {
  return post('api/order/cancel', p)
}

/** Confirms that the goods of a shipped order have arrived. */
export function confirm(p: { order_id: Id }) {
  return post('api/order/confirm', p)
}

/** Sends an unpaid order to another of the member's addresses. */
export function updateAddress(p: { order_id: Id; address_id: Id }) {
  return post('api/order/updateAddress', p)
}

/** The parcel of an order: its state and track. */
export function express(p: { order_id: Id }) {
  return read(get('api/order/express', p), readLogistics)
}

/** Reviews every goods line of a received order at once, in the order of its lines. */
export function comment(p: { order_id: Id; comments: readonly ReviewRecord[] }) {
  return formPost('api/order/comment', { order_id: p.order_id, comments: JSON.stringify(p.comments) })
}
