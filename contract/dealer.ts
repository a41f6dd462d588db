import type { Id, Numeric } from './envelope.ts'
import type { OrderAddress, OrderGoodsLine } from './order.ts'

/**
 * Dealer order status: 0 cancelled, 1 awaiting payment, 2 awaiting shipment,
 * 3 shipped, 4 and 6 completed, 7 transfer proof under review, 8 transfer
 * proof rejected, 9 closed.
 */
export type DealerOrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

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
interface SaleRecordFields {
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
