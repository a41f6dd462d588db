import type { BankInformation, TransferRecord } from '../../contract/index.ts'
import { formatMoney } from '../format/money.ts'
import { timeText } from '../format/timeText.ts'
import { fullUrl } from '../http/urls.ts'

/** `pay_type` of the four ways to pay. */
export const PAY_BALANCE = 0
export const PAY_WECHAT = 1
export const PAY_ALIPAY = 2
export const PAY_OFFLINE = 3

export type Provider = 'wxpay' | 'alipay'
export const PAY_TYPE_OF: Record<Provider, number> = { wxpay: PAY_WECHAT, alipay: PAY_ALIPAY }

export const TRANSFER_PENDING = 0
export const TRANSFER_CONFIRMED = 1
export const TRANSFER_REJECTED = 2

/** Proof pictures one transfer carries at most. */
export const MAX_PROOF_PICTURES = 3
/** How long a WeChat authorisation code can be spent. */
export const AUTH_CODE_TTL_MS = 5 * 60 * 1000
export const MAX_REASON_LENGTH = 100
/** The longest proof address taken, and the longest list of them. */
export const MAX_PROOF_ADDRESS = 300
export const MAX_PROOF_TEXT = (MAX_PROOF_ADDRESS + 1) * MAX_PROOF_PICTURES

export const MSG_NO_PROVIDER = '暂未开通该支付方式'
export const MSG_BAD_AUTH_CODE = '微信授权失败，请重试'
export const MSG_NO_PROOF = '请上传凭证'
export const MSG_BAD_PROOF = '付款凭证无效，请重新上传'
export const MSG_PROOF_SENT = '提交成功，请等待审核'
export const MSG_NO_TRANSFER = '暂无付款记录'
export const MSG_NO_SUCH_TRANSFER = '付款记录不存在或已审核'
export const MSG_NEED_REASON = '请填写驳回原因'
export const MSG_CONFIRMED = '已确认收款'
export const MSG_REJECTED = '已驳回'

/** The wallet ledger's memo of an order payment. */
export const orderPaymentMemo = (outTradeNo: string) => `订单支付 ${outTradeNo}`

/** The shop's receiving account for bank transfers (demo data). */
export const SHOP_BANK_ACCOUNT = {
  payment_name: '禾岚电器（杭州）有限公司',
  bank_account: '6222 0212 0800 1688 520',
  bank_name: '中国工商银行',
  bank: '浙江省杭州市西湖区文三路支行',
} satisfies BankInformation

/** The WeChat app-payment request of an intent, as WeChat's app payment names its fields. */
export function wechatParams(ref: string, now: number, nonce: string) {
  return {
    appid: 'wxsandbox',
    partnerid: 'sandbox',
    prepayid: ref,
    package: 'Sign=WXPay',
    noncestr: nonce,
    timestamp: String(Math.floor(now / 1000)),
  }
}

/** The Alipay app-payment order string of an intent. */
export function alipayOrderString(ref: string, cents: number, subject: string, now: number): string {
  const fields: Array<[string, string]> = [
    ['app_id', 'sandbox'],
    ['biz_content', JSON.stringify({ out_trade_no: ref, total_amount: formatMoney(cents), subject })],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['timestamp', timeText(now)],
    ['version', '1.0'],
  ]
  return fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
}

/** The intent reference inside an order info the provider's app was given; '' when there is none. */
export function refOfOrderInfo(provider: Provider, info: unknown): string {
  if (provider === 'wxpay') {
    const rec = typeof info === 'string' ? parseJson(info) : info
    const ref = rec && typeof rec === 'object' ? (rec as Record<string, unknown>).prepayid : undefined
    return typeof ref === 'string' ? ref : ''
  }
  if (typeof info !== 'string') return ''
  const biz = parseJson(new URLSearchParams(info).get('biz_content') ?? '')
  const ref = biz && typeof biz === 'object' ? (biz as Record<string, unknown>).out_trade_no : undefined
  return typeof ref === 'string' ? ref : ''
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

export interface TransferRow {
  id: number
  user_id: number
  /** The member order it pays, or null for a dealer order (`dealer_order_id`). */
  order_id: number | null
  dealer_order_id: number | null
  images: string
  status: number
  reason: string
  created_at: number
  reviewed_at: number | null
}

/** A transfer with its order, as the transfer screen reads it. */
export function transferRecord(row: TransferRow, order: { out_trade_no: string; created_at: number }, base: string) {
  return {
    status: row.status,
    reason: row.reason,
    out_trade_no: order.out_trade_no,
    orderCreateTime: timeText(order.created_at),
    images: row.images
      .split(',')
      .filter(Boolean)
      .map((path) => fullUrl(base, path))
      .join(','),
  } satisfies TransferRecord
}

/** The proof pictures of a submission: its addresses split at ",", blanks dropped; null when there are too many or one is too long. */
export function proofAddresses(text: string): string[] | null {
  const list = text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
  return list.length > MAX_PROOF_PICTURES || list.some((address) => address.length > MAX_PROOF_ADDRESS) ? null : list
}
