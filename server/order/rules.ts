import { createHash, randomInt } from 'node:crypto'
import type { LogisticsRecord, OrderRecord, OrderRow as OrderRowReply } from '../../contract/index.ts'
import { ORDER_STATUS } from '../../contract/order.ts'
import { MAX_ENTRIES, readEntries } from '../cart/rules.ts'
import type { Params } from '../context.ts'
import { formatMoney } from '../format/money.ts'
import { timeText } from '../format/timeText.ts'
import { idOf, paramJson, paramText } from '../http/params.ts'
import { fullUrl } from '../http/urls.ts'
import { hasUnsafeCharacters, MSG_BAD_CHARACTERS, refuse, Refusal } from '../http/validate.ts'
import type { OrderGoodsRow, OrderListEntry, OrderRow } from './store.ts'

export const ORDER_AWAITING_PAYMENT: number = ORDER_STATUS.awaitingPayment
export const ORDER_AWAITING_SHIPMENT: number = ORDER_STATUS.awaitingShipment
/** Transfer proof sent, awaiting the shop's review. */
export const ORDER_TRANSFER_REVIEW: number = ORDER_STATUS.transferReview
export const ORDER_TRANSFER_REJECTED: number = ORDER_STATUS.transferRejected

/** How a paid order was paid, as the order record shows it, by `pay_type`. */
export const TRADE_TYPES: Record<number, string> = { 0: '余额支付', 1: '微信支付', 2: '支付宝支付', 3: '线下支付' }

export const MAX_REMARKS_LENGTH = 100
/** How long the same submission answers with the order it made instead of making another. */
export const RESUBMIT_WINDOW_MS = 10_000

export const MSG_NO_ADDRESS = '请选择地址'
export const MSG_BAD_GOODS = '请选择要购买的商品'
export const MSG_BAD_COUPON = '优惠券不可用'
export const MSG_REMARKS_TOO_LONG = `订单备注最多${MAX_REMARKS_LENGTH}个字`

/** The terms of a freight template that the freight depends on; fees in cents. */
export interface FreightTerms {
  isdelivery: number
  first: number
  first_fee_cents: number
  additional: number
  additional_fee_cents: number
}

/**
 * The freight of `n` pieces of one product: nothing when the template delivers
 * free; the first fee for up to `first` pieces, or whatever the number when
 * there are no further steps; beyond that one further fee per started step of
 * `additional` pieces.
 */
export function freightCents(terms: FreightTerms, n: number): number {
  if (terms.isdelivery !== 0) return 0
  if (n <= terms.first || terms.additional <= 0) return terms.first_fee_cents
  return Math.ceil((n - terms.first) / terms.additional) * terms.additional_fee_cents + terms.first_fee_cents
}

/** One SKU of an order as it was asked for; `goodsId` is the product the cart named it under. */
export interface OrderLine {
  goodsId: number | null
  skuId: number
  number: number
  pid: number | null
}

/** An order submission, bought at once or from the cart. */
export interface OrderForm {
  from: 'buy' | 'cart'
  addressId: number
  userCouponId: number | null
  remarks: string
  shareId: number | null
  lines: OrderLine[]
}

type Head = Omit<OrderForm, 'from' | 'lines'>

// What both submissions carry besides their goods. The freight (`frights`) the
// app sends is not read: the order's freight comes from the templates.
function readHead(params: Params): Head | Refusal {
  const addressId = idOf(params.address_id)
  if (addressId === null) return refuse(MSG_NO_ADDRESS)
  const coupon = paramText(params, 'user_coupon_id', 20).trim()
  const userCouponId = coupon === '' || coupon === '0' ? null : idOf(coupon)
  if (coupon !== '' && coupon !== '0' && userCouponId === null) return refuse(MSG_BAD_COUPON)
  const remarks = paramText(params, 'remarks', MAX_REMARKS_LENGTH + 1).trim()
  if (remarks.length > MAX_REMARKS_LENGTH) return refuse(MSG_REMARKS_TOO_LONG)
  if (hasUnsafeCharacters(remarks, true)) return refuse(MSG_BAD_CHARACTERS)
  return { addressId, userCouponId, remarks, shareId: idOf(params.share_id) }
}

/** `api/order/submit`: `goods` is the JSON list of `{ sku_id, number, pid }`. */
export function buyNowForm(params: Params): OrderForm | Refusal {
  const head = readHead(params)
  if (head instanceof Refusal) return head
  const entries = readEntries(paramJson(params, 'goods'))
  if (!entries) return refuse(MSG_BAD_GOODS)
  return { ...head, from: 'buy', lines: entries.map((e) => ({ goodsId: null, ...e })) }
}

/** `api/cart/submitOrder`: `goods` is the JSON list of `{ goods_id, sku: [{ sku_id, number, pid }] }`. */
export function cartOrderForm(params: Params): OrderForm | Refusal {
  const head = readHead(params)
  if (head instanceof Refusal) return head
  const goods = paramJson(params, 'goods')
  if (!Array.isArray(goods) || goods.length === 0 || goods.length > MAX_ENTRIES) return refuse(MSG_BAD_GOODS)
  const lines: OrderLine[] = []
  for (const item of goods) {
    const rec = item && typeof item === 'object' ? (item as Record<string, unknown>) : {}
    const goodsId = idOf(rec.goods_id)
    const entries = readEntries(rec.sku)
    if (goodsId === null || !entries) return refuse(MSG_BAD_GOODS)
    lines.push(...entries.map((e) => ({ goodsId, ...e })))
  }
  return lines.length > MAX_ENTRIES ? refuse(MSG_BAD_GOODS) : { ...head, from: 'cart', lines }
}

/** The same order asked for twice gives the same hash, whatever the order of its lines. */
export function submissionHash(form: OrderForm): string {
  const lines = form.lines
    .map((l) => [l.goodsId ?? 0, l.skuId, l.number, l.pid ?? 0])
    .sort((a, b) => a[1]! - b[1]! || a[0]! - b[0]! || a[2]! - b[2]!)
  const content = [form.from, form.addressId, form.userCouponId ?? 0, form.remarks, form.shareId ?? 0, lines]
  return createHash('sha256').update(JSON.stringify(content)).digest('hex')
}

/** A new order number: the shop's time to the second and six random digits. */
export function newOrderNumber(now: number): string {
  return timeText(now).replace(/\D/g, '') + String(randomInt(1_000_000)).padStart(6, '0')
}

/** The delivery address an order keeps in its own columns (a member order's and a dealer order's alike). */
export interface KeptAddress {
  address_name: string
  address_mobile: string
  address_province: string
  address_city: string
  address_district: string
  address_detail: string
}

/** An address's fields as the named parameters of the kept-address columns (`@name` ... `@detail`). */
export function keptAddressParams(address: { name: string; mobile: string; province: string; city: string; district: string; address: string }) {
  return {
    name: address.name,
    mobile: address.mobile,
    province: address.province,
    city: address.city,
    district: address.district,
    detail: address.address,
  }
}

/** The kept address as an order's record shows it. */
export function orderAddressRecord(order: KeptAddress) {
  return {
    name: order.address_name,
    mobile: order.address_mobile,
    province: order.address_province,
    city: order.address_city,
    district: order.address_district,
    address: order.address_detail,
  }
}

/** A goods line of an order as its record shows it; `totalCents` is the line's amount. */
export function orderLineRecord(
  line: { goods_id: number; goods_name: string; image: string; sku_name: string; price_cents: number; number: number; freight_cents: number },
  totalCents: number,
  base: string,
) {
  return {
    goods_id: line.goods_id,
    goods_name: line.goods_name,
    image: fullUrl(base, line.image),
    sku_name: line.sku_name,
    price: formatMoney(line.price_cents),
    number: line.number,
    freight_price: formatMoney(line.freight_cents),
    total_price: formatMoney(totalCents),
  }
}

/** When and how an order was paid, as display texts; both empty until it is. */
export function paymentTexts(order: { paid_at: number | null; pay_type: number | null }): { pay_time: string; trade_type: string } {
  if (order.paid_at === null) return { pay_time: '', trade_type: '' }
  return { pay_time: timeText(order.paid_at), trade_type: order.pay_type === null ? '' : (TRADE_TYPES[order.pay_type] ?? '') }
}

/**
 * The order as the payment screen and the order detail read it; each line
 * carries what was paid for it after the discount (`paid_price`, by line id in `paid`).
 */
export function orderRecord(order: OrderRow, goods: OrderGoodsRow[], base: string, paid: ReadonlyMap<number, number> = new Map()) {
  return {
    id: order.id,
    status: order.status,
    address: orderAddressRecord(order),
    orderGoods: goods.map((line) => ({
      id: line.id,
      ...orderLineRecord(line, line.total_cents, base),
      paid_price: formatMoney(paid.get(line.id) ?? line.price_cents * line.number),
    })),
    money: formatMoney(order.goods_cents + order.freight_cents),
    discount_money: formatMoney(order.discount_cents),
    pay_money: formatMoney(order.pay_cents),
    remarks: order.remarks,
    out_trade_no: order.out_trade_no,
    create_time: timeText(order.created_at),
    ...paymentTexts(order),
  } satisfies OrderRecord
}

export const ORDER_CANCELLED: number = ORDER_STATUS.cancelled
export const ORDER_SHIPPED: number = ORDER_STATUS.shipped
export const ORDER_AWAITING_REVIEW: number = ORDER_STATUS.awaitingReview
export const ORDER_IN_AFTER_SALES: number = ORDER_STATUS.inAfterSales
export const ORDER_COMPLETED: number = ORDER_STATUS.completed
export const ORDER_CLOSED: number = ORDER_STATUS.closed

/** The order list's tabs by `status` filter: 0 all, 1 to 4 that status, 5 after-sales. */
export const LIST_TABS = [0, 1, 2, 3, 4, 5] as const
export type ListTab = (typeof LIST_TABS)[number]
export const ORDERS_PER_PAGE = 10

export const MSG_CANCELLED = '取消成功'
export const MSG_NOT_CANCELLABLE = '订单当前不可取消'
export const MSG_RECEIVED = '确认收货成功'
export const MSG_NOT_SHIPPED = '订单当前不可确认收货'
export const MSG_REVIEWED = '评价成功'
export const MSG_NOT_REVIEWABLE = '订单当前不可评价'
export const MSG_BAD_REVIEWS = '请完善评论'
export const MSG_SHIPPED = '已发货'
export const MSG_NOT_SHIPPABLE = '订单当前不可发货'
export const MSG_NEED_EXPRESS = '请填写快递公司和快递单号'
export const MSG_CLOSED = '订单已关闭'
export const MSG_NOT_CLOSABLE = '订单当前不可关闭'

export const MAX_TRACK_STATION = 200
export const MAX_TRACK_TIME = 40

export const MAX_REVIEW_LENGTH = 500
export const MAX_REVIEW_PICTURES = 6

/** A review as the order's goods take it. */
export interface ReviewForm {
  star: number
  goodsId: number
  content: string
  images: string[]
}

/**
 * `comments` of `api/order/comment`: one review per goods line, each with a
 * star from 1 to 5, the product and a text; pictures are addresses joined by ",".
 */
export function readReviews(value: unknown): ReviewForm[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_ENTRIES) return null
  const reviews: ReviewForm[] = []
  for (const item of value) {
    const rec = item && typeof item === 'object' ? (item as Record<string, unknown>) : {}
    const star = Number(rec.star)
    const goodsId = idOf(rec.goods_id)
    const content = typeof rec.content === 'string' ? rec.content.trim() : ''
    const images = typeof rec.images === 'string' ? rec.images.split(',').map((s) => s.trim()).filter(Boolean) : []
    if (!Number.isInteger(star) || star < 1 || star > 5 || goodsId === null || !content || content.length > MAX_REVIEW_LENGTH) return null
    if (images.length > MAX_REVIEW_PICTURES || images.some((i) => i.length > 500)) return null
    reviews.push({ star, goodsId, content, images })
  }
  return reviews
}

/** Labels of a parcel's state (`express_state`), by code. */
export const PARCEL_STATES = ['暂无轨迹信息', '已揽收', '在途中', '签收', '问题件'] as const

/** One entry of a parcel's track: when, and what happened where. */
export interface TrackLine {
  time: string
  station: string
}

/** What the console gives about a parcel: its state and new track entries, newest first. */
export interface ParcelUpdate {
  state: number
  track: TrackLine[]
}

/** A parcel as the stores read it: its state and its track, newest entry first. */
export interface StoredParcel {
  state: number
  track: Array<{ station: string; time_text: string }>
}

/** A parcel as the logistics reply shows it (a member order's and a dealer order's alike). */
export function logisticsRecord(parcel: StoredParcel): LogisticsRecord {
  return {
    state: parcel.state,
    logistic: parcel.track.map((t) => ({ AcceptStation: t.station, AcceptTime: t.time_text })),
  }
}

/** A parcel state as the console sends it; anything else reads as 0 (no track yet). */
export function parcelStateOf(value: unknown): number {
  const state = Number(value)
  return Number.isInteger(state) && state >= 0 && state < PARCEL_STATES.length ? state : 0
}

/** The track entries the console types, one a line: "time|what happened"; a line without "|" is all station. */
export function readTrackLines(text: string): TrackLine[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean)
    .slice(0, 50)
    .map((line) => {
      const at = line.indexOf('|')
      const entry = at < 0 ? { time: '', station: line } : { time: line.slice(0, at).trim(), station: line.slice(at + 1).trim() }
      return { time: entry.time.slice(0, MAX_TRACK_TIME), station: entry.station.slice(0, MAX_TRACK_STATION) }
    })
}

/** An order as the order list shows it. */
export function orderListRow(entry: OrderListEntry, base: string) {
  const { order } = entry
  return {
    id: order.id,
    out_trade_no: order.out_trade_no,
    status: order.status,
    orderRefund: entry.refund,
    goods: entry.goods.map((line) => ({
      image: fullUrl(base, line.image),
      goods_name: line.goods_name,
      sku_name: line.sku_name,
      number: line.number,
      price: formatMoney(line.price_cents),
    })),
    pay_money: formatMoney(order.pay_cents),
    express_name: order.express_name,
    express_no: order.express_no,
  } satisfies OrderRowReply
}

/**
 * Shares `amount` cents over parts in proportion to their weights, each part
 * at most its weight: rounded down, the remainder on the last part (and
 * whatever a part cannot take on the parts before it).
 */
export function shareOut(amount: number, weights: readonly number[]): number[] {
  const total = weights.reduce((sum, w) => sum + w, 0)
  const taken = Math.min(amount, total)
  if (taken <= 0) return weights.map(() => 0)
  const parts = weights.map((w) => Math.floor((taken * w) / total))
  let rest = taken - parts.reduce((sum, p) => sum + p, 0)
  for (let i = parts.length - 1; i >= 0 && rest > 0; i--) {
    const room = weights[i]! - parts[i]!
    const more = Math.min(room, rest)
    parts[i]! += more
    rest -= more
  }
  return parts
}

/** What decides how an order's discount falls on its lines: the coupon tied to a product, or to all goods. */
export interface DiscountTerms {
  coupon_type: number
  type_id: number | null
}

/**
 * What each goods line of an order was paid, and what its freight was paid,
 * in cents. The discount falls on the lines its coupon applied to (a coupon
 * tied to a product: that product's lines) in proportion to their goods
 * amounts, the rounding remainder on the last of them; what they cannot take
 * comes off the freight, then off the other lines. The shares and the freight
 * add up to the order's amount paid.
 */
export function paidShares(
  lines: ReadonlyArray<{ goods_id: number; price_cents: number; number: number; freight_cents: number }>,
  discountCents: number,
  terms: DiscountTerms | null,
): { shares: number[]; freightCents: number } {
  const goods = lines.map((l) => l.price_cents * l.number)
  const freight = lines.reduce((sum, l) => sum + l.freight_cents, 0)
  const tied = terms?.coupon_type === 1 ? terms.type_id : null
  const applies = lines.map((l) => tied === null || l.goods_id === tied)
  const off = goods.map(() => 0)
  const spread = (amount: number, which: boolean[]) => {
    const picked = goods.flatMap((g, i) => (which[i] ? [i] : []))
    const parts = shareOut(amount, picked.map((i) => goods[i]! - off[i]!))
    picked.forEach((i, k) => (off[i]! += parts[k]!))
    return parts.reduce((sum, p) => sum + p, 0)
  }
  let rest = Math.max(0, discountCents)
  rest -= spread(rest, applies)
  const freightOff = Math.min(rest, freight)
  rest -= freightOff
  spread(rest, applies.map((a) => !a))
  return { shares: goods.map((g, i) => g - off[i]!), freightCents: freight - freightOff }
}
