/**
 * The order record as the detail screens read it, and the blocks they build
 * from it: a goods line's freight row, the amounts, the order data, the chat
 * goods of a line and a line's hand-off into after-sales.
 */
import type { AfterSaleGoods, DealerOrder, Fields, OrderAddress, OrderGoodsLine, OrderRecord, Texts } from '@contract'
import type { ChatGoods } from '@/features/chat/chat'
import { asFields, asList, asNumber, asRecord, asText, decodeJsonParam, type Rec } from '@/core/read'
import { textsOf } from '@/core/readTexts'
import { formatCents, multiplyAmount, toCents } from '@/core/money'

/** A goods line of an order record, read: each field as text; `paid_price` only when the record says (after-sales reads it). */
export type GoodsLine = Texts<OrderGoodsLine, Exclude<keyof OrderGoodsLine, 'paid_price'>> & { paid_price?: string }

export interface OrderAddressView {
  name: string
  mobile: string
  /** Province, city, district and street run together. */
  place: string
}

type OrderTexts = Texts<OrderRecord, 'id' | 'money' | 'discount_money' | 'pay_money' | 'remarks' | 'out_trade_no' | 'create_time' | 'pay_time' | 'trade_type'> &
  Texts<DealerOrder, 'express_name' | 'express_no'>

/** An order record (a member's or a dealer's), read: its texts, its status, address and goods lines. */
export interface OrderView extends OrderTexts {
  status: number
  address: OrderAddressView
  goods: GoodsLine[]
  /** A dealer order's shipping choice (1: not shipped); -1 when the record has none. */
  order_type: number
}

export function readGoodsLine(line: Fields<OrderGoodsLine>): GoodsLine {
  return {
    ...textsOf(line, ['id', 'goods_id', 'goods_name', 'image', 'sku_name', 'price', 'number', 'freight_price', 'total_price']),
    ...(line.paid_price === undefined || line.paid_price === null ? {} : { paid_price: asText(line.paid_price) }),
  }
}

/** The order record; null when `data` is not one. */
export function readOrder(data: unknown): OrderView | null {
  const rec = asFields<OrderRecord & DealerOrder>(data)
  if (!rec || asText(rec.id) === '') return null
  const address = asFields<OrderAddress>(rec.address) ?? {}
  return {
    id: asText(rec.id),
    status: asNumber(rec.status, -1),
    address: {
      name: asText(address.name),
      mobile: asText(address.mobile),
      place: (['province', 'city', 'district', 'address'] as const).map((k) => asText(address[k])).join(''),
    },
    goods: asList(rec.orderGoods).map(readGoodsLine),
    ...textsOf(rec, ['money', 'discount_money', 'pay_money', 'remarks', 'out_trade_no', 'create_time', 'pay_time', 'trade_type']),
    order_type: asNumber(rec.order_type, -1),
    express_name: asText(rec.express_name),
    express_no: asText(rec.express_no),
  }
}

const above0 = (amount: string) => (toCents(amount) ?? 0) > 0

/** A goods line's freight row: "物流费用" with the freight, or "配送方式" "包邮" when delivery was free. */
export function freightRow(line: GoodsLine): { title: string; value: string } {
  if (above0(line.freight_price)) return { title: '物流费用', value: line.freight_price }
  return { title: '配送方式', value: '包邮' }
}

export interface Row {
  title: string
  value: string
  /** The toast of a tap that copies the value; none: not copied. */
  copied?: string
}

/** The amount rows: the total, the coupon only when one was used, what was paid. */
export function amountRows(order: OrderView): Row[] {
  return [
    { title: '合计：', value: `￥${order.money}` },
    ...(above0(order.discount_money) ? [{ title: '优惠券：', value: `￥-${order.discount_money}` }] : []),
    { title: '实付金额：', value: `￥${order.pay_money}` },
  ]
}

export const COPIED_TOAST = '已复制'

export function remarkRow(order: OrderView): Row {
  return { title: '订单备注', value: order.remarks || '无' }
}

/** The order number (a tap copies it and says `copied`), the order time and, only once paid, the payment rows. */
export function orderNumberRows(order: OrderView, copied: string): Row[] {
  return [
    { title: '订单编号', value: order.out_trade_no, copied },
    { title: '下单时间', value: order.create_time },
    ...(order.pay_time ? [{ title: '支付时间', value: order.pay_time }] : []),
    ...(order.trade_type ? [{ title: '支付方式', value: order.trade_type }] : []),
    ...(order.pay_time ? [{ title: '支付金额', value: `￥${order.pay_money}` }] : []),
  ]
}

/** The member's order data rows: the remark, then the number, time and payment rows. */
export function orderDataRows(order: OrderView): Row[] {
  return [remarkRow(order), ...orderNumberRows(order, COPIED_TOAST)]
}

/** The chat's goods part for a goods line. */
export function lineChatGoods(line: Pick<GoodsLine, 'goods_name' | 'goods_id' | 'price' | 'sku_name' | 'image'>, complete = false): ChatGoods {
  return {
    goodsName: line.goods_name,
    goodsNo: line.goods_id,
    goodsPrice: Number(line.price) || 0,
    attribute: `规格:${line.sku_name}`,
    goodsPhoto: line.image,
    goodsLinks: '',
    ...(complete ? { isComplete: 'true' } : {}),
  }
}

/** The goods line handed into after-sales (`info`); `paid_price` only when the line carried one. */
export type Handoff = AfterSaleGoods & { image: string; goods_name: string; sku_name: string; number: string; price: string; total_price: string; paid_price?: string }

/**
 * Decodes the `info` parameter once: a record with the six fields of a goods
 * line, and what was paid for it when it says; a broken or incomplete one counts as absent.
 */
export function readHandoff(info: string | undefined): Handoff | null {
  const rec = asRecord(decodeJsonParam(info))
  if (!rec) return null
  const line = {
    ...textsOf(rec, ['image', 'goods_name', 'sku_name', 'number', 'price', 'total_price']),
  }
  const number = Number(line.number)
  if (!line.goods_name || !Number.isInteger(number) || number < 1 || toCents(line.price) === null) return null
  const paid = asText(rec.paid_price)
  return paid !== '' && toCents(paid) !== null ? { ...line, paid_price: paid } : line
}

/**
 * What returning `quantity` pieces of the line gives back, two decimals: its
 * paid share per piece × the quantity (rounded down, all of it for every
 * piece), or, for a line that does not say what was paid, price × quantity.
 */
export function returnAmount(line: Handoff, quantity: number): string {
  const paid = line.paid_price === undefined ? null : toCents(line.paid_price)
  if (paid === null) return multiplyAmount(line.price, quantity)
  const number = Number(line.number)
  return formatCents(quantity >= number ? paid : Math.floor((paid * Math.trunc(quantity)) / number))
}

/** The after-sales screens' `isedit`: the member is amending a case rather than applying anew. */
export function isAmendment(value: string | undefined): boolean {
  return value === 'true' || value === '1'
}
