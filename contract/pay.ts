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

