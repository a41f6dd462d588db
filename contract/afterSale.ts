import type { Id, Numeric } from './envelope.ts'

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
  /** What was paid for the line's goods after the order's discount (the order detail's lines carry it). */
  paid_price?: Numeric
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
