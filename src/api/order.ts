/**
 * Orders: placing a bought-at-once order, the order list and search, the
 * order record, cancelling, confirming receipt, changing the address, the
 * parcel track and the reviews of a received order.
 */
import type { LogisticsRecord, ParamsOf, SubmitReply, TrackEntry } from '@contract'
import { orderCancel, orderComment, orderConfirm, orderDetail, orderExpress, orderLists, orderSubmit, orderUpdateAddress } from '@contract/order'
import { asList, asNumber, asText } from '@/common/read'
import { asFields, call, callPage, callRecord, read, send, sendForm } from './replies'

export type { BuyNowGoods } from '@contract'

/** `data.order_id` of an order submission; null when the reply named no order. */
export function readOrderId(data: unknown): { order_id: string } | null {
  const id = asText(asFields<SubmitReply>(data)?.order_id)
  return id === '' ? null : { order_id: id }
}

/** The parcel state (0 when not given) and its track (empty when not given), entries in the server's order. */
export function readLogistics(data: unknown): { state: number; logistic: TrackEntry[] } {
  const rec = asFields<LogisticsRecord>(data)
  return {
    state: asNumber(rec?.state, 0),
    logistic: asList<{ [K in keyof TrackEntry]?: unknown }>(rec?.logistic).map((e) => ({ AcceptStation: asText(e.AcceptStation), AcceptTime: asText(e.AcceptTime) })),
  }
}

/** Places an order for goods bought at once; the goods travel as JSON text in the form field `goods`. */
export function submit(p: ParamsOf<typeof orderSubmit>) {
  return read(sendForm(orderSubmit, p), readOrderId)
}

export function lists(p: ParamsOf<typeof orderLists>) {
  return callPage(orderLists, p)
}

export function detail(p: ParamsOf<typeof orderDetail>) {
  return callRecord(orderDetail, p)
}

export function cancel(p: ParamsOf<typeof orderCancel>) {
  return send(orderCancel, p)
}

export function confirm(p: ParamsOf<typeof orderConfirm>) {
  return send(orderConfirm, p)
}

export function updateAddress(p: ParamsOf<typeof orderUpdateAddress>) {
  return send(orderUpdateAddress, p)
}

export function express(p: ParamsOf<typeof orderExpress>) {
  return call(orderExpress, readLogistics, p)
}

export function comment(p: ParamsOf<typeof orderComment>) {
  return sendForm(orderComment, p)
}
