/**
 * A sales record in full (a platform sale, or one made outside the
 * platform): status, consignee, product, remarks and shipping data, read
 * only. Its endpoint and where its consignee stands are the settings, so the
 * two record screens are this one piece.
 */
import { reactive } from 'vue'
import type { SaleRecordFields } from '@contract'
import type { PageRecord } from '@/platform'
import type { Envelope } from '@contract'
import { SALE_STATUS_LABELS as SALE_LABELS } from '@contract/dealer'
import { copy } from '@/core/myFunction'
import { latestRequest } from '@/core/latest'
import { asFields, asNumber, asRecord, asText, decodeParam, type Rec } from '@/core/read'
import { label } from '@/features/orders/status'
import type { Row } from '@/features/orders/detail'
import { DEALER_NUMBER_COPIED } from './orderDetail'

/** Status → label of a sales record; other values have none. */
export const SALE_STATUS_LABELS: Readonly<Record<number, string>> = SALE_LABELS

export interface Consignee {
  name: string
  mobile: string
  /** The address as one text. */
  place: string
}

/** A platform sale's consignee: its address record. */
export function addressConsignee(record: Rec): Consignee {
  const address = asRecord(record.address) ?? {}
  return {
    name: asText(address.name),
    mobile: asText(address.mobile),
    place: ['province', 'city', 'district', 'address'].map((k) => asText(address[k])).join(''),
  }
}

/** A non-platform sale's consignee: name, mobile and address text on the record itself. */
export function topLevelConsignee(record: Rec): Consignee {
  return { name: asText(record.name), mobile: asText(record.mobile), place: asText(record.address) }
}

export interface SalesRecordView {
  status: number
  consignee: Consignee
  /** Product, model, sales type and units. */
  goods: Row[]
  /** The dealer's and the shop's remark. */
  remarks: Row[]
  /** Order number (copied), order time, and the shipping rows that are set. */
  order: Row[]
}

export function readSalesRecord(data: unknown, consignee: (record: Rec) => Consignee): SalesRecordView | null {
  const rec = asFields<SaleRecordFields>(data)
  if (!rec) return null
  const text = (key: keyof SaleRecordFields) => asText(rec[key])
  const shipping = (
    [
      ['发货时间', 'delivery_time'],
      ['快递公司', 'express_name'],
      ['快递单号', 'express_no'],
    ] as const
  ).filter(([, key]) => text(key) !== '')
  return {
    status: asNumber(rec.status, -1),
    consignee: consignee(rec),
    goods: [
      { title: '商品名称：', value: text('goods_name') },
      { title: '商品型号：', value: text('sn') },
      { title: '销售类型：', value: text('sales_type') },
      { title: '购买数量', value: `x${text('number')}` },
    ],
    remarks: [
      { title: '经销商备注', value: text('dealer_remarks') || '无' },
      { title: '商家备注', value: text('merchant_remarks') || '无' },
    ],
    order: [
      { title: '订单编号', value: text('out_trade_no'), copied: DEALER_NUMBER_COPIED },
      { title: '订单时间', value: text('create_time') },
      ...shipping.map(([title, key]) => ({ title, value: text(key) })),
    ],
  }
}

export interface SalesRecordSettings {
  fetch(id: string): Promise<Envelope<Rec | null>>
  consignee(record: Rec): Consignee
}

export function createSalesRecord(page: PageRecord, settings: SalesRecordSettings) {
  const state = reactive({
    id: '',
    info: null as SalesRecordView | null,
    loaded: false,
  })

  const load = latestRequest(
    page,
    () => settings.fetch(state.id),
    (data) => (state.info = readSalesRecord(data, settings.consignee)),
    { settled: () => (state.loaded = true) },
  )

  return {
    state,
    statusLabel: () => label(SALE_STATUS_LABELS, state.info?.status),
    copyRow(row: Row) {
      if (row.copied) void copy(row.value, row.copied)
    },
    onLoad(query: { id?: string }) {
      state.id = decodeParam(query.id) ?? ''
      void load()
    },
  }
}

export type SalesRecord = ReturnType<typeof createSalesRecord>
