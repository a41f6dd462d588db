/**
 * The dealer channel: stock, restock catalogue, sales records, dealer
 * orders and their payment, the purchase cart, stock returns.
 */
import type { Id, ParamsOf, ReplyOf } from '@contract'
import {
  dealerCartAdd,
  dealerCartDelete,
  dealerCartLists,
  dealerCartUpdate,
  dealerCategory,
  dealerDeliveryDetail,
  dealerGoodsLists,
  dealerOnlineOrder,
  dealerOnlineOrderDetail,
  dealerOrderAlipay,
  dealerOrderBalancePayment,
  dealerOrderCancel,
  dealerOrderConfirm,
  dealerOrderDetail,
  dealerOrderExpress,
  dealerOrderLists,
  dealerOrderOfflinePayment,
  dealerOrderOfflinePaymentInfo,
  dealerOrderSubmit,
  dealerOrderWaypayment,
  dealerRefound,
  dealerSalesDetail,
  dealerSubmitOrder,
  productCategory,
  productLists,
} from '@contract/dealer'

export type { SkuUnits } from '@contract'
import { asText } from '@/common/read'
import { readLogistics, readOrderId } from './order'
import { readTransfer } from './pay'
import { call, callPage, callRecord, callRows, read, readFields, send, sendForm } from './replies'


/** The categories of the dealer's stock. */
export function stockCategories() {
  return callRows(dealerCategory)
}

/** The stock the dealer holds, page by page; `pid` 0 for every category. */
export function stock(p: ParamsOf<typeof dealerGoodsLists>) {
  return callPage(dealerGoodsLists, p)
}

/** The categories of the restock catalogue. */
export function catalogueCategories() {
  return callRows(productCategory)
}

/** The restock catalogue at dealer prices, page by page; `pid` 0 for every category. */
export function catalogue(p: ParamsOf<typeof productLists>) {
  return callPage(productLists, p)
}

/** Sales made on the platform from the dealer's stock; `kword` searches them ('' for all). */
export function platformSales(p: ParamsOf<typeof dealerSalesDetail>) {
  return callPage(dealerSalesDetail, p)
}

/** Sales made outside the platform; `kword` searches them ('' for all). */
export function otherSales(p: ParamsOf<typeof dealerOnlineOrder>) {
  return callPage(dealerOnlineOrder, p)
}

/** The dealer's own orders; `status` 0 all, 1 to 3 by dealer order status. */
export function orders(p: ParamsOf<typeof dealerOrderLists>) {
  return callPage(dealerOrderLists, p)
}

/**
 * Asks to hand `refounNumber` units of the spec `difference` of the product
 * `goods_id` back (the spec text alone may name specs of several products).
 */
export function returnStock(p: ParamsOf<typeof dealerRefound>) {
  return send(dealerRefound, p)
}

/** Cancels an unpaid dealer order. */
export function cancel(p: ParamsOf<typeof dealerOrderCancel>) {
  return send(dealerOrderCancel, p)
}

/** Confirms that a shipped dealer order has arrived. */
export function confirm(p: ParamsOf<typeof dealerOrderConfirm>) {
  return send(dealerOrderConfirm, p)
}

/** Adds units of several SKUs to the purchase cart. */
export function cartAdd(p: ParamsOf<typeof dealerCartAdd>) {
  return sendForm(dealerCartAdd, p)
}

/** A page of the purchase cart: products with their cart lines. */
export function cartLists(p: ParamsOf<typeof dealerCartLists>) {
  return callPage(dealerCartLists, p)
}

/** Changes a purchase cart line by one: `type` 1 one more, 2 one less. */
export function cartUpdate(p: ParamsOf<typeof dealerCartUpdate>) {
  return send(dealerCartUpdate, p)
}

/** Deletes purchase cart lines; `cart_ids` are the line ids joined by ",". */
export function cartDelete(p: ParamsOf<typeof dealerCartDelete>) {
  return send(dealerCartDelete, p)
}

/** Places a dealer order for SKUs bought at once; `order_type` is the shipping choice. */
export function submit(p: ParamsOf<typeof dealerOrderSubmit>) {
  return read(sendForm(dealerOrderSubmit, p), readOrderId)
}

/** Places a dealer order for purchase cart lines, grouped by product. */
export function submitCart(p: ParamsOf<typeof dealerSubmitOrder>) {
  return read(sendForm(dealerSubmitOrder, p), readOrderId)
}

/** The dealer order record, read whatever the reply's code (the payment screen takes it as it comes). */
export async function orderDetail(p: ParamsOf<typeof dealerOrderDetail>) {
  const reply = await send(dealerOrderDetail, p)
  return { ...reply, data: readFields<ReplyOf<typeof dealerOrderDetail>>(reply.data) }
}

/** A platform sales record in full. */
export function deliveryDetail(p: ParamsOf<typeof dealerDeliveryDetail>) {
  return callRecord(dealerDeliveryDetail, p)
}

/** A non-platform sales record in full; `order_id` is the record's id. */
export function otherSaleDetail(p: ParamsOf<typeof dealerOnlineOrderDetail>) {
  return callRecord(dealerOnlineOrderDetail, p)
}

/** The parcel of a dealer order: its state and track. */
export function express(p: ParamsOf<typeof dealerOrderExpress>) {
  return call(dealerOrderExpress, readLogistics, p)
}

/** Pays a dealer order from the wallet balance. */
export function balancePayment(p: ParamsOf<typeof dealerOrderBalancePayment>) {
  return send(dealerOrderBalancePayment, p)
}

/** The Alipay order string of a dealer order. */
export function alipay(p: ParamsOf<typeof dealerOrderAlipay>) {
  return call(dealerOrderAlipay, (data) => asText(data), p)
}

/**
 * The WeChat app-payment parameters of a dealer order; `openid` is the
 * one-time WeChat authorisation code. `data` is kept as it comes, for the
 * payment takes it unparsed.
 */
export function wechat(p: ParamsOf<typeof dealerOrderWaypayment>) {
  return read(send(dealerOrderWaypayment, p), (data) => data)
}

/** The transfer record of a dealer order paid by bank transfer. */
export function offlineRecord(p: ParamsOf<typeof dealerOrderOfflinePaymentInfo>) {
  return call(dealerOrderOfflinePaymentInfo, readTransfer, p)
}

/** Submits the transfer proof of a dealer order; `images` are the pictures' addresses joined by ",". */
export function offline(p: ParamsOf<typeof dealerOrderOfflinePayment>) {
  return send(dealerOrderOfflinePayment, p)
}
