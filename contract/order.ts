import type { AddressRecord } from './address.ts'
import { endpoint } from './endpoint.ts'
import type { Id, Numeric, Paged } from './envelope.ts'

/** Order status codes, by name. */
export const ORDER_STATUS = {
  cancelled: 0,
  awaitingPayment: 1,
  awaitingShipment: 2,
  shipped: 3,
  awaitingReview: 4,
  inAfterSales: 5,
  completed: 6,
  /** Transfer proof sent, awaiting the shop's review. */
  transferReview: 7,
  transferRejected: 8,
  closed: 9,
} as const

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** Order status → label, as the member's order screens show it. */
export const ORDER_STATUS_LABELS = {
  0: '订单已取消',
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '申请售后',
  6: '交易成功',
  7: '付款审核中',
  8: '付款被驳回',
  9: '交易关闭',
} as const satisfies Record<OrderStatus, string>

/** The tabs of the order list, sent as its `status` filter: 0 all, 1 to 4 by status, 5 after-sales. */
export type OrderListTab = 0 | 1 | 2 | 3 | 4 | 5

/** A product of `api/cart/lists`, with its cart lines. */
export interface CartRow {
  goods_id: Id
  /** The name the list shows. */
  title: string
  /** The name the order hand-off carries. */
  goods_name?: string
  image: string
  freight_price?: Numeric
  skus: CartLine[]
}

/** One chosen specification in the cart. */
export interface CartLine {
  /** The cart line id (`cart_id`, `cart_ids`). */
  id: Id
  goods_id: Id
  sku_id: Id
  sku_name: string
  /** Unit price for this member, as the server gives it. */
  price: Numeric
  number: number
  /** The referrer credited with the line; null when none. */
  pid?: Id | null
}

/** The freight values of a product's freight template; numbers or decimal text. */
export interface FreightFields {
  name?: string
  price?: Numeric
  valuation?: Numeric
  /** 0: charged by the freight rule; any other value: free delivery. */
  isdelivery?: Numeric
  first?: Numeric
  first_fee?: Numeric
  additional?: Numeric
  additional_fee?: Numeric
}

/** An entry of `api/cart/cardFreight` (`data.data`). */
export interface CartFreightEntry {
  goods_id: Id
  freight?: FreightFields
}

/** A coupon that fits an order, from `api/coupon/getCouponList`. */
export interface OrderCoupon {
  id: Id
  /** The discount. */
  money: Numeric
  title: string
  /** Usage text. */
  rule?: string
}

/** `data` of the order submissions: the new order's id. */
export interface SubmitReply {
  order_id: Id
}

/** A line of an order row in `api/order/lists`. */
export interface OrderRowGoods {
  image: string
  goods_name: string
  sku_name: string
  number: Numeric
  /** Unit price. */
  price: Numeric
}

/** A row of `api/order/lists`. */
export interface OrderRow {
  id: Id
  out_trade_no: string
  status: OrderStatus | number
  /** Only for an order in after-sales: its case, with the after-sales status. */
  orderRefund?: { id: Id; status: number } | null
  goods: OrderRowGoods[]
  pay_money: Numeric
  express_name?: string
  express_no?: string
}

/** The delivery address an order carries: an address record's contact and place. */
export type OrderAddress = Pick<AddressRecord, 'name' | 'mobile' | 'province' | 'city' | 'district' | 'address'>

/** A goods line of an order record (`orderGoods`). */
export interface OrderGoodsLine {
  /** The order goods line id that an after-sales application refers to. */
  id: Id
  goods_id: Id
  goods_name: string
  image: string
  sku_name: string
  /** Unit price. */
  price: Numeric
  number: Numeric
  /** 0 when delivery was free. */
  freight_price: Numeric
  total_price: Numeric
  /** What was paid for the line's goods after the order's discount; older servers leave it out. */
  paid_price?: Numeric
}

/** `data` of `api/order/detail`. */
export interface OrderRecord {
  id: Id
  status: OrderStatus | number
  address: OrderAddress
  orderGoods: OrderGoodsLine[]
  /** Before the coupon. */
  money: Numeric
  /** 0 when no coupon was used. */
  discount_money?: Numeric
  pay_money: Numeric
  remarks?: string
  out_trade_no: string
  create_time: string
  /** Empty until paid. */
  pay_time?: string
  /** How the order was paid, as display text; empty until paid. */
  trade_type?: string
}

/** Parcel state: 0 no track yet, 1 collected, 2 on the way, 3 signed for, 4 problem. */
export type ParcelState = 0 | 1 | 2 | 3 | 4

/** An entry of a parcel's track. */
export interface TrackEntry {
  AcceptStation: string
  AcceptTime: string
}

/** `data` of `api/order/express` and `api/dealer_order/express`. */
export interface LogisticsRecord {
  state: ParcelState | number
  logistic?: TrackEntry[]
}

/** One review of an order evaluation (`comments` of `api/order/comment`). */
export interface ReviewRecord {
  /** 1 to 5. */
  star: number
  goods_id: Id
  content: string
  /** Picture addresses joined by ","; "" when none. */
  images: string
}

/** A coupon card of `api/coupon/lists` and `api/user_center/coupon_list`. */
export interface CouponRecord {
  id: Id
  money: Numeric
  /** 2: restricted ("限定券"); any other: general ("通用券"). */
  type: number
  title: string
  expire_time: string
  rule?: string
  /** 1: tied to the product `type_id`; any other: usable across the shop. */
  coupon_type: number
  type_id?: Id
  /** Coupon centre only: 1 received, 0 not yet. */
  is_receive?: number
  /** My coupons only: 1 usable, 2 used, 3 expired. */
  status?: number
}

/** A line of an order bought at once; `pid` the referrer, null when none. */
export interface BuyNowGoods {
  sku_id: Id
  number: number
  pid: Id | null
}

/**
 * Places an order for goods bought at once (a form post). `user_coupon_id` is
 * '' without a coupon; `frights` the freight as shown, "0" for free delivery;
 * `share_id` the member whose shared link led here.
 */
export const orderSubmit = endpoint('POST', 'api/order/submit')
  .params<{ address_id: Id; user_coupon_id: Id | ''; remarks: string; frights: string; share_id: Id; goods: readonly BuyNowGoods[] }>()
  .reply<SubmitReply>()

/** A page of the member's orders: by tab (`status`, none for the first request without a tab) or by the search text `keywords`. */
export const orderLists = endpoint('POST', 'api/order/lists')
  .params<{ page: number; status?: OrderListTab; keywords?: string }>()
  .reply<Paged<OrderRow>>()

/** The order record, with its address and goods lines. */
export const orderDetail = endpoint('POST', 'api/order/detail').params<{ order_id: Id }>().reply<OrderRecord>()

/** Cancels an order that is not paid yet. */
export const orderCancel = endpoint('POST', 'api/order/cancel').params<{ order_id: Id }>()

/** Confirms that the goods of a shipped order have arrived. */
export const orderConfirm = endpoint('POST', 'api/order/confirm').params<{ order_id: Id }>()

/** Sends an unpaid order to another of the member's addresses. */
export const orderUpdateAddress = endpoint('POST', 'api/order/updateAddress').params<{ order_id: Id; address_id: Id }>()

/** The parcel of an order: its state and track. */
export const orderExpress = endpoint('GET', 'api/order/express').params<{ order_id: Id }>().reply<LogisticsRecord>()

/** Reviews every goods line of a received order at once, in the order of its lines (a form post). */
export const orderComment = endpoint('POST', 'api/order/comment').params<{ order_id: Id; comments: readonly ReviewRecord[] }>()

/** One entry of an add-to-cart post, per SKU; `pid` the referrer the entry is credited to. */
export interface CartEntry {
  sku_id: Id
  number: number
  pid: Id | null
}

/** A line of an order placed from the cart. */
export interface CartOrderGoods {
  goods_id: Id
  sku: readonly { sku_id: Id; number: number; pid: Id | null }[]
}

/** Adds SKUs to the cart (a form post; the entries travel as JSON text in `goods`). */
export const cartAddCart = endpoint('POST', 'api/cart/addCart').params<{ goods: readonly CartEntry[] }>().reply<{ cart_num: number }>()

/** A page of the cart: products with their cart lines. */
export const cartLists = endpoint('GET', 'api/cart/lists').params<{ page: number }>().reply<Paged<CartRow>>()

/** Changes a line's quantity by one: `type` 1 adds one, 2 takes one away. */
export const cartUpdate = endpoint('POST', 'api/cart/update').params<{ cart_id: Id; type: 1 | 2 }>().reply<{ number: number }>()

/** Deletes cart lines; `cart_ids` are the line ids joined by ",". */
export const cartDelete = endpoint('POST', 'api/cart/delete').params<{ cart_ids: string }>()

/** The freight templates of the cart products about to be ordered (a form post). */
export const cartCardFreight = endpoint('POST', 'api/cart/cardFreight')
  .params<{ goods: readonly { goods_id: Id }[] }>()
  .reply<{ data: CartFreightEntry[] }>()

/**
 * Places the order for cart lines (a form post). `user_coupon_id` is '' without
 * a coupon; `frights` the freight of all products, "0" when there is none.
 */
export const cartSubmitOrder = endpoint('POST', 'api/cart/submitOrder')
  .params<{ address_id: Id; user_coupon_id: Id | ''; remarks: string; goods: readonly CartOrderGoods[]; frights: string | number }>()
  .reply<SubmitReply>()

export const couponReceive = endpoint('POST', 'api/coupon/receive').params<{ coupon_id: Id }>()

/** The coupon centre, page by page: `status` 1 usable, 2 expired. */
export const couponLists = endpoint('GET', 'api/coupon/lists').params<{ page: number; status: 1 | 2 }>().reply<Paged<CouponRecord>>()

/** The member's coupons, page by page: `status` 1 usable, 2 used, 3 expired. */
export const userCenterCouponList = endpoint('GET', 'api/user_center/coupon_list')
  .params<{ page: number; status: 1 | 2 | 3 }>()
  .reply<Paged<CouponRecord>>()

/** The coupons that fit an order of the products `goods_ids` (joined by ","). */
export const couponGetCouponList = endpoint('GET', 'api/coupon/getCouponList').params<{ goods_ids: string }>().reply<OrderCoupon[]>()
