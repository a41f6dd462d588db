/*
 * Exercises the dealer order detail against canned order records, with fake timers standing in for
 * the delays after a cancel or a receipt. The helper open() sets the record and opens order 51,
 * then the tests read labels, rows and footer actions or trigger them through act(). For cancel
 * and receipt the dealer centre is opened underneath first, and the number of order list requests
 * tells whether it reloaded. Request counts, toasts and the route stack are the evidence
 * throughout, so pending timers must be advanced before they are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { Route, to } from '@/routes'
import { CANCEL_DIALOG, RECEIPT_RELOAD_MS } from '@/common/dealer/orderStatus'
import { createDealerOrderDetail, type DealerOrderDetail } from './orderDetail'
import { createDistribution } from './distribution'
import { dealerOrderCancel, dealerOrderConfirm, dealerOrderDetail, dealerOrderLists } from '@contract/dealer'

/**
 * Lines are numbered from 1 and their goods ids from 21, so line(2, '30') is goods 22.
 */
const line = (n: number, freight_price: string) => ({
  goods_id: 20 + n,
  goods_name: `空调${n}`,
  image: `https://shop.example/${n}.jpg`,
  sku_name: '1.5匹',
  price: '1999.00',
  number: 2,
  freight_price,
  total_price: '3998.00',
})
/**
 * The default is an unpaid order to be shipped. Its sums agree: two lines of 3998.00 and freight
 * of 30 make 8026.00. The extra fields are spread last, so a test overrides just what it needs.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 51,
  status: 1,
  address: { name: '陈经理', mobile: '13800000003', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号' },
  orderGoods: [line(1, '0.00'), line(2, '30')],
  pay_money: '8026.00',
  order_type: 2,
  remarks: '',
  out_trade_no: 'DL51',
  create_time: '2025-06-01 10:00:00',
  pay_time: '',
  trade_type: '',
  express_name: '顺丰速运',
  express_no: 'SF51',
  ...extra,
})

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  // The centre is registered as well, because the cancel and receipt tests need it to run for real
  // underneath and reload its list.
  p = useTestPlatform({ screens: { [Route.dealerOrderDetail]: createDealerOrderDetail, [Route.distribution]: createDistribution } })
  p.storage.set('token', 'tok')
  p.storage.set('userinfo', { id: 3, nickname: '陈经理', mobile: '13800000003' })
  p.answer(dealerOrderDetail, ok(record()))
  p.answer(dealerOrderLists, ok({ data: [], last_page: 1 }))
})
afterEach(() => vi.useRealTimers())

/**
 * Sets the detail answer itself, replacing the one from beforeEach or from an earlier line of the
 * test. A test that needs a refused load therefore opens the page directly.
 */
async function open(extra: Record<string, unknown> = {}): Promise<DealerOrderDetail> {
  p.answer(dealerOrderDetail, ok(record(extra)))
  await p.open(`${Route.dealerOrderDetail}?id=51`)
  return p.top<DealerOrderDetail>()
}
const top = () => p.pages.getCurrentPages().at(-1)!
/**
 * Page queries hold percent-encoded values, so the Chinese courier name can be compared only after
 * decoding.
 */
const decoded = (query: Record<string, string>) => Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeURIComponent(v)]))
const rows = (s: DealerOrderDetail) => s.sections().flat().map((r) => [r.title, r.value])

describe('the record', () => {
  it.each([
    [0, '订单已取消', []],
    [1, '待付款', ['去支付', '取消订单']],
    [2, '待发货', []],
    [3, '待收货', ['查看物流', '确认收货']],
    [4, '交易完成', ['查看物流']],
    [5, '', []],
    [6, '交易成功', ['查看物流']],
    [7, '付款审核中', ['付款详情']],
    [8, '付款被驳回', ['付款详情']],
    [9, '交易关闭', []],
  ])('status %i: "%s", footer %j', async (status, text, footer) => {
    const s = await open({ status })
    // The id is sent as the string "51", as it came from the page query.
    expect(p.sentTo(dealerOrderDetail)[0].json).toEqual({ order_id: '51' })
    expect(s.statusLabel()).toBe(text)
    expect(s.footer().map((a) => s.footerTexts[a])).toEqual(footer)
    expect(s.canApply()).toBe(false)
  })

  // Statuses 4 and 6 normally offer the logistics action and 3 offers it beside the receipt; an
  // empty courier name removes it and leaves the rest.
  it.each([
    [3, ['确认收货']],
    [4, []],
    [6, []],
  ])('status %i of an order without a courier name (only added to stock) offers no "查看物流": %j', async (status, footer) => {
    const s = await open({ status, express_name: '', express_no: '' })
    expect(s.footer().map((a) => s.footerTexts[a])).toEqual(footer)
  })

  it('a line’s freight row: free delivery, or the freight; the order’s total under the lines', async () => {
    const s = await open()
    // The first line's freight of "0.00" reads as free delivery, while the second line's "30" is
    // shown as it came.
    expect(s.state.info!.goods.map(s.freightRow)).toEqual([
      { title: '配送方式', value: '包邮' },
      { title: '物流费用', value: '30' },
    ])
    expect(s.amountRows()).toEqual([{ title: '商品总计:', value: '￥8026.00' }])
  })

  it('an unpaid, unshipped order without a remark: "否", "无", and no payment rows', async () => {
    // order_type 1 turns the shipping row to "否". The payment rows are missing because pay_time
    // and trade_type are empty in the default record.
    const s = await open({ order_type: 1 })
    expect(rows(s)).toEqual([
      ['是否发货', '否'],
      ['订单备注', '无'],
      ['订单编号', 'DL51'],
      ['下单时间', '2025-06-01 10:00:00'],
    ])
  })

  it('a paid, shipped order with a remark: "是", the remark and the payment rows', async () => {
    const s = await open({ status: 3, pay_time: '2025-06-01 10:05:00', trade_type: '余额支付', remarks: '月底前到货' })
    expect(rows(s)).toEqual([
      ['是否发货', '是'],
      ['订单备注', '月底前到货'],
      ['订单编号', 'DL51'],
      ['下单时间', '2025-06-01 10:00:00'],
      ['支付时间', '2025-06-01 10:05:00'],
      ['支付方式', '余额支付'],
      ['支付金额', '￥8026.00'],
    ])
  })

  it('copying the order number says "复制成功"; other rows copy nothing', async () => {
    const s = await open()
    // Every row is tapped, so the single toast proves that just one of them copies.
    for (const row of s.sections().flat()) s.copyRow(row)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.toastTexts()).toEqual(['复制成功'])
  })

  it('a refused load leaves the screen empty with the message, and is not repeated when shown again', async () => {
    p.answer(dealerOrderDetail, fail('订单不存在'))
    await p.open(`${Route.dealerOrderDetail}?id=51`)
    const s = p.top<DealerOrderDetail>()
    expect(s.state).toMatchObject({ loaded: true, info: null })
    expect(p.toastTexts()).toEqual(['订单不存在'])
    // Leaving for the chat and going back shows the screen a second time; the request count still
    // at one proves that showing it does not load again, even after a failure.
    s.chat()
    p.pages.navigateBack(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(dealerOrderDetail)).toHaveLength(1)
  })
})

describe('moves', () => {
  it.each([
    ['去支付', { status: 1 }, 'pay', Route.dealerPay, { order_id: '51' }],
    ['查看物流', { status: 4 }, 'logistics', Route.dealerLogistics, { id: '51', name: '顺丰速运', num: 'SF51' }],
    ['付款详情', { status: 8 }, 'transfer', Route.dealerOfflinePay, { order_id: '51', num: '8026.00' }],
  ] as const)('"%s" pushes its screen', async (_text, extra, action, route, query) => {
    const s = await open(extra)
    s.act(action)
    expect([top().route, decoded(top().query)]).toEqual([route, query])
  })

  it('a line opens the dealer product page', async () => {
    const s = await open()
    s.openGoods(s.state.info!.goods[1])
    // The second line is used, so the id 22 shows that the tapped line decides the page and not
    // the first one.
    expect(top().url).toBe(to(Route.dealerGoodsDetail, { id: '22' }))
  })

  it('the chat carries the dealer and the first line, complete', async () => {
    const s = await open()
    s.chat()
    expect(top().route).toBe(Route.chat)
    const info = JSON.parse(decodeURIComponent(top().query.info!))
    expect(info.ecv).toMatchObject({ vipNo: '3', vipName: '陈经理', phone: '13800000003' })
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore. The
    // price string "1999.00" has become the number 1999.
    expect(JSON.stringify(info.ecg)).toBe(
      JSON.stringify({ goodsName: '空调1', goodsNo: '21', goodsPrice: 1999, attribute: '规格:1.5匹', goodsPhoto: 'https://shop.example/1.jpg', goodsLinks: '', isComplete: 'true' }),
    )
  })
})

describe('cancel and receipt', () => {
  async function overCentre(extra: Record<string, unknown>) {
    // Opening the centre on this tab requests the order list once. Later counts start from that: 2
    // means it reloaded, 1 means it was left alone.
    await p.open(to(Route.distribution, { current: 4 }))
    return open(extra)
  }

  it('cancel: the dialog, "取消成功", the centre below reloads its orders, back on the next turn; taps while it runs are ignored', async () => {
    p.answer(dealerOrderCancel, ok(null, '取消成功'))
    const s = await overCentre({ status: 1 })
    // In this dialog false is the answer that goes on with the cancel. Two are queued so that a
    // second tap, if it were not ignored, would also send a request and be caught by the count.
    p.confirmAnswers.push(false, false)
    s.act('cancel')
    s.act('cancel')
    expect(p.dialogs[0]).toBe(CANCEL_DIALOG.content)
    // The wait before going back is 0 ms, which still needs one turn of the fake clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(dealerOrderCancel).map((r) => r.json)).toEqual([{ order_id: '51' }])
    expect(p.toastTexts()).toEqual(['取消成功'])
    expect(p.routes()).toEqual([Route.distribution])
    expect(p.sentTo(dealerOrderLists)).toHaveLength(2)
  })

  it('"我再想想" or a refusal keeps the order and the centre as they were', async () => {
    p.answer(dealerOrderCancel, fail('订单已支付'))
    const s = await overCentre({ status: 1 })
    // The first answer, true, is "我再想想" and sends nothing; the second, false, sends the cancel,
    // which the server refuses.
    p.confirmAnswers.push(true, false)
    s.act('cancel')
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(dealerOrderCancel)).toHaveLength(0)
    s.act('cancel')
    await vi.runAllTimersAsync()
    expect(p.toastTexts()).toEqual(['订单已支付'])
    expect(p.routes()).toEqual([Route.distribution, Route.dealerOrderDetail])
    // Going back shows the centre again, so a reload flag set by mistake would appear here as a
    // second list request.
    p.pages.navigateBack(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(dealerOrderLists)).toHaveLength(1)
  })

  it('receipt: the dialog, the server’s word, the centre flagged, the order loaded again a second later; once however often confirmed', async () => {
    p.answer(dealerOrderConfirm, ok(null, '确认收货成功'))
    const s = await overCentre({ status: 3 })
    s.act('receive')
    expect(s.state.receiptShow).toBe(true)
    // The new record must be in place before the receipt is confirmed, so that the delayed reload
    // finds status 6 and the footer can change.
    p.answer(dealerOrderDetail, ok(record({ status: 6 })))
    void s.confirmReceipt()
    void s.confirmReceipt()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.state.receiptShow).toBe(false)
    expect(p.sentTo(dealerOrderConfirm).map((r) => r.json)).toEqual([{ order_id: '51' }])
    expect(p.toastTexts()).toEqual(['确认收货成功'])
    // The receipt is confirmed but the old status 3 is still loaded. Tapping again in this gap
    // must not open the dialog.
    s.act('receive')
    expect(s.state.receiptShow).toBe(false)
    // Stopping 1 ms short and then moving 1 ms pins the reload to exactly RECEIPT_RELOAD_MS.
    await vi.advanceTimersByTimeAsync(RECEIPT_RELOAD_MS - 1)
    expect(p.sentTo(dealerOrderDetail)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.sentTo(dealerOrderDetail)).toHaveLength(2)
    expect(s.footer().map((a) => s.footerTexts[a])).toEqual(['查看物流'])
    p.pages.navigateBack(1)
    await vi.advanceTimersByTimeAsync(0)
    // The first request came from opening the centre, the second from showing it again with its
    // reload flag set by the receipt.
    expect(p.sentTo(dealerOrderLists)).toHaveLength(2)
  })

  it('a refused receipt shows the server’s word and reloads nothing', async () => {
    p.answer(dealerOrderConfirm, fail('该订单不能确认收货'))
    const s = await overCentre({ status: 3 })
    s.act('receive')
    await s.confirmReceipt()
    // Running all timers would set off a delayed reload if the refusal had scheduled one, so the
    // single detail request is conclusive.
    await vi.runAllTimersAsync()
    expect(p.toastTexts()).toEqual(['该订单不能确认收货'])
    expect(p.sentTo(dealerOrderDetail)).toHaveLength(1)
    // Unlike after a success, the dialog opens again, so the dealer can retry.
    s.act('receive')
    expect(s.state.receiptShow).toBe(true)
  })
})
