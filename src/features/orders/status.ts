/**
 * The tables of orders and after-sales as the screens show them: order
 * status labels, the actions of an order card and of the detail footer,
 * the after-sales labels of the lists and everything the case detail shows
 * per status, the parcel states, the service types and the reasons.
 * Screens look their texts up here.
 */
import { CASE_LIST_LABELS as CASE_LABELS, ORDER_STATUSES_OPEN_TO_CASES, REFUND_TYPE } from '@contract/afterSale'
import { ORDER_STATUS, ORDER_STATUS_LABELS as ORDER_LABELS } from '@contract/order'
import type { IconName } from '@/components/icons'

/** Order status → label; any other code has none. */
export const ORDER_STATUS_LABELS: Readonly<Record<number, string>> = ORDER_LABELS

export const ORDER_IN_AFTER_SALES: number = ORDER_STATUS.inAfterSales

/** The order list's tabs; the index is the `status` filter. */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价', '售后'] as const

/** After-sales status → label of the lists (order list, after-sales list). */
export const CASE_LIST_LABELS: Readonly<Record<number, string>> = CASE_LABELS

export function label(table: Readonly<Record<number, string>>, code: unknown): string {
  const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN
  return Number.isInteger(n) ? (table[n] ?? '') : ''
}

/**
 * An order's parcel can be followed once its courier is named. Before that (an
 * order not handed to a courier yet, a dealer order only added to his stock)
 * no screen offers "查看物流", so no one lands on an empty courier page.
 */
export function hasParcel(order: { express_name: string }): boolean {
  return order.express_name.trim() !== ''
}

/** A card's or a footer's buttons, without "查看物流" when the order has no parcel. */
export function followableActions<A extends string>(actions: readonly A[], order: { express_name: string }): readonly A[] {
  return hasParcel(order) ? actions : actions.filter((action) => action !== 'logistics')
}

/** The buttons of an order card, in the order shown. */
export type OrderAction = 'address' | 'cancel' | 'receive' | 'review' | 'logistics' | 'pay' | 'transfer'

export const ORDER_ACTION_TEXTS: Readonly<Record<OrderAction, string>> = {
  address: '修改地址',
  cancel: '取消订单',
  receive: '确认收货',
  review: '去评价',
  logistics: '查看物流',
  pay: '立即支付',
  transfer: '查看付款详情',
}

const CARD_ACTIONS: Readonly<Record<number, readonly OrderAction[]>> = {
  1: ['address', 'cancel', 'pay'],
  3: ['receive', 'logistics'],
  4: ['review', 'logistics'],
  6: ['logistics'],
  7: ['transfer'],
}

export function cardActions(status: number): readonly OrderAction[] {
  return CARD_ACTIONS[status] ?? []
}

/** The order detail's footer buttons. */
export type FooterAction = 'cancel' | 'address' | 'transfer' | 'pay'

/** The footer says what the card says, but for the shorter "付款详情". */
export const FOOTER_TEXTS: Readonly<Record<FooterAction, string>> = {
  cancel: ORDER_ACTION_TEXTS.cancel,
  address: ORDER_ACTION_TEXTS.address,
  transfer: '付款详情',
  pay: ORDER_ACTION_TEXTS.pay,
}

const FOOTER_ACTIONS: Readonly<Record<number, readonly FooterAction[]>> = {
  1: ['cancel', 'address', 'pay'],
  7: ['transfer'],
  8: ['transfer'],
}

export function footerActions(status: number): readonly FooterAction[] {
  return FOOTER_ACTIONS[status] ?? []
}

/** Order statuses at which a goods line offers "申请售后". */
export const AFTER_SALES_OPEN_AT: readonly number[] = ORDER_STATUSES_OPEN_TO_CASES

/** Parcel state → label. */
export const PARCEL_STATES: Readonly<Record<number, string>> = {
  0: '暂无轨迹信息',
  1: '已揽收',
  2: '在途中',
  3: '签收',
  4: '问题件',
}

/** The service types: word, `refund_type`, option text and explanation, in the order of the choice screen. */
export const SERVICE_TYPES = [
  { word: '退款', refund_type: 3, option: '我要退款', note: '没有收到货或与商家协商同意仅退款' },
  { word: '换货', refund_type: 1, option: '我要换货', note: '退货同时再重新拍下该商品' },
  { word: '退货', refund_type: 2, option: '我要退货', note: '退掉收到的商品' },
] as const

export type ServiceWord = (typeof SERVICE_TYPES)[number]['word']
export type RefundTypeCode = (typeof SERVICE_TYPES)[number]['refund_type']

export const REFUND_ONLY: number = REFUND_TYPE.refundOnly
export const RETURN: number = REFUND_TYPE.return

/** The word of a `refund_type`: 3 "退款", 1 "换货", any other "退货". */
export function serviceWord(refundType: unknown): ServiceWord {
  const n = Number(refundType)
  return n === 3 ? '退款' : n === 1 ? '换货' : '退货'
}

export function refundTypeOf(word: string | undefined): RefundTypeCode | null {
  return SERVICE_TYPES.find((t) => t.word === word)?.refund_type ?? null
}

/** The application's reasons, sent as they are (three end in a blank). */
export const APPLY_REASONS = [
  '我不想要了',
  '大小/尺寸与描述不符合',
  '颜色/图案/款式与商品描述不符合 ',
  '质量问题 ',
  '包装/商品破损/污渍',
  '假冒品牌 ',
  '商家发错货',
] as const

export type CaseButton = 'withdraw' | 'amend' | 'parcel'
export const CASE_BUTTON_TEXTS: Readonly<Record<CaseButton, string>> = { withdraw: '撤销申请', amend: '重新修改', parcel: '填写快递信息' }

export type BoxPicture = 'waiting' | 'sentBack' | 'handling' | 'rejected' | 'completed'
/** The status box's drawing per kind of state. */
export const BOX_PICTURES: Readonly<Record<BoxPicture, IconName>> = {
  waiting: 'bag',
  sentBack: 'truck',
  handling: 'box',
  rejected: 'warning',
  completed: 'success',
}

interface CaseView {
  header: string
  line: string
  /** The current step; null: no progress shown. */
  step: number | null
  picture: BoxPicture
  /** Title in red; a pair when it depends on whether the order was shipped ([shipped, not shipped]). */
  title: string | readonly [string, string]
  /** Text in grey; null: the seller's `refuse_reason`. */
  text: string | null
  buttons: readonly CaseButton[]
}

const WAIT_PATIENTLY = '卖家收到货后会尽快处理，请耐心等待'
const DONE_TEXT = '本次售后已完成，期待您的下次光临！'

/** After-sales status → what the case detail shows. */
export const CASE_VIEWS: Readonly<Record<number, CaseView>> = {
  1: { header: '等待卖家处理', line: '', step: 0, picture: 'waiting', title: '您发起售后申请，等待卖家审核', text: '卖家不审核您可以修改重新提交，商家会重新处理', buttons: ['withdraw', 'amend'] },
  2: { header: '卖家审核通过', line: '请尽快寄回商品', step: 1, picture: 'waiting', title: ['卖家已通过审核，请您尽快寄回', '卖家已通过审核，等待卖家退款'], text: '请尽快填写快递信息', buttons: ['withdraw', 'parcel'] },
  3: { header: '审核未通过', line: '卖家拒绝了您的退货申请', step: null, picture: 'rejected', title: '卖家驳回了售后申请', text: null, buttons: ['amend'] },
  4: { header: '买家已寄回', line: '您已寄回商品', step: 2, picture: 'sentBack', title: '您已寄回商品', text: WAIT_PATIENTLY, buttons: [] },
  5: { header: '等待卖家处理', line: '', step: null, picture: 'handling', title: '等待卖家处理', text: WAIT_PATIENTLY, buttons: [] },
  6: { header: '卖家已驳回', line: '卖家驳回您寄回的商品', step: null, picture: 'rejected', title: '卖家驳回了您寄回的商品', text: null, buttons: [] },
  7: { header: '等待卖家处理', line: '卖家已确认收货，等待卖家处理', step: 3, picture: 'handling', title: '等待卖家处理', text: WAIT_PATIENTLY, buttons: [] },
  8: { header: '售后已完成', line: '售后已完成，欢迎您的光临', step: 4, picture: 'completed', title: '售后已完成', text: DONE_TEXT, buttons: [] },
  9: { header: '已撤销', line: '您已撤销了售后申请', step: null, picture: 'waiting', title: '售后已撤销', text: '售后已撤销，如有疑问可联系卖家或者重新提交售后申请', buttons: ['amend'] },
  10: { header: '卖家已重新发货', line: '售后已完成，欢迎您的光临', step: 4, picture: 'handling', title: '卖家重新发货', text: '卖家已重新发货，请注意物流查询及时签收！', buttons: [] },
  11: { header: '交易完成', line: '', step: 4, picture: 'completed', title: '售后已完成', text: DONE_TEXT, buttons: [] },
}

export const CASE_STEPS = ['提交申请', '卖家审核', '买家寄回', '卖家收货', '售后完成'] as const
export const REFUND_STEPS = ['提交申请', '卖家审核', '退款'] as const

/** Order status of a case whose order was never shipped. */
export const ORDER_NOT_SHIPPED: number = ORDER_STATUS.awaitingShipment

/** Whether a return parcel makes sense: not for a refund only of an order never shipped. */
export function needsParcel(refundType: unknown, orderStatus: unknown): boolean {
  return !(Number(refundType) === REFUND_ONLY && Number(orderStatus) === ORDER_NOT_SHIPPED)
}

export interface CaseDisplay {
  header: string
  line: string
  steps: readonly string[]
  /** null: no progress. */
  step: number | null
  picture: IconName
  title: string
  /** null: show `refuse_reason`. */
  text: string | null
  buttons: CaseButton[]
}

/** Everything the case detail shows for a case; null for an unknown status. */
export function caseDisplay(record: { status: unknown; refund_type: unknown; orderstatus: unknown }): CaseDisplay | null {
  const view = CASE_VIEWS[Number(record.status)]
  if (!view) return null
  const refundOnly = Number(record.refund_type) === REFUND_ONLY
  const steps = refundOnly ? REFUND_STEPS : CASE_STEPS
  const step = view.step === null ? null : refundOnly && Number(record.status) === 8 ? 2 : view.step
  const shipped = Number(record.orderstatus) !== ORDER_NOT_SHIPPED
  const title = typeof view.title === 'string' ? view.title : view.title[shipped ? 0 : 1]
  const buttons = view.buttons.filter((b) => b !== 'parcel' || needsParcel(record.refund_type, record.orderstatus))
  return { header: view.header, line: view.line, steps, step, picture: BOX_PICTURES[view.picture], title, text: view.text, buttons }
}

/** A step's look: done before the current one, the current one, or still to come; past the last, all done. */
export function stepState(index: number, current: number, count: number): 'done' | 'current' | 'todo' {
  if (current >= count || index < current) return 'done'
  return index === current ? 'current' : 'todo'
}
