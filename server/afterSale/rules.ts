import { CASE_STATUS, OPEN_CASE_STATUSES as OPEN_CASES, ORDER_STATUSES_OPEN_TO_CASES as ORDERS_OPEN_TO_CASES, REFUND_TYPE } from '../../contract/afterSale.ts'
import type { CaseRecord, CaseRow, Courier, ReturnAddress } from '../../contract/index.ts'
import { ORDER_STATUS } from '../../contract/order.ts'
import type { Params } from '../context.ts'
import { formatMoney } from '../format/money.ts'
import { timeText } from '../format/timeText.ts'
import { idOf, paramText } from '../http/params.ts'
import { fullUrl } from '../http/urls.ts'
import { hasUnsafeCharacters, MSG_BAD_CHARACTERS, refuse, typedText, type Refusal } from '../http/validate.ts'

export const TYPE_EXCHANGE: number = REFUND_TYPE.exchange
export const TYPE_RETURN: number = REFUND_TYPE.return
export const TYPE_REFUND: number = REFUND_TYPE.refundOnly

export const CASE_APPLIED: number = CASE_STATUS.applied
export const CASE_APPROVED: number = CASE_STATUS.approved
export const CASE_REJECTED: number = CASE_STATUS.rejected
export const CASE_SENT_BACK: number = CASE_STATUS.sentBack
export const CASE_RETURN_APPROVED: number = CASE_STATUS.returnApproved
export const CASE_RETURN_REJECTED: number = CASE_STATUS.returnRejected
export const CASE_RECEIVED: number = CASE_STATUS.received
export const CASE_REFUNDED: number = CASE_STATUS.refunded
export const CASE_WITHDRAWN: number = CASE_STATUS.withdrawn
export const CASE_RESHIPPED: number = CASE_STATUS.reshipped
export const CASE_COMPLETED: number = CASE_STATUS.completed

export const OPEN_CASE_STATUSES: readonly number[] = OPEN_CASES
export const ORDER_STATUSES_OPEN_TO_CASES: readonly number[] = ORDERS_OPEN_TO_CASES
/** Statuses that end a case without a result: the order goes back to where it was. */
export const FRUITLESS_CASE_STATUSES = [CASE_REJECTED, CASE_RETURN_REJECTED, CASE_WITHDRAWN]

export const ORDER_NOT_SHIPPED: number = ORDER_STATUS.awaitingShipment

export const CASES_PER_PAGE = 10
export const MAX_REASON_LENGTH = 60
export const MAX_DESCRIPTION_LENGTH = 500
/**
 * MSG_BAD_PICTURES spells this number out, so the two have to change together.
 */
export const MAX_CASE_PICTURES = 6

export const MSG_APPLIED = '申请成功'
export const MSG_WITHDRAWN = '撤销成功'
export const MSG_PARCEL_REPORTED = '提交成功'
export const MSG_NO_SUCH_CASE = '售后记录不存在'
export const MSG_NO_SUCH_LINE = '订单商品不存在'
export const MSG_LINE_NOT_OPEN = '该订单当前不可申请售后'
export const MSG_CASE_OPEN = '该商品已在售后处理中'
export const MSG_LINE_REFUNDED = '该商品已退款'
export const MSG_NEED_REASON = '请选择退/换货原因'
export const MSG_NEED_DESCRIPTION = '请输入补充和描述'
export const MSG_BAD_TYPE = '请选择售后类型'
export const MSG_BAD_NUMBER = '退货数量不正确'
export const MSG_BAD_PICTURES = '图片最多6张'
export const MSG_NOT_WITHDRAWABLE = '售后当前不可撤销'
export const MSG_NO_PARCEL_NEEDED = '该售后无需寄回商品'
export const MSG_NOT_AWAITING_PARCEL = '售后当前不可填写快递信息'
export const MSG_NEED_EXPRESS_NO = '请输入快递单号'
export const MSG_NEED_EXPRESS_NAME = '请选择快递公司'
export const MSG_NOT_IN_STATUS = '售后当前状态不可进行该操作'

/** The couriers a return parcel can go with. */
export const COURIERS: Courier[] = [
  { id: 1, company: '顺丰速运' },
  { id: 2, company: '中通快递' },
  { id: 3, company: '圆通速递' },
  { id: 4, company: '韵达快递' },
  { id: 5, company: '申通快递' },
  { id: 6, company: '京东物流' },
  { id: 7, company: '邮政EMS' },
]

/** Where returned goods go (demo data). */
export const RETURN_ADDRESS: ReturnAddress = {
  refund_address: '广东省佛山市顺德区北滘镇禾岚工业园 3 号仓 售后部',
  refund_name: '禾岚售后',
  refund_mobile: '0757-26668888',
}

export interface ApplyForm {
  orderGoodsId: number
  refundType: number
  reason: string
  description: string
  images: string[]
  /** Returns only; 0 otherwise. */
  refundNumber: number
}

/**
 * `api/after_sale/apply`. `images` comes as addresses joined by "," or as an
 * empty list (`[]` or nothing); `refund_number` is read for returns only.
 */
export function applyForm(params: Params): ApplyForm | Refusal {
  const orderGoodsId = idOf(params.order_goods_id)
  if (orderGoodsId === null) return refuse(MSG_NO_SUCH_LINE)
  const refundType = Number(paramText(params, 'refund_type', 2))
  if (![TYPE_EXCHANGE, TYPE_RETURN, TYPE_REFUND].includes(refundType)) return refuse(MSG_BAD_TYPE)
  const reason = paramText(params, 'reason', MAX_REASON_LENGTH + 1)
  if (!reason.trim()) return refuse(MSG_NEED_REASON)
  if (reason.length > MAX_REASON_LENGTH) return refuse(MSG_NEED_REASON)
  const description = typedText(params, 'description', MAX_DESCRIPTION_LENGTH)
  if (!description || description.length > MAX_DESCRIPTION_LENGTH) return refuse(MSG_NEED_DESCRIPTION)
  if (hasUnsafeCharacters(reason) || hasUnsafeCharacters(description, true)) return refuse(MSG_BAD_CHARACTERS)
  const images = readImages(params.images)
  if (!images) return refuse(MSG_BAD_PICTURES)
  let refundNumber = 0
  if (refundType === TYPE_RETURN) {
    refundNumber = Number(paramText(params, 'refund_number', 6))
    if (!Number.isSafeInteger(refundNumber) || refundNumber < 1) return refuse(MSG_BAD_NUMBER)
  }
  return { orderGoodsId, refundType, reason, description, images, refundNumber }
}

function readImages(value: unknown): string[] | null {
  if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) return []
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '' || text === '[]') return []
  // Empty pieces are dropped before counting, so "a.jpg, ,b.jpg," gives two pictures.
  const list = text.split(',').map((s) => s.trim()).filter(Boolean)
  return list.length > MAX_CASE_PICTURES || list.some((s) => s.length > 500) ? null : list
}

/** Where a goods line stands in after-sales: its pieces and what was paid for them, and what has been returned and refunded so far. */
export interface LineStanding {
  number: number
  paidCents: number
  returned: number
  refunded: number
}

/** The pieces a case of the type takes back: the asked ones of a return, all not yet returned for a refund only, none for an exchange. */
export function casePieces(refundType: number, line: LineStanding, refundNumber: number): number {
  if (refundType === TYPE_RETURN) return refundNumber
  if (refundType === TYPE_REFUND) return line.number - line.returned
  return 0
}

/**
 * What a case refunds of its line, in cents: `pieces` of the line's `number`
 * pieces are worth the paid share × pieces / number, rounded down, the last
 * pieces taking the remainder, so the refunds of a line add up to what was
 * paid for it; never more than is not yet refunded. An exchange refunds nothing.
 */
export function lineRefundCents(refundType: number, line: LineStanding, pieces: number): number {
  if (refundType === TYPE_EXCHANGE || pieces <= 0) return 0
  const after = Math.min(line.number, line.returned + pieces)
  const target = after >= line.number ? line.paidCents : Math.floor((line.paidCents * after) / line.number)
  return Math.max(0, Math.min(line.paidCents - line.refunded, target - line.refunded))
}

/** Whether the member sends the goods back: not for a refund only of an order that was never shipped. */
export function needsParcel(refundType: number, orderStatus: number): boolean {
  // Callers pass the status kept on the case, since the order itself is in after-sales meanwhile.
  // A refund only with status 2 gives false; with status 3 it gives true, and the case must then
  // reach CASE_RECEIVED before it can be refunded.
  return !(refundType === TYPE_REFUND && orderStatus === ORDER_NOT_SHIPPED)
}

export const refundMemo = (outTradeNo: string) => `售后退款 ${outTradeNo}`

export interface CaseRowDb {
  id: number
  user_id: number
  order_id: number
  order_goods_id: number
  refund_type: number
  status: number
  /**
   * The order's status before after-sales began, which settleOrder puts back when the case comes
   * to nothing.
   */
  order_status: number
  reason: string
  description: string
  /**
   * Addresses joined by commas; none contains a comma itself, because readImages has already split
   * on them.
   */
  images: string
  refund_number: number
  refund_cents: number
  refuse_reason: string
  express_name: string
  express_no: string
  b_express_name: string
  b_express_no: string
  created_at: number
  updated_at: number
  /**
   * In milliseconds; null until the shop's refund move sets it.
   */
  refunded_at: number | null
}

export interface CaseView extends CaseRowDb {
  out_trade_no: string
  goods_id: number
  goods_name: string
  image: string
  sku_name: string
  number: number
  price_cents: number
  total_cents: number
  /** What was paid for the line's goods after the order's discount. */
  paid_cents: number
}

export function caseListRow(row: CaseView, base: string) {
  return {
    id: row.id,
    out_trade_no: row.out_trade_no,
    status: row.status,
    image: fullUrl(base, row.image),
    goods_name: row.goods_name,
    sku_name: row.sku_name,
    number: row.number,
    total_price: formatMoney(row.paid_cents),
  } satisfies CaseRow
}

export function caseRecord(row: CaseView, base: string) {
  return {
    id: row.id,
    status: row.status,
    // 2 not shipped, 3 shipped (a received order counts as shipped)
    orderstatus: row.order_status === ORDER_NOT_SHIPPED ? 2 : 3,
    refund_type: row.refund_type,
    refuse_reason: row.refuse_reason,
    order_goods_id: row.order_goods_id,
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    image: fullUrl(base, row.image),
    sku_name: row.sku_name,
    number: row.number,
    price: formatMoney(row.price_cents),
    total_price: formatMoney(row.paid_cents),
    out_trade_no: row.out_trade_no,
    create_time: timeText(row.created_at),
    refund_money: formatMoney(row.refund_cents),
    refund_time: row.refunded_at === null ? 0 : Math.floor(row.refunded_at / 1000),
    refund_number: row.refund_number,
    reason: row.reason,
    description: row.description,
    images: row.images
      .split(',')
      .filter(Boolean)
      .map((path) => fullUrl(base, path))
      .join(','),
    express_name: row.express_name,
    express_no: row.express_no,
    b_express_name: row.b_express_name,
    b_express_no: row.b_express_no,
  } satisfies CaseRecord
}
