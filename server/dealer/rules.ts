import type { Params } from '../context.ts'
import { DEALER_ORDER_LABELS, saleStatusLabel } from '../../contract/dealer.ts'
import { readEntries, type CartEntry } from '../cart/rules.ts'
import { MAX_ENTRIES } from '../cart/rules.ts'
import { idOf, paramJson, paramText } from '../http/params.ts'
import { hasUnsafeCharacters, MSG_BAD_CHARACTERS, refuse, Refusal } from '../http/validate.ts'
import { MAX_REMARKS_LENGTH, MSG_BAD_GOODS, MSG_NO_ADDRESS, MSG_REMARKS_TOO_LONG } from '../order/rules.ts'
import type { CatalogueRow as CatalogueReply, DealerCartRow, DealerOrder, DealerOrderRow as DealerOrderReply, DeliveryRecord, OtherSale, OtherSaleRecord, PlatformSale, StockRow } from '../../contract/index.ts'
import { formatMoney } from '../format/money.ts'
import { timeText } from '../format/timeText.ts'
import { skuName } from '../goods/rules.ts'
import { fullUrl } from '../http/urls.ts'
import type { DealerCartGoodsRow, DealerCartLineRow } from './cart.ts'
import type { DealerOrderGoodsRow, DealerOrderLineRow, DealerOrderRecordRow, DealerOrderRow } from './orders.ts'
import type { SaleRecordRow, SaleRow } from './sales.ts'
import type { CatalogueRow, StockGoodsRow, StockSpecRow } from './stock.ts'
import { freightCents, orderAddressRecord, orderLineRecord, paymentTexts, type FreightTerms } from '../order/rules.ts'

export const USER_TYPE_DEALER = 3

export const ROWS_PER_PAGE = 10
export const MSG_NO_SUCH_ORDER = '订单不存在'
export const MSG_NOT_CANCELLABLE = '该订单不能取消'
export const MSG_NOT_RECEIVABLE = '该订单不能确认收货'
export const MSG_NO_SUCH_RETURN = '退货申请不存在'
export const MSG_RETURN_BEYOND = '退货数量超过了剩余库存'
export const MSG_NOT_SHIPPABLE = '该订单不能发货'
export const MSG_NO_SUCH_SALE = '销售记录不存在'
export const MSG_NOT_TRACKABLE = '该订单不在运输途中'

/** A LIKE pattern for rows containing the text, its wildcards escaped. */
export const containing = (text: string) => `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`

/** The goods of a category (`@pid`) and its sub-categories, as a condition on `g.id`. */
export const IN_CATEGORY = `g.id IN (SELECT cg.goods_id FROM category_goods cg JOIN categories c ON c.id = cg.category_id WHERE c.id = @pid OR c.pid = @pid)`
/** Shipping choice of a dealer order: into the dealer's stock (nothing shipped), or by courier to the address. */
export const SHIP_TO_STOCK = 1
export const SHIP_TO_ADDRESS = 2
export const MSG_DEALERS_ONLY = '仅限经销商使用'
export const MSG_BAD_SHIPPING = '请选择发货方式'
export const MSG_BAD_RETURN = '退货数量不正确'
export const MSG_NO_SUCH_STOCK = '库存商品不存在'
export const MSG_RETURN_WAITING = '该型号已有退货在审核中'
export const MSG_RETURN_SENT = '已经提交审核，请等待管理员的审核结果'
export const MSG_NEED_TRACK = '请填写物流轨迹'

/** Sales type of a sales record, by code, as the record shows it. */
export const SALES_TYPES: Record<number, string> = { 1: '零售', 2: '批发', 3: '工程' }
export const MAX_SALE_REMARKS = 100

/** What a sales record carries besides its product and consignee, all of it optional. */
export interface SaleDetails {
  province?: string
  city?: string
  district?: string
  salesType?: number
  dealerRemarks?: string
  merchantRemarks?: string
}

export { DEALER_ORDER_LABELS }

/** Sales record status as display text: 1 awaiting shipment, 2 shipped, else returned. */
export const saleStatusText = saleStatusLabel

/** The order statuses a label search names: every status whose label contains the words. */
export function statusesNamed(kword: string): number[] {
  if (!kword) return []
  return Object.entries(DEALER_ORDER_LABELS)
    .filter(([, label]) => label.includes(kword))
    .map(([status]) => Number(status))
}

/** `api/dealer/refound`: the product, the spec's text and the units to hand back. */
export function stockReturnForm(params: Params): { goodsId: number; difference: string; number: number } | Refusal {
  const goodsId = idOf(params.goods_id)
  const difference = paramText(params, 'difference', 200).trim()
  const number = idOf(params.refounNumber)
  if (goodsId === null) return refuse(MSG_NO_SUCH_STOCK)
  if (number === null) return refuse(MSG_BAD_RETURN)
  return { goodsId, difference, number }
}

export interface DealerOrderForm {
  from: 'buy' | 'cart'
  addressId: number
  remarks: string
  orderType: 1 | 2
  lines: { goodsId: number | null; skuId: number; number: number }[]
}

function readHead(params: Params): Omit<DealerOrderForm, 'from' | 'lines'> | Refusal {
  const addressId = idOf(params.address_id)
  if (addressId === null) return refuse(MSG_NO_ADDRESS)
  const type = paramText(params, 'order_type', 2).trim()
  if (type !== '1' && type !== '2') return refuse(MSG_BAD_SHIPPING)
  const remarks = paramText(params, 'remarks', MAX_REMARKS_LENGTH + 1).trim()
  if (remarks.length > MAX_REMARKS_LENGTH) return refuse(MSG_REMARKS_TOO_LONG)
  if (hasUnsafeCharacters(remarks, true)) return refuse(MSG_BAD_CHARACTERS)
  return { addressId, remarks, orderType: type === '1' ? 1 : 2 }
}

const plain = (entries: CartEntry[]) => entries.map(({ skuId, number }) => ({ skuId, number }))

/** `api/dealer_order/submit`: `goods` the JSON list of `{ sku_id, number }`. */
export function dealerBuyForm(params: Params): DealerOrderForm | Refusal {
  const head = readHead(params)
  if (head instanceof Refusal) return head
  const entries = readEntries(paramJson(params, 'goods'))
  if (!entries) return refuse(MSG_BAD_GOODS)
  return { ...head, from: 'buy', lines: plain(entries).map((e) => ({ goodsId: null, ...e })) }
}

/** `api/dealer/submitOrder`: `goods` the JSON list of `{ goods_id, sku: [{ sku_id, number }] }`. */
export function dealerCartOrderForm(params: Params): DealerOrderForm | Refusal {
  const head = readHead(params)
  if (head instanceof Refusal) return head
  const goods = paramJson(params, 'goods')
  if (!Array.isArray(goods) || goods.length === 0 || goods.length > MAX_ENTRIES) return refuse(MSG_BAD_GOODS)
  const lines: DealerOrderForm['lines'] = []
  for (const item of goods) {
    const rec = item && typeof item === 'object' ? (item as Record<string, unknown>) : {}
    const goodsId = idOf(rec.goods_id)
    const entries = readEntries(rec.sku)
    if (goodsId === null || !entries) return refuse(MSG_BAD_GOODS)
    lines.push(...plain(entries).map((e) => ({ goodsId, ...e })))
  }
  return lines.length > MAX_ENTRIES ? refuse(MSG_BAD_GOODS) : { ...head, from: 'cart', lines }
}

// ---- replies ----


/** A stock row: a spec may be handed back while it has units and no return waits for it. */
export function stockRow(row: StockGoodsRow & { specs: StockSpecRow[] }, base: string): StockRow {
  const specs = row.specs.map((spec) => ({
    difference: skuName(spec.difference),
    dealer_price: formatMoney(spec.dealer_price_cents),
    price: formatMoney(spec.price_cents),
    stock: spec.stock,
    is_refund: spec.stock > 0 && !spec.waiting ? 0 : 1,
  }))
  const only = row.specs.length === 1 ? row.specs[0]! : null
  return {
    goods_id: row.goods_id,
    title: row.title,
    image: fullUrl(base, row.image),
    dealer_price: formatMoney(only?.dealer_price_cents ?? row.dealer_price_cents),
    price: formatMoney(only?.price_cents ?? row.price_cents),
    is_refund: specs.length === 1 ? specs[0]!.is_refund : 1,
    specs,
  }
}

export function catalogueRow(row: CatalogueRow, base: string): CatalogueReply {
  return { id: row.id, title: row.title, image: fullUrl(base, row.image), dealer_price: formatMoney(row.dealer_price_cents), price: formatMoney(row.price_cents) }
}

export function platformSaleRow(row: SaleRow): PlatformSale {
  return { id: row.id, goods_name: row.goods_name, out_trade_no: row.out_trade_no, sn: row.sn, number: row.number, status_text: saleStatusText(row.status) }
}

export function otherSaleRow(row: SaleRow): OtherSale {
  return { id: row.id, goods_name: row.goods_name, out_trade_no: row.out_trade_no, sn: row.sn, number: row.number, status: row.status }
}

export function dealerOrderRow(row: DealerOrderRow & { lines: DealerOrderLineRow[] }, base: string): DealerOrderReply {
  return {
    id: row.id,
    out_trade_no: row.out_trade_no,
    status: row.status,
    pay_money: formatMoney(row.pay_cents),
    express_name: row.express_name,
    express_no: row.express_no,
    goods: row.lines.map((line) => ({
      image: fullUrl(base, line.image),
      title: line.goods_name,
      sku_name: line.sku_name,
      number: line.number,
      price: formatMoney(line.price_cents),
    })),
  }
}

/** A purchase cart row; its freight is what shipping all its lines would cost. */
export function dealerCartRow(row: DealerCartGoodsRow & { lines: DealerCartLineRow[] }, terms: FreightTerms, base: string): DealerCartRow {
  const freight = formatMoney(freightCents(terms, row.lines.reduce((n, line) => n + line.number, 0)))
  return {
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    image: fullUrl(base, row.image),
    freight,
    freight_price: freight,
    skus: row.lines.map((line) => ({
      id: line.id,
      sku_id: line.sku_id,
      sku_name: skuName(line.difference),
      price: formatMoney(line.dealer_price_cents),
      number: line.number,
    })),
  }
}

// ---- the dealer order and the sales records in full ----

/** A dealer order in full, as its detail and the payment screen read it. */
export function dealerOrderRecord(order: DealerOrderRecordRow, lines: DealerOrderGoodsRow[], base: string): DealerOrder {
  return {
    id: order.id,
    status: order.status,
    address: orderAddressRecord(order),
    orderGoods: lines.map((line) => orderLineRecord(line, line.price_cents * line.number + line.freight_cents, base)),
    pay_money: formatMoney(order.pay_cents),
    order_type: order.order_type,
    remarks: order.remarks,
    out_trade_no: order.out_trade_no,
    create_time: timeText(order.created_at),
    ...paymentTexts(order),
    express_name: order.express_name,
    express_no: order.express_no,
  } satisfies DealerOrder
}

function saleFields(row: SaleRecordRow) {
  return {
    status: row.status,
    goods_name: row.goods_name,
    sn: row.sn,
    sales_type: SALES_TYPES[row.sales_type] ?? '',
    number: row.number,
    dealer_remarks: row.dealer_remarks,
    merchant_remarks: row.merchant_remarks,
    out_trade_no: row.out_trade_no,
    create_time: timeText(row.created_at),
    delivery_time: row.shipped_at === null ? '' : timeText(row.shipped_at),
    express_name: row.express_name,
    express_no: row.express_no,
  }
}

/** A platform sale in full: its consignee as an address record. */
export function deliveryRecord(row: SaleRecordRow): DeliveryRecord {
  return {
    ...saleFields(row),
    address: {
      name: row.consignee_name,
      mobile: row.consignee_mobile,
      province: row.consignee_province,
      city: row.consignee_city,
      district: row.consignee_district,
      address: row.consignee_address,
    },
  } satisfies DeliveryRecord
}

/** A sale elsewhere in full: its consignee at the top level, the address as one text. */
export function otherSaleRecord(row: SaleRecordRow): OtherSaleRecord {
  return {
    ...saleFields(row),
    name: row.consignee_name,
    mobile: row.consignee_mobile,
    address: row.consignee_province + row.consignee_city + row.consignee_district + row.consignee_address,
  } satisfies OtherSaleRecord
}

/** The wallet ledger's memo of a stock return the shop took back. */
export const stockReturnMemo = (title: string) => `库存退货 ${title}`

/**
 * What the dealer paid for `n` pieces he returns of the `held` he holds of a
 * SKU, in cents. His stock leaves first-in first-out, so he holds the newest
 * pieces he bought (`lots`, oldest first, each at its order's price) and
 * returns the oldest of those; pieces held beyond what his paid orders
 * brought (stock he held before them) count at `earlierCents` each and leave first.
 */
export function stockReturnCents(lots: ReadonlyArray<{ number: number; price_cents: number }>, held: number, n: number, earlierCents: number): number {
  const bought = lots.reduce((sum, lot) => sum + lot.number, 0)
  const earlier = Math.max(0, held - bought)
  let cents = Math.min(n, earlier) * earlierCents
  let left = n - Math.min(n, earlier)
  // the position in the lots of the oldest piece still held
  let skip = bought - Math.min(held, bought)
  for (const lot of lots) {
    if (left <= 0) break
    const inLot = Math.max(0, lot.number - skip)
    skip = Math.max(0, skip - lot.number)
    const taken = Math.min(inLot, left)
    cents += taken * lot.price_cents
    left -= taken
  }
  return cents
}
