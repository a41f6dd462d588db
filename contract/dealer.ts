import type { CategoryRecord } from './catalogue.ts'
import { endpoint } from './endpoint.ts'
import type { Id, Numeric, Paged } from './envelope.ts'
import type { LogisticsRecord, OrderAddress, OrderGoodsLine, SubmitReply } from './order.ts'
import type { TransferRecord, WechatPayParams } from './pay.ts'

/**
 * Dealer order status: 0 cancelled, 1 awaiting payment, 2 awaiting shipment,
 * 3 shipped, 4 and 6 completed, 7 transfer proof under review, 8 transfer
 * proof rejected, 9 closed.
 */
export type DealerOrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

/** Dealer order status by name; 5 is not used. */
export const DEALER_ORDER_STATUS = {
  cancelled: 0,
  awaitingPayment: 1,
  awaitingShipment: 2,
  shipped: 3,
  /** Received by the dealer, or paid for his own stock (nothing shipped). */
  completed: 4,
  succeeded: 6,
  /** Transfer proof sent, awaiting the shop's review. */
  transferReview: 7,
  transferRejected: 8,
  closed: 9,
} as const satisfies Record<string, DealerOrderStatus>

/** Dealer order status → label (the detail, and the status search of the order list); 5 has none. */
export const DEALER_ORDER_LABELS = {
  0: '订单已取消',
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '交易完成',
  6: '交易成功',
  7: '付款审核中',
  8: '付款被驳回',
  9: '交易关闭',
} as const satisfies Partial<Record<DealerOrderStatus, string>>

/** Status of a sales record made from a dealer's stock, by name. */
export const SALE_STATUS = { awaitingShipment: 1, shipped: 2, returned: 3 } as const

export type SaleStatus = (typeof SALE_STATUS)[keyof typeof SALE_STATUS]

/** Sales record status → label. */
export const SALE_STATUS_LABELS = { 1: '待发货', 2: '已发货', 3: '已退回' } as const satisfies Record<SaleStatus, string>

/** The label of a sales record's status: a status other than awaiting shipment or shipped reads as returned. */
export function saleStatusLabel(status: number): string {
  return SALE_STATUS_LABELS[status === SALE_STATUS.awaitingShipment || status === SALE_STATUS.shipped ? status : SALE_STATUS.returned]
}

/** The status filter of the dealer order list: 0 all, 1 to 3 by status. */
export type DealerOrderFilter = 0 | 1 | 2 | 3

/** Shipping choice of a dealer order: 1 added to the dealer's stock, 2 shipped by courier. */
export type ShippingChoice = 1 | 2

/** A spec the dealer holds. */
export interface StockSpec {
  /** The spec's text, shown as the model. */
  difference: string
  dealer_price: Numeric
  price: Numeric
  stock: number
  /** 0: a stock return may be started. */
  is_refund: number
}

/** A row of `api/dealer/goodsLists`. */
export interface StockRow {
  goods_id: Id
  title: string
  image: string
  dealer_price: Numeric
  price: Numeric
  /** 0: a stock return may be started (read when the row has one spec). */
  is_refund: number
  specs: StockSpec[]
}

/** A row of `api/product/lists`. */
export interface CatalogueRow {
  id: Id
  title: string
  image: string
  dealer_price: Numeric
  price: Numeric
}

/** A row of `api/dealer/salesDetail`. */
export interface PlatformSale {
  id: Id
  goods_name: string
  out_trade_no: string
  /** The model. */
  sn: string
  number: Numeric
  /** Display text. */
  status_text: string
}

/** A row of `api/dealer/onlineOrder`. */
export interface OtherSale {
  id: Id
  goods_name: string
  out_trade_no: string
  sn: string
  number: Numeric
  /** 1 awaiting shipment, 2 shipped, any other value returned. */
  status: number
}

/** An order line of a dealer order row. */
export interface DealerOrderRowGoods {
  image: string
  title: string
  sku_name: string
  number: Numeric
  price: Numeric
}

/** A row of `api/dealer/orderLists`. */
export interface DealerOrderRow {
  id: Id
  out_trade_no?: string
  status: DealerOrderStatus | number
  pay_money: Numeric
  /** Empty until shipped. */
  express_name?: string
  express_no?: string
  goods: DealerOrderRowGoods[]
}

/** A row of `api/dealer/cartLists`. */
export interface DealerCartRow {
  goods_id: Id
  goods_name: string
  image: string
  /** Added to the cart total. */
  freight?: Numeric
  /** Carried into the hand-off. */
  freight_price?: Numeric
  skus: DealerCartLine[]
}

export interface DealerCartLine {
  /** The cart line id. */
  id: Id
  sku_id: Id
  sku_name: string
  /** Unit price. */
  price: Numeric
  number: number
}

/** An order line of a dealer order record: a member order's goods line without its own id. */
export type DealerOrderLine = Omit<OrderGoodsLine, 'id'>

/** `data` of `api/dealer_order/detail`. */
export interface DealerOrder {
  id: Id
  status: DealerOrderStatus | number
  address: OrderAddress
  orderGoods: DealerOrderLine[]
  pay_money: Numeric
  order_type: ShippingChoice | number
  remarks?: string
  out_trade_no: string
  create_time: string
  /** Empty until paid. */
  pay_time?: string
  trade_type?: string
  express_name?: string
  express_no?: string
}

/** Fields both sales records carry in full. */
export interface SaleRecordFields {
  /** 1 awaiting shipment, 2 shipped, 3 returned. */
  status: number
  goods_name: string
  sn: string
  /** Display text. */
  sales_type: string
  number: Numeric
  dealer_remarks?: string
  merchant_remarks?: string
  out_trade_no: string
  create_time: string
  delivery_time?: string
  express_name?: string
  express_no?: string
}

/** `data` of `api/dealer/deliveryDetail`: a platform sale with its consignee's address record. */
export interface DeliveryRecord extends SaleRecordFields {
  address: OrderAddress
}

/** `data` of `api/dealer/onlineOrderDetail`: a non-platform sale, its consignee at the top level. */
export interface OtherSaleRecord extends SaleRecordFields {
  name: string
  mobile: string
  /** One text. */
  address: string
}

/** A SKU and how many units of it to buy. */
export interface SkuUnits {
  sku_id: Id
  number: number
}

/** The categories of the dealer's stock. */
export const dealerCategory = endpoint('GET', 'api/dealer/category').reply<CategoryRecord[]>()

/** The stock the dealer holds, page by page; `pid` 0 for every category. */
export const dealerGoodsLists = endpoint('GET', 'api/dealer/goodsLists').params<{ page: number; pid: Id }>().reply<Paged<StockRow>>()

/** The categories of the restock catalogue. */
export const productCategory = endpoint('GET', 'api/product/category').reply<CategoryRecord[]>()

/** The restock catalogue at dealer prices, page by page; `pid` 0 for every category. */
export const productLists = endpoint('GET', 'api/product/lists').params<{ page: number; pid: Id }>().reply<Paged<CatalogueRow>>()

/** Sales made on the platform from the dealer's stock; `kword` searches them ('' for all). */
export const dealerSalesDetail = endpoint('GET', 'api/dealer/salesDetail').params<{ page: number; kword: string }>().reply<Paged<PlatformSale>>()

/** Sales made outside the platform; `kword` searches them ('' for all). */
export const dealerOnlineOrder = endpoint('GET', 'api/dealer/onlineOrder').params<{ page: number; kword: string }>().reply<Paged<OtherSale>>()

/** The dealer's own orders; `status` 0 all, 1 to 3 by dealer order status. */
export const dealerOrderLists = endpoint('GET', 'api/dealer/orderLists')
  .params<{ page: number; kword: string; status: DealerOrderFilter }>()
  .reply<Paged<DealerOrderRow>>()

/**
 * Asks to hand `refounNumber` units of the option `difference` of the product
 * `goods_id` back (the option text alone may name options of several products).
 */
export const dealerRefound = endpoint('GET', 'api/dealer/refound').params<{ goods_id: Id; difference: string; refounNumber: number }>()

export const dealerOrderCancel = endpoint('POST', 'api/dealer_order/cancel').params<{ order_id: Id }>()

export const dealerOrderConfirm = endpoint('POST', 'api/dealer_order/confirm').params<{ order_id: Id }>()

/** Adds SKUs to the purchase cart (a form post; the entries travel as JSON text in `goods`). */
export const dealerCartAdd = endpoint('POST', 'api/dealer/cartAdd').params<{ goods: readonly SkuUnits[] }>()

/** A page of the purchase cart: products with their cart lines. */
export const dealerCartLists = endpoint('GET', 'api/dealer/cartLists').params<{ page: number }>().reply<Paged<DealerCartRow>>()

/** Changes a purchase cart line by one: `type` 1 adds one, 2 takes one away. */
export const dealerCartUpdate = endpoint('POST', 'api/dealer/cartUpdate').params<{ cart_id: Id; type: 1 | 2 }>().reply<{ number: number }>()

/** Deletes purchase cart lines; `cart_ids` are the line ids joined by ",". */
export const dealerCartDelete = endpoint('POST', 'api/dealer/cartDelete').params<{ cart_ids: string }>()

/** Places a dealer order for SKUs bought at once (a form post). */
export const dealerOrderSubmit = endpoint('POST', 'api/dealer_order/submit')
  .params<{ address_id: Id; remarks: string; goods: readonly SkuUnits[]; order_type: ShippingChoice }>()
  .reply<SubmitReply>()

/** Places a dealer order for purchase cart lines, grouped by product (a form post). */
export const dealerSubmitOrder = endpoint('POST', 'api/dealer/submitOrder')
  .params<{ address_id: Id; remarks: string; goods: readonly { goods_id: Id; sku: readonly SkuUnits[] }[]; order_type: ShippingChoice }>()
  .reply<SubmitReply>()

/** The dealer order record. */
export const dealerOrderDetail = endpoint('POST', 'api/dealer_order/detail').params<{ order_id: Id }>().reply<DealerOrder>()

/** A platform sales record in full. */
export const dealerDeliveryDetail = endpoint('POST', 'api/dealer/deliveryDetail').params<{ id: Id }>().reply<DeliveryRecord>()

/** A non-platform sales record in full; `order_id` is the record's id. */
export const dealerOnlineOrderDetail = endpoint('GET', 'api/dealer/onlineOrderDetail').params<{ order_id: Id }>().reply<OtherSaleRecord>()

/** The parcel of a dealer order: its state and track. */
export const dealerOrderExpress = endpoint('GET', 'api/dealer_order/express').params<{ order_id: Id }>().reply<LogisticsRecord>()

/** Pays a dealer order from the wallet balance. */
export const dealerOrderBalancePayment = endpoint('POST', 'api/dealer_order/balancePayment').params<{ order_id: Id }>()

/** The Alipay order string of a dealer order. */
export const dealerOrderAlipay = endpoint('POST', 'api/dealer_order/alipay').params<{ order_id: Id }>().reply<string>()

/** The WeChat app-payment parameters of a dealer order; `openid` is the one-time WeChat authorisation code. */
export const dealerOrderWaypayment = endpoint('POST', 'api/dealer_order/Waypayment').params<{ order_id: Id; openid: string }>().reply<WechatPayParams>()

/** The transfer record of a dealer order paid by bank transfer. */
export const dealerOrderOfflinePaymentInfo = endpoint('GET', 'api/dealer_order/offlinePaymentInfo').params<{ order_id: Id }>().reply<TransferRecord>()

/** Submits the transfer proof of a dealer order; `images` are the pictures' addresses joined by ",". */
export const dealerOrderOfflinePayment = endpoint('POST', 'api/dealer_order/offlinePayment').params<{ images: string; order_id: Id }>()
