import { endpoint } from './endpoint.ts'
import { ORDER_STATUS, type OrderStatus } from './order.ts'
import type { Id, Numeric, Paged } from './envelope.ts'

/** The service asked for (`refund_type`), by name. */
export const REFUND_TYPE = { exchange: 1, return: 2, refundOnly: 3 } as const

export type RefundType = (typeof REFUND_TYPE)[keyof typeof REFUND_TYPE]

/** After-sales status codes, by name. */
export const CASE_STATUS = {
  applied: 1,
  approved: 2,
  rejected: 3,
  sentBack: 4,
  returnApproved: 5,
  returnRejected: 6,
  received: 7,
  refunded: 8,
  withdrawn: 9,
  reshipped: 10,
  completed: 11,
} as const

export type AfterSaleStatus = (typeof CASE_STATUS)[keyof typeof CASE_STATUS]

/** After-sales status → label of the lists (order list, after-sales list). */
export const CASE_LIST_LABELS = {
  1: '用户提交申请',
  2: '卖家审核通过',
  3: '审核未通过',
  4: '用户寄回',
  5: '用户寄回审核通过',
  6: '用户寄回审核未通过',
  7: '卖家确认收货',
  8: '已退款',
  9: '已撤销',
  10: '卖家已重新发货',
  11: '交易完成',
} as const satisfies Record<AfterSaleStatus, string>

/** Statuses of a case still under way; a goods line has at most one such case. */
export const OPEN_CASE_STATUSES = [
  CASE_STATUS.applied,
  CASE_STATUS.approved,
  CASE_STATUS.sentBack,
  CASE_STATUS.returnApproved,
  CASE_STATUS.received,
] as const satisfies readonly AfterSaleStatus[]

/** Order statuses whose goods lines may go to after-sales: paid and not yet closed. */
export const ORDER_STATUSES_OPEN_TO_CASES = [
  ORDER_STATUS.awaitingShipment,
  ORDER_STATUS.shipped,
  ORDER_STATUS.awaitingReview,
  ORDER_STATUS.completed,
] as const satisfies readonly OrderStatus[]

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
