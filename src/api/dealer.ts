/**
 * The dealer channel: stock, restock catalogue, sales records, dealer
 * orders and their payment, the purchase cart, stock returns.
 */
import type { DealerOrderFilter, Id, ShippingChoice } from '@contract'
import { formPost, get, post } from '@/common/http'
import { asText } from '@/common/read'
import { readLogistics, readOrderId } from './order'
import { readTransfer } from './pay'
import { read, readPage, readRecord, readRows } from './replies'

/** A SKU and how many units of it to buy. */
export interface SkuUnits {
  sku_id: Id
  number: number
}

/** The categories of the dealer's stock. */
export function stockCategories() {
  return read(get('api/dealer/category'), readRows)
}

/** The stock the dealer holds, page by page; `pid` 0 for every category. */
export function stock(p: { page: number; pid: Id }) {
  return read(get('api/dealer/goodsLists', p), readPage())
}

/** The categories of the restock catalogue. */
export function catalogueCategories() {
  return read(get('api/product/category'), readRows)
}

/** The restock catalogue at dealer prices, page by page; `pid` 0 for every category. */
export function catalogue(p: { page: number; pid: Id }) {
  return read(get('api/product/lists', p), readPage())
}

/** Sales made on the platform from the dealer's stock; `kword` searches them ('' for all). */
export function platformSales(p: { page: number; kword: string }) {
  return read(get('api/dealer/salesDetail', p), readPage())
}

/** Sales made outside the platform; `kword` searches them ('' for all). */
export function otherSales(p: { page: number; kword: string }) {
  return read(get('api/dealer/onlineOrder', p), readPage())
}

/** The dealer's own orders; `status` 0 all, 1 to 3 by dealer order status. */
export function orders(p: { page: number; kword: string; status: DealerOrderFilter }) {
  return read(get('api/dealer/orderLists', p), readPage())
}

/**
 * Asks to hand `refounNumber` units of the spec `difference` of the product
 * `goods_id` back (the spec text alone may name specs of several products).
 */
export function returnStock(p: { goods_id: Id; difference: string; refounNumber: number }) {
  return get('api/dealer/refound', p)
}

/** Cancels an unpaid dealer order. */
export function cancel(p: { order_id: Id }) {
  return post('api/dealer_order/cancel', p)
}

/** Confirms that a shipped dealer order has arrived. */
export function confirm(p: { order_id: Id }) {
  return post('api/dealer_order/confirm', p)
}

/** Adds units of several SKUs to the purchase cart. */
export function cartAdd(p: { goods: readonly SkuUnits[] }) {
  return formPost('api/dealer/cartAdd', { goods: JSON.stringify(p.goods) })
}

/** A page of the purchase cart: products with their cart lines. */
export function cartLists(p: { page: number }) {
  return read(get('api/dealer/cartLists', p), readPage())
}

/** Changes a purchase cart line by one: `type` 1 one more, 2 one less. */
export function cartUpdate(p: { cart_id: Id; type: 1 | 2 }) {
  return post('api/dealer/cartUpdate', p)
}

/** Deletes purchase cart lines; `cart_ids` are the line ids joined by ",". */
export function cartDelete(p: { cart_ids: string }) {
  return post('api/dealer/cartDelete', p)
}

/** Places a dealer order for SKUs bought at once; `order_type` is the shipping choice. */
export function submit(p: { address_id: Id; remarks: string; goods: readonly SkuUnits[]; order_type: ShippingChoice }) {
  return read(formPost('api/dealer_order/submit', { ...p, goods: JSON.stringify(p.goods) }), readOrderId)
}

/** Places a dealer order for purchase cart lines, grouped by product. */
export function submitCart(p: {
  address_id: Id
  remarks: string
  goods: readonly { goods_id: Id; sku: readonly SkuUnits[] }[]
  order_type: ShippingChoice
}) {
  return read(formPost('api/dealer/submitOrder', { ...p, goods: JSON.stringify(p.goods) }), readOrderId)
}

/** The dealer order record, read whatever the reply's code (the payment screen takes it as it comes). */
export async function orderDetail(p: { order_id: Id }) {
  const reply = await post('api/dealer_order/detail', p)
  return { ...reply, data: readRecord(reply.data) }
}

/** A platform sales record in full. */
export function deliveryDetail(p: { id: Id }) {
  return read(post('api/dealer/deliveryDetail', p), readRecord)
}

/** A non-platform sales record in full; `order_id` is the record's id. */
export function otherSaleDetail(p: { order_id: Id }) {
  return read(get('api/dealer/onlineOrderDetail', p), readRecord)
}

/** The parcel of a dealer order: its state and track. */
export function express(p: { order_id: Id }) {
  return read(get('api/dealer_order/express', p), readLogistics)
}

/** Pays a dealer order from the wallet balance. */
export function balancePayment(p: { order_id: Id }) {
  return post('api/dealer_order/balancePayment', p)
}

/** The Alipay order string of a dealer order. */
export function alipay(p: { order_id: Id }) {
  return read(post('api/dealer_order/alipay', p), (data) => asText(data))
}

/**
 * The WeChat app-payment parameters of a dealer order; `openid` is the
 * one-time WeChat authorisation code. `data` is kept as it comes, for the
 * payment takes it unparsed.
 */
export function wechat(p: { order_id: Id; openid: string }) {
  return read(post('api/dealer_order/Waypayment', p), (data) => data)
}

/** The transfer record of a dealer order paid by bank transfer. */
export function offlineRecord(p: { order_id: Id }) {
  return read(get('api/dealer_order/offlinePaymentInfo', p), readTransfer)
}

/** Submits the transfer proof of a dealer order; `images` are the pictures' addresses joined by ",". */
export function offline(p: { images: string; order_id: Id }) {
  return post('api/dealer_order/offlinePayment', p)
}
