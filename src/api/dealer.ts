/**
 * The dealer channel: stock, restock catalogue, sales records, dealer
 * orders and their payment, the purchase cart, stock returns.
 */
import type { Id, ParamsOf, ReplyOf } from '@contract'
import { dealerCartAdd, dealerCartDelete, dealerCartLists, dealerCartUpdate, dealerCategory, dealerDeliveryDetail, dealerGoodsLists, dealerOnlineOrder, dealerOnlineOrderDetail, dealerOrderAlipay, dealerOrderBalancePayment, dealerOrderCancel, dealerOrderConfirm, dealerOrderDetail, dealerOrderExpress, dealerOrderLists, dealerOrderOfflinePayment, dealerOrderOfflinePaymentInfo, dealerOrderSubmit, dealerOrderWaypayment, dealerRefound, dealerSalesDetail, dealerSubmitOrder, productCategory, productLists } from '@contract/dealer'

export type { SkuUnits } from '@contract'
import { asText } from '@/core/read'
import { readLogistics, readOrderId } from './order'
import { readTransfer } from './pay'
import { call, pageReader, read, readFields, reading, recordReader, rowsReader, send, sendForm, sender } from './replies'


/** The categories of the dealer's stock. */
export const stockCategories = rowsReader(dealerCategory)

/** The stock the dealer holds, page by page; `pid` 0 for every category. */
export const stock = pageReader(dealerGoodsLists)

/** The categories of the restock catalogue. */
export const catalogueCategories = rowsReader(productCategory)

/** The restock catalogue at dealer prices, page by page; `pid` 0 for every category. */
export const catalogue = pageReader(productLists)

/** Sales made on the platform from the dealer's stock; `kword` searches them ('' for all). */
export const platformSales = pageReader(dealerSalesDetail)

/** Sales made outside the platform; `kword` searches them ('' for all). */
export const otherSales = pageReader(dealerOnlineOrder)

/** The dealer's own orders; `status` 0 all, 1 to 3 by dealer order status. */
export const orders = pageReader(dealerOrderLists)

/**
 * Asks to hand `refounNumber` units of the option `difference` of the product
 * `goods_id` back (the option text alone may name options of several products).
 */
export const returnStock = sender(dealerRefound)

/** Cancels an unpaid dealer order. */
export const cancel = sender(dealerOrderCancel)

/** Confirms that a shipped dealer order has arrived. */
export const confirm = sender(dealerOrderConfirm)

/** Adds units of several SKUs to the purchase cart. */
export function cartAdd(p: ParamsOf<typeof dealerCartAdd>) {
  return sendForm(dealerCartAdd, p)
}

/** A page of the purchase cart: products with their cart lines. */
export const cartLists = pageReader(dealerCartLists)

/** Changes a purchase cart line by one: `type` 1 one more, 2 one less. */
export const cartUpdate = sender(dealerCartUpdate)

/** Deletes purchase cart lines; `cart_ids` are the line ids joined by ",". */
export const cartDelete = sender(dealerCartDelete)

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
export const deliveryDetail = recordReader(dealerDeliveryDetail)

/** A non-platform sales record in full; `order_id` is the record's id. */
export const otherSaleDetail = recordReader(dealerOnlineOrderDetail)

/** The parcel of a dealer order: its state and track. */
export const express = reading(dealerOrderExpress, readLogistics)

/** Pays a dealer order from the wallet balance. */
export const balancePayment = sender(dealerOrderBalancePayment)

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
export const offlineRecord = reading(dealerOrderOfflinePaymentInfo, readTransfer)

/** Submits the transfer proof of a dealer order; `images` are the pictures' addresses joined by ",". */
export const offline = sender(dealerOrderOfflinePayment)
