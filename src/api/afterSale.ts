/** After-sales: the member's cases, applying, the case record, withdrawing, and the return parcel. */
import type { Courier, Id, ParamsOf, RefundType } from '@contract'
import { afterSaleApply, afterSaleCancel, afterSaleCouriers, afterSaleDetail, afterSaleLists, afterSaleReturnGoods } from '@contract/afterSale'
import { asList, asText } from '@/common/read'
import { pageReader, read, reading, recordReader, send, sender } from './replies'

/** The couriers a return can be sent with; entries without a company name are dropped. */
export function readCouriers(data: unknown): Courier[] {
  return asList(data)
    .map((c) => ({ id: asText(c.id), company: asText(c.company) }))
    .filter((c) => c.company !== '')
}

/** The member's after-sales cases, page by page. */
export const lists = pageReader(afterSaleLists)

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
  return send(afterSaleApply, p)
}

/** The case record. */
export const detail = recordReader(afterSaleDetail)

/** Withdraws an application. */
export const cancel = sender(afterSaleCancel)

/** The couriers to choose from for a return parcel. */
export const couriers = reading(afterSaleCouriers, readCouriers)

/** Reports the parcel the member sent the goods back in; `express_name` is the company's name. */
export const returnGoods = sender(afterSaleReturnGoods)
