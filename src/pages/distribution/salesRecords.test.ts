/*
 * Runs one set of checks against two sales record screens that differ in route, endpoint, way of
 * sending the id and place of the consignee, and expects the same readable record from both. The
 * table of screens feeds each test its differences, and `open` registers the reply before it opens
 * the page. Status texts outside the shared set are checked on the delivery screen alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { Route } from '@/routes'
import type { SalesRecord } from '@/features/dealer/salesRecord'
import { createDelivery } from './delivery'
import { createFptDetail } from './fptDetail'

/**
 * Holds what both records share; the consignee is left out because one reply nests it under
 * `address` and the other spreads it over the record itself.
 */
const common = {
  status: 2,
  goods_name: '空调',
  sn: 'KFR-35GW',
  sales_type: '零售',
  number: 1,
  dealer_remarks: '',
  merchant_remarks: '周末送货',
  out_trade_no: 'XS41',
  create_time: '2025-06-01 10:00:00',
  delivery_time: '2025-06-02 09:00:00',
  express_name: '顺丰速运',
  express_no: 'SF41',
}
/**
 * Province, city, district and street joined without separators give the very text that the other
 * record carries ready-made, so both screens can be held to one `place`.
 */
const address = { name: '林晓雯', mobile: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号' }

/** The two record screens: route, endpoint, what it sends, and the record with its consignee where that screen finds it. */
const SCREENS = [
  ['platform', Route.delivery, 'api/dealer/deliveryDetail', 'json', { id: '41' }, { ...common, address }],
  ['other', Route.salesRecordDetail, 'api/dealer/onlineOrderDetail', 'query', { order_id: '41' }, { ...common, name: '林晓雯', mobile: '13800000001', address: '浙江省杭州市西湖区文三路 90 号' }],
] as const

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { [Route.delivery]: createDelivery, [Route.salesRecordDetail]: createFptDetail } })
  p.storage.set('token', 'tok')
})
afterEach(() => vi.useRealTimers())

async function open(route: string, path: string, reply: unknown): Promise<SalesRecord> {
  // The reply has to be in place before the page opens, since opening is what sends the request.
  p.reply(path, reply)
  await p.open(`${route}?id=41`)
  return p.top<SalesRecord>()
}

describe.each(SCREENS)('the %s sales record', (_kind, route, path, sentAs, sent, record) => {
  it('shows the consignee, the product, the remarks and the order with its shipping', async () => {
    const s = await open(route, path, ok(record))
    const request = p.sent(path)[0]
    // One endpoint takes `id` in a JSON body, the other `order_id` in the query.
    expect(sentAs === 'json' ? request.json : request.query).toEqual(sent)
    expect(s.statusLabel()).toBe('已发货')
    expect(s.state.info!.consignee).toEqual({ name: '林晓雯', mobile: '13800000001', place: '浙江省杭州市西湖区文三路 90 号' })
    expect(s.state.info!.goods.map((r) => [r.title, r.value])).toEqual([
      ['商品名称：', '空调'],
      ['商品型号：', 'KFR-35GW'],
      ['销售类型：', '零售'],
      ['购买数量', 'x1'],
    ])
    // The dealer's empty remark is shown as "无", ahead of the merchant's.
    expect(s.state.info!.remarks.map((r) => r.value)).toEqual(['无', '周末送货'])
    expect(s.state.info!.order.map((r) => [r.title, r.value])).toEqual([
      ['订单编号', 'XS41'],
      ['订单时间', '2025-06-01 10:00:00'],
      ['发货时间', '2025-06-02 09:00:00'],
      ['快递公司', '顺丰速运'],
      ['快递单号', 'SF41'],
    ])
  })

  it('returned and without courier data: "已退回", no shipping rows; the number copies with "复制成功"', async () => {
    // Covers three ways a value can be absent, an empty text, null and undefined; each must drop
    // its row.
    const s = await open(route, path, ok({ ...record, status: 3, delivery_time: '', express_name: null, express_no: undefined }))
    expect(s.statusLabel()).toBe('已退回')
    expect(s.state.info!.order.map((r) => r.title)).toEqual(['订单编号', '订单时间'])
    // Both remaining rows are tapped, the number and the time, yet a single toast is expected.
    for (const row of s.state.info!.order) s.copyRow(row)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.toastTexts()).toEqual(['复制成功'])
  })

  it('a refusal leaves the screen empty with the message', async () => {
    const s = await open(route, path, fail('记录不存在'))
    // `loaded` is true even though `info` stays null, which tells a refusal apart from a record
    // still on its way.
    expect(s.state).toMatchObject({ loaded: true, info: null })
    expect(p.toastTexts()).toEqual(['记录不存在'])
  })
})

// Statuses 2 and 3 are covered above; 4 stands for a status without a text and yields an empty
// label.
it.each([
  [1, '待发货'],
  [4, ''],
])('a sales record in status %i reads "%s"', async (status, text) => {
  const s = await open(Route.delivery, 'api/dealer/deliveryDetail', ok({ ...common, address, status }))
  expect(s.statusLabel()).toBe(text)
})
