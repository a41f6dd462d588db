/*
 * Checks the member's order detail, the hand-off of a goods line to after-sales, and the parcel
 * screen, on a test platform with faked time. A prepared record is loaded by opening the detail,
 * and the tests read the rows and buttons derived from it or follow its moves to other screens.
 * Those moves are checked by the address or query of the page on top. The order list is registered
 * too, because cancelling returns to it and makes it reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { Route } from '@/routes'
import { flagRefresh } from '@/common/inbox'
import { decodeJsonParam } from '@/common/read'
import { readHandoff } from '@/common/orders/detail'
import { BACK_AFTER_CANCEL_MS } from '@/common/orders/orderDetail'
import { createMemberOrderDetail, type MemberOrderDetail } from './orderDetail'
import { createLogistics, type Logistics } from './logistics'
import { createOrder } from './order'
import { orderCancel, orderDetail, orderExpress, orderLists } from '@contract/order'

const line = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goods_id: 20 + id,
  goods_name: `商品${id}`,
  image: `https://shop.example/${id}.jpg`,
  sku_name: '白色',
  price: '19.90',
  number: 3,
  freight_price: '0.00',
  total_price: '59.70',
  ...extra,
})
/**
 * Two lines of 59.70 and the 12.00 freight of the second make 131.40. `extra` is spread last, so a
 * test can set the status or amounts without repeating the record.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  status: 1,
  address: { name: '林晓雯', mobile: '13800000001', province: '广东省', city: '深圳市', district: '南山区', address: '科苑路 15 号' },
  orderGoods: [line(1), line(2, { freight_price: '12.00' })],
  money: '131.40',
  discount_money: '0.00',
  pay_money: '131.40',
  remarks: '',
  out_trade_no: 'NO5',
  create_time: '2025-06-01 10:00:00',
  pay_time: '',
  trade_type: '',
  ...extra,
})

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { [Route.orderDetail]: createMemberOrderDetail, [Route.logistics]: createLogistics, [Route.order]: createOrder } })
  p.storage.set('token', 'tok')
  // The chat payload takes the member's number, name and phone from this stored record.
  p.storage.set('userinfo', { id: 7, nickname: '小王', mobile: '13800000001' })
  p.answer(orderDetail, ok(record()))
  p.answer(orderCancel, ok(null, '取消成功'))
  p.answer(orderLists, ok({ data: [], last_page: 1 }))
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<MemberOrderDetail> {
  await p.open(`${Route.orderDetail}?id=5`)
  return p.top<MemberOrderDetail>()
}
const topUrl = () => p.pages.getCurrentPages().at(-1)!.url

describe('the record', () => {
  it.each([
    [0, [], false],
    [1, ['取消订单', '修改地址', '立即支付'], false],
    [2, [], true],
    [3, [], true],
    [4, [], true],
    [5, [], false],
    [6, [], true],
    [7, ['付款详情'], false],
    [8, ['付款详情'], false],
    [9, [], false],
  ])('status %i: footer %j, after-sales on the lines %s', async (status, footer, apply) => {
    p.answer(orderDetail, ok(record({ status })))
    const s = await open()
    expect(s.footer().map((a) => s.footerTexts[a])).toEqual(footer)
    // After-sales is open on the lines in states 2, 3, 4 and 6 and closed in the others,
    // independently of whether the footer has buttons.
    expect(s.canApply()).toBe(apply)
  })

  it('freight, coupon and payment rows follow the record', async () => {
    const s = await open()
    // A freight of 0.00 turns into the "包邮" row, while 12.00 is shown as a fee under another
    // title.
    expect(s.state.info!.goods.map(s.freightRow)).toEqual([
      { title: '配送方式', value: '包邮' },
      { title: '物流费用', value: '12.00' },
    ])
    // The discount of 0.00 gets no row of its own; with 5.00 below, a third row appears between
    // the total and the amount paid.
    expect(s.amountRows().map((r) => r.title)).toEqual(['合计：', '实付金额：'])
    expect(s.dataRows().map((r) => [r.title, r.value])).toEqual([
      ['订单备注', '无'],
      ['订单编号', 'NO5'],
      ['下单时间', '2025-06-01 10:00:00'],
    ])
    // Filling `pay_time` and `trade_type` brings in three more data rows: time, method and amount
    // of the payment. An empty remark reads "无", a filled one is shown as written.
    p.answer(orderDetail, ok(record({ discount_money: '5.00', pay_time: '2025-06-01 10:05:00', trade_type: '余额支付', remarks: '请工作日送货' })))
    const paid = await open()
    expect(paid.amountRows().map((r) => r.value)).toEqual(['￥131.40', '￥-5.00', '￥131.40'])
    expect(paid.dataRows().map((r) => r.title)).toEqual(['订单备注', '订单编号', '下单时间', '支付时间', '支付方式', '支付金额'])
    expect(paid.dataRows()[0].value).toBe('请工作日送货')
  })

  it('copying the order number says "已复制"; other rows copy nothing', async () => {
    const s = await open()
    // Every row is tapped, so exactly one toast shows that the order number alone is copied.
    for (const row of s.dataRows()) s.copyRow(row)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.toastTexts()).toEqual(['已复制'])
  })

  it('a failed first load leaves the screen empty with the message', async () => {
    p.answer(orderDetail, fail('订单不存在'))
    const s = await open()
    expect(s.state.info).toBeNull()
    expect(p.toastTexts()).toEqual(['订单不存在'])
  })
})

describe('moves', () => {
  it('the chat carries the member and the last goods line', async () => {
    const s = await open()
    s.chat()
    const page = p.pages.getCurrentPages().at(-1)!
    expect(page.route).toBe(Route.chat)
    expect(decodeJsonParam(page.query.info)).toMatchObject({
      ecv: { vipNo: '7', vipName: '小王', phone: '13800000001', isComplete: 'true' },
      ecg: { goodsName: '商品2', goodsNo: '22', goodsPrice: 19.9, attribute: '规格:白色', goodsPhoto: 'https://shop.example/2.jpg', goodsLinks: '' },
    })
  })

  it('"申请售后" hands the whole line on, decoded once by the service choice', async () => {
    p.answer(orderDetail, ok(record({ status: 3 })))
    const s = await open()
    s.applyAfterSale(s.state.info!.goods[0])
    const page = p.pages.getCurrentPages().at(-1)!
    expect(page.route).toBe(Route.afterService)
    // The `id` in the address is that of the goods line, 1, not that of the order, 5.
    expect(page.query.id).toBe('1')
    expect(readHandoff(page.query.info)).toMatchObject({ goods_name: '商品1', number: '3', price: '19.90', total_price: '59.70' })
  })

  it('"申请售后" hands on what was paid for the line when the record carries it', async () => {
    const base = record({ status: 3 })
    const lines = (base as { orderGoods: Array<Record<string, unknown>> }).orderGoods
    // Just the first line gets a paid price, and 49.70 differs from its total of 59.70, so a
    // mix-up of the two would show.
    p.reply('api/order/detail', ok({ ...base, orderGoods: [{ ...lines[0], paid_price: '49.70' }, ...lines.slice(1)] }))
    const s = await open()
    s.applyAfterSale(s.state.info!.goods[0])
    expect(readHandoff(p.pages.getCurrentPages().at(-1)!.query.info)).toMatchObject({ total_price: '59.70', paid_price: '49.70' })
  })

  it('changing the address round trip: the address list, then the record again with the new address', async () => {
    const s = await open()
    s.act('address')
    expect(topUrl()).toBe(`${Route.addrList}?type=change&order_id=5`)
    // The new record has to be prepared before going back, since the return triggers the reload.
    p.answer(orderDetail, ok(record({ address: { name: '王五', mobile: '13900000000', province: '上海市', city: '上海市', district: '浦东新区', address: '世纪大道 100 号' } })))
    // Marks the order detail, which lies directly under the address list, as the address list
    // would after a change.
    flagRefresh(p.pages.getCurrentPages().at(-2))
    p.pages.navigateBack(1)
    await vi.advanceTimersByTimeAsync(0)
    // Province, city, district and street are joined without separators into `place`.
    expect(s.state.info!.address).toEqual({ name: '王五', mobile: '13900000000', place: '上海市上海市浦东新区世纪大道 100 号' })
  })

  it('cancelling: "取消成功", the list below flagged, back after a second; taps while it runs are ignored', async () => {
    // The list is opened first so that the detail has a screen to go back to, and so that its
    // reload can be counted.
    await p.open(Route.order)
    const s = await open()
    // An answer is ready for a second dialog as well, so the single request below is due to the
    // ignored tap.
    p.confirmAnswers.push(false, false)
    s.act('cancel')
    s.act('cancel')
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(orderCancel)).toHaveLength(1)
    expect(p.toastTexts()).toEqual(['取消成功'])
    expect(p.routes().at(-1)).toBe(Route.orderDetail)
    await vi.advanceTimersByTimeAsync(BACK_AFTER_CANCEL_MS)
    expect(p.routes().at(-1)).toBe(Route.order)
    // One request from opening the list, one from its reload after the return.
    expect(p.sentTo(orderLists)).toHaveLength(2)
  })

  it('"我再想想" keeps the order', async () => {
    const s = await open()
    // True is the confirm side of the dialog, which here means keeping the order.
    p.confirmAnswers.push(true)
    s.act('cancel')
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(orderCancel)).toHaveLength(0)
  })
})

describe('hand-off', () => {
  it.each([
    ['a broken text', '%7Bbroken'],
    ['not JSON', encodeURIComponent('{"goods_name":')],
    ['no quantity', encodeURIComponent(JSON.stringify({ goods_name: 'x', price: '1.00' }))],
    [' nothing', undefined],
  ])('%s counts as absent', (_name, info) => {
    // Text that cannot be parsed, a line without a quantity and an absent parameter give the same
    // null, so a caller has one case to handle.
    expect(readHandoff(info)).toBeNull()
  })
})

describe('logistics', () => {
  async function openParcel(): Promise<Logistics> {
    await p.open(`${Route.logistics}?id=5&name=${encodeURIComponent('顺丰速运')}&num=SF1`)
    return p.top<Logistics>()
  }

  it.each([
    [0, '暂无轨迹信息'],
    [1, '已揽收'],
    [2, '在途中'],
    [3, '签收'],
    [4, '问题件'],
    [7, ''],
  ])('state %i reads %j', async (state, text) => {
    // State 7 is outside the known labels and must read as empty text, not fail.
    p.answer(orderExpress, ok({ state, logistic: [] }))
    expect((await openParcel()).stateLabel()).toBe(text)
  })

  it('shows the courier, the number (copied with "单号已复制") and the track in the order given', async () => {
    const track = [
      { AcceptStation: '已签收', AcceptTime: '2025-06-03 10:00' },
      { AcceptStation: '已揽收', AcceptTime: '2025-06-01 09:00' },
    ]
    p.answer(orderExpress, ok({ state: 3, logistic: track }))
    const s = await openParcel()
    expect(p.sentTo(orderExpress)[0].query).toEqual({ order_id: '5' })
    // The courier and number come from the address, the state and track from the reply. The track
    // has the latest entry first, so sorting it by time would break this comparison.
    expect(s.state).toMatchObject({ name: '顺丰速运', num: 'SF1', logistic: track })
    s.copyNumber()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.toastTexts()).toEqual(['单号已复制'])
  })
})
