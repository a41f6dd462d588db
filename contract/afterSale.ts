import { endpoint } from './endpoint.ts'
import type { Id, Numeric, Paged } from './envelope.ts'

/** The service asked for: 1 exchange, 2 return, 3 refund only. */
export type RefundType = 1 | 2 | 3

/**
 * After-sales status: 1 applied, 2 approved, 3 rejected, 4 sent back,
 * 5 return approved, 6 return rejected, 7 seller received, 8 refunded,
 * 9 withdrawn, 10 reshipped, 11 completed.
 */
export type AfterSaleStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11

/** The goods line an application is about, as the order detail and the case detail hand it on. */
export interface AfterSaleGoods {
  image: string
  goods_name: string
  sku_name: string
  /** Quantity bought. */
  number: Numeric
  /** Unit price. */
  price: Numeric
  total_price: Numeric
}

/** A row of `api/after_sale/lists`. */
export interface CaseRow {
  id: Id
  out_trade_no: string
  status: AfterSaleStatus | number
  image: string
  goods_name: string
  sku_name: string
  number: Numeric
  total_price: Numeric
}

/** `data` of `api/after_sale/detail`. */
export interface CaseRecord extends AfterSaleGoods {
  id: Id
  status: AfterSaleStatus | number
  /** Status of the order: 2 not yet shipped, 3 shipped. */
  orderstatus: number
  refund_type: RefundType | number
  /** The seller's reason at a rejection. */
  refuse_reason?: string
  order_goods_id: Id
  goods_id: Id
  out_trade_no: string
  create_time: string
  /** Return cases. */
  refund_money?: Numeric
  /** Unix time of the refund. */
  refund_time?: Numeric
  /** Return cases. */
  refund_number?: Numeric
  reason: string
  description: string
  /** Picture addresses joined by ",". */
  images?: string
  /** The member's return parcel. */
  express_name?: string
  express_no?: string
  /** The seller's reshipment. */
  b_express_name?: string
  b_express_no?: string
}

/** `data` of `api/config/returnGoods`: where returned goods go. */
export interface ReturnAddress {
  refund_address: string
  /** The receiver. */
  refund_name: string
  refund_mobile: string
}

/** An element of `api/after_sale/getExpressList`. */
export interface Courier {
  id: Id
  company: string
}

/** The member's after-sales cases, page by page. */
export const afterSaleLists = endpoint('POST', 'api/after_sale/lists').params<{ page: number }>().reply<Paged<CaseRow>>()

/**
 * Applies for a refund, return or exchange of one order goods line.
 * `images` are the pictures' addresses joined by ",", or an empty list when
 * there are none; `refund_number` is sent for returns only.
 */
export const afterSaleApply = endpoint('POST', 'api/after_sale/apply').params<
  { order_goods_id: Id; reason: string; description: string; images: string | readonly [] } & (
    | { refund_type: 2; refund_number: number }
    | { refund_type: Exclude<RefundType, 2>; refund_number?: never }
  )
>().reply<{ id: Id }>()

/** The case record. */
export const afterSaleDetail = endpoint('GET', 'api/after_sale/detail').params<{ id: Id }>().reply<CaseRecord>()

/** Withdraws an application. */
export const afterSaleCancel = endpoint('POST', 'api/after_sale/cancel').params<{ id: Id }>()

/** The couriers to choose from for a return parcel. */
export const afterSaleCouriers = endpoint('GET', 'api/after_sale/getExpressList').reply<Courier[]>()

/** Reports the parcel the member sent the goods back in; `express_name` is the company's name. */
export const afterSaleReturnGoods = endpoint('POST', 'api/after_sale/returnGoods').params<{ id: Id; express_no: string; express_name: string }>()

/** Where after-sales returns are sent. */
export const configReturnGoods = endpoint('GET', 'api/config/returnGoods').reply<ReturnAddress>()
