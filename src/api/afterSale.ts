/** After-sales: the member's cases, applying, the case record, withdrawing, and the return parcel. */
import type { Courier, Id, RefundType } from '@contract'
import { get, post } from '@/common/http'
import { asList, asText } from '@/common/read'
import { read, readPage, readRecord } from './replies'

/** The couriers a return can be sent with; entries without a company name are dropped. */
export function readCouriers(data: unknown): Courier[] {
  return asList(data)
    .map((c) => ({ id: asText(c.id), company: asText(c.company) }))
    .filter((c) => c.company !== '')
}

/** The member's after-sales cases, page by page. */
export function lists(p: { page: number }) {
  return read(post('api/after_sale/lists', p), readPage())
}

/**
 * Applies for a refund, return or exchange of one order goods line.
 * `images` are the pictures' addresses joined by ",", or an empty list when
 * there are none; `refund_number` is sent for returns only.
 */
export function apply(
  p: { order_goods_id: Id; reason: string; description: string; images: string | readonly [] } & (
    | { refund_type: 2; refund_number: number }
    | { refund_type: Exclude<RefundType, 2>; refund_number?: never }
  ),
) {
  return post('api/after_sale/apply', p)
}

/** The case record. */
export function detail(p: { id: Id }) {
  return read(get('api/after_sale/detail', p), readRecord)
}

/** Withdraws an application. */
export function cancel(p: { id: Id }) {
  return post('api/after_sale/cancel', p)
}

/** The couriers to choose from for a return parcel. */
export function couriers() {
  return read(get('api/after_sale/getExpressList'), readCouriers)
}

/** Reports the parcel the member sent the goods back in; `express_name` is the company's name. */
export function returnGoods(p: { id: Id; express_no: string; express_name: string }) {
  return post('api/after_sale/returnGoods', p)
}
