import { endpoint } from './endpoint.ts'
import type { Id } from './envelope.ts'

/** Payment method: 0 wallet balance, 1 WeChat Pay, 2 Alipay, 3 offline bank transfer. */
export type PayType = 0 | 1 | 2 | 3

/** Review state of an offline transfer: 0 awaiting confirmation, 1 confirmed, 2 rejected. */
export type TransferStatus = 0 | 1 | 2

/** `data` of `api/order/offlinePaymentInfo` and `api/dealer_order/offlinePaymentInfo`. */
export interface TransferRecord {
  status: TransferStatus | number
  /** Shown when rejected. */
  reason?: string
  out_trade_no: string
  /** When the order was placed, as display text. */
  orderCreateTime: string
  /** The proof pictures' addresses joined by ",". */
  images: string
}

/** The shop's receiving bank account (`api/offline/payInfo`, `api/config/payment`). */
export interface BankInformation {
  /** The payee. */
  payment_name: string
  bank_account: string
  bank_name: string
  /** Address of the account's branch. */
  bank: string
}


/**
 * The WeChat app-payment parameters: sent as JSON text (some shops send the
 * record itself).
 */
export type WechatPayParams = string | Record<string, unknown>

/** Pays an order from the wallet balance, settled by the server at once. */
export const balancePayment = endpoint('POST', 'api/balance/payment').params<{ order_id: Id }>()

/** The WeChat app-payment parameters of an order; `openid` is the one-time WeChat authorisation code. */
export const wechatPayment = endpoint('POST', 'api/wechat/payment').params<{ order_id: Id; openid: string }>().reply<WechatPayParams>()

/** The Alipay app-payment order string of an order. */
export const alipayPayment = endpoint('POST', 'api/alipay/payment').params<{ order_id: Id }>().reply<string>()

/** The transfer record of an order paid by bank transfer: its review state and proof. */
export const orderOfflinePaymentInfo = endpoint('GET', 'api/order/offlinePaymentInfo').params<{ order_id: Id }>().reply<TransferRecord>()

/** The shop's bank account for offline transfers. */
export const offlinePayInfo = endpoint('GET', 'api/offline/payInfo').reply<BankInformation>()

/** Submits the transfer proof of an order; `images` are the pictures' addresses joined by ",". */
export const offlinePayment = endpoint('POST', 'api/offline/payment').params<{ images: string; order_id: Id }>()
