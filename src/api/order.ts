/**
 * Orders: placing a bought-at-once order, the order list and search, the
 * order record, cancelling, confirming receipt, changing the address, the
 * parcel track and the reviews of a received order.
 */
import type { LogisticsRecord, ParamsOf, SubmitReply, TrackEntry } from '@contract'
import { orderCancel, orderComment, orderConfirm, orderDetail, orderExpress, orderLists, orderSubmit, orderUpdateAddress } from '@contract/order'
import { asList, asNumber, asText } from '@/common/read'
import { asFields, pageReader, read, reading, recordReader, sendForm, sender } from './replies'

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

export const lists = pageReader(orderLists)

export const detail = recordReader(orderDetail)

export const cancel = sender(orderCancel)

export const confirm = sender(orderConfirm)

export const updateAddress = sender(orderUpdateAddress)

export const express = reading(orderExpress, readLogistics)

export function comment(p: ParamsOf<typeof orderComment>) {
  return sendForm(orderComment, p)
}
