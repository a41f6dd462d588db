/**
 * Paying an order: by wallet balance, WeChat Pay, Alipay or offline bank
 * transfer with proof pictures, and the recommendations of the result screen.
 */
import type { BankInformation, ParamsOf, TransferRecord } from '@contract'
import { goodsRecommendGoods } from '@contract/goods'
import { alipayPayment, balancePayment, offlinePayInfo, offlinePayment, orderOfflinePaymentInfo, wechatPayment } from '@contract/pay'
import { asImageUrl, asNumber, asRecord, asText, type Rec } from '@/core/read'
import { textsOf } from '@/core/readTexts'
import { asFields, call, pageReader, read, reading, sender } from './replies'

/** A transfer record with its proof pictures as a list of usable addresses. */
export interface Transfer extends Omit<TransferRecord, 'images'> {
  /** -1 when the record carries no usable state. */
  status: number
  images: string[]
}

/** The transfer record of an order; null when `data` is not one. */
export function readTransfer(data: unknown): Transfer | null {
  const rec = asFields<TransferRecord>(data)
  if (!rec) return null
  return {
    status: asNumber(rec.status, -1),
    ...textsOf(rec, ['reason', 'out_trade_no', 'orderCreateTime']),
    images: asText(rec.images)
      .split(',')
      .map(asImageUrl)
      .filter((url) => url !== ''),
  }
}

/** The shop's receiving bank account; a missing field reads as ''. */
export function readBankInformation(data: unknown): BankInformation {
  const rec = asFields<BankInformation>(data)
  return {
    ...textsOf(rec, ['payment_name', 'bank_account', 'bank_name', 'bank']),
  }
}

/**
 * The WeChat app-payment parameters: the server sends them as JSON text (a
 * record is taken as it is); null when neither gives a record.
 */
export function readWechatParams(data: unknown): Rec | null {
  if (typeof data !== 'string') return asRecord(data) ?? null
  try {
    return asRecord(JSON.parse(data)) ?? null
  } catch {
    return null
  }
}

/** Pays an order from the wallet balance, settled by the server at once. */
export const balance = sender(balancePayment)

/** The WeChat app-payment parameters of an order; `openid` is the one-time WeChat authorisation code. */
export const wechat = reading(wechatPayment, readWechatParams)

/** The Alipay app-payment order string of an order. */
export function alipay(p: ParamsOf<typeof alipayPayment>) {
  return call(alipayPayment, (data) => asText(data), p)
}

/** The transfer record of an order paid by bank transfer: its review state and proof. */
export const offlineRecord = reading(orderOfflinePaymentInfo, readTransfer)

/** The shop's bank account for offline transfers. */
export const bankInformation = reading(offlinePayInfo, readBankInformation)

/** Submits the transfer proof of an order; `images` are the pictures' addresses joined by ",". */
export const offline = sender(offlinePayment)

/** Products recommended after paying the order, page by page. */
export const recommendGoods = pageReader(goodsRecommendGoods)
