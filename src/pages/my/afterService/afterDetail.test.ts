/*
 * Tests the detail of an after-sales case and the return parcel form reached from it, with the
 * case list as the page below where flags matter. A table of statuses checks what the detail
 * displays, and the other tests act on it and follow the requests, toasts and routes. The case is
 * answered afresh per test through `open`, and delays run on a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type TestPlatform, useShopPlatform } from '@/testing'
import { Route } from '@/routes'
import { decodeJsonParam } from '@/core/read'
import { timeFormat } from '@/core/text'
import { createAfterDetail, RELOAD_AFTER_WITHDRAW_MS, WITHDRAW_QUESTION, type AfterDetail } from './afterDetail'
import { BACK_AFTER_REPORT_MS, createEditExpress, MOBILE_COPIED, NEED_COMPANY, NEED_NUMBER, type EditExpress } from './editExpress'
import { createAfterSale } from '../afterSale'
import { afterSaleCancel, afterSaleCouriers, afterSaleDetail, afterSaleLists, afterSaleReturnGoods, configReturnGoods } from '@contract/afterSale'

/**
 * A return of 2 out of 3 pieces at 19.90: the total is 59.70 and the refund 39.80. `refund_time`
 * is in seconds, and `images` is one text with commas between the pictures.
 */
const CASE = {
  id: 8,
  status: 1,
  orderstatus: 3,
  refund_type: 2,
  refuse_reason: '商品已使用',
  order_goods_id: 41,
  goods_id: 21,
  goods_name: '空调',
  image: 'https://shop.example/1.jpg',
  sku_name: '白色',
  number: 3,
  price: '19.90',
  total_price: '59.70',
  out_trade_no: 'NO8',
  create_time: '2025-06-01 10:00:00',
  refund_money: '39.80',
  refund_time: 1748772000,
  refund_number: 2,
  reason: '我不想要了',
  description: '不需要了',
  images: 'https://shop.example/a.png,https://shop.example/b.png',
  express_name: '',
  express_no: '',
  b_express_name: '',
  b_express_no: '',
}

let p: TestPlatform
// Answers what the three screens ask for, so a test replaces just the replies it is about. The
// stored `userinfo` supplies the member whose data the chat needs.
beforeEach(() => {
  vi.useFakeTimers()
  p = useShopPlatform({ [Route.afterDetail]: createAfterDetail, [Route.editExpress]: createEditExpress, [Route.afterSale]: createAfterSale })
  p.storage.set('userinfo', { id: 7, nickname: '小王', mobile: '13800000001' })
  p.answer(afterSaleDetail, ok(CASE))
  p.answer(afterSaleCancel, ok(null, '撤销成功'))
  p.answer(afterSaleLists, ok({ data: [], last_page: 1 }))
  p.answer(configReturnGoods, ok({ refund_address: '佛山市顺德区禾岚工业园', refund_name: '禾岚售后', refund_mobile: '0757-26668888' }))
  p.answer(afterSaleCouriers, ok([{ id: 1, company: '顺丰速运' }, { id: 2, company: '中通快递' }]))
  p.answer(afterSaleReturnGoods, ok(null, '提交成功'))
})
afterEach(() => vi.useRealTimers())

/**
 * The changed case must be answered before the screen opens, because `onLoad` requests it at once.
 * Calling this twice stacks a second detail on the first and returns the upper one.
 */
async function open(extra: Record<string, unknown> = {}): Promise<AfterDetail> {
  p.answer(afterSaleDetail, ok({ ...CASE, ...extra }))
  await p.open(`${Route.afterDetail}?id=8`)
  return p.top<AfterDetail>()
}

const RETURN_STEPS = ['提交申请', '卖家审核', '买家寄回', '卖家收货', '售后完成']
const REFUND_STEPS = ['提交申请', '卖家审核', '退款']

describe('by status', () => {
  // status, refund_type, order status: header, header line, steps (done/current/todo as d/c/t, '' none), box title, buttons
  it.each([
    [1, 2, 3, '等待卖家处理', '', 'cttt t'.replace(' ', ''), '您发起售后申请，等待卖家审核', ['撤销申请', '重新修改']],
    [2, 2, 3, '卖家审核通过', '请尽快寄回商品', 'dcttt', '卖家已通过审核，请您尽快寄回', ['撤销申请', '填写快递信息']],
    [2, 3, 2, '卖家审核通过', '请尽快寄回商品', 'dct', '卖家已通过审核，等待卖家退款', ['撤销申请']],
    [2, 3, 3, '卖家审核通过', '请尽快寄回商品', 'dct', '卖家已通过审核，请您尽快寄回', ['撤销申请', '填写快递信息']],
    [3, 2, 3, '审核未通过', '卖家拒绝了您的退货申请', '', '卖家驳回了售后申请', ['重新修改']],
    [4, 2, 3, '买家已寄回', '您已寄回商品', 'ddctt', '您已寄回商品', []],
    [5, 2, 3, '等待卖家处理', '', '', '等待卖家处理', []],
    [6, 2, 3, '卖家已驳回', '卖家驳回您寄回的商品', '', '卖家驳回了您寄回的商品', []],
    [7, 2, 3, '等待卖家处理', '卖家已确认收货，等待卖家处理', 'dddct', '等待卖家处理', []],
    [8, 2, 3, '售后已完成', '售后已完成，欢迎您的光临', 'ddddc', '售后已完成', []],
    [8, 3, 2, '售后已完成', '售后已完成，欢迎您的光临', 'ddc', '售后已完成', []],
    [9, 2, 3, '已撤销', '您已撤销了售后申请', '', '售后已撤销', ['重新修改']],
    [10, 1, 3, '卖家已重新发货', '售后已完成，欢迎您的光临', 'ddddc', '卖家重新发货', []],
    [11, 1, 3, '交易完成', '', 'ddddc', '售后已完成', []],
  ])('status %i, type %i, order %i: %s', async (status, refundType, orderstatus, header, line, steps, title, buttons) => {
    const s = await open({ status, refund_type: refundType, orderstatus })
    const d = s.display()!
    expect([d.header, d.line, d.title]).toEqual([header, line, title])
    expect(d.buttons.map((b) => s.buttonTexts[b])).toEqual(buttons)
    // An empty step text in the table stands for a case that shows no progress, where `step` is
    // null.
    if (!steps) expect(d.step).toBeNull()
    else {
      expect(d.steps).toEqual(refundType === 3 ? REFUND_STEPS : RETURN_STEPS)
      // Takes the first letter of each step's state. For status 2 on a return, 'dcttt' means the
      // first step is done, the second is current and three are to do; a refund without goods has
      // three steps, as in 'dct'.
      expect(d.steps.map((_, i) => s.stepState(i, d.step!, d.steps.length)[0]).join('')).toBe(steps)
    }
  })

  it('a rejection shows the seller’s reason as the box text', async () => {
    const s = await open({ status: 6 })
    // A null text tells the page to show the seller's reason from the record instead.
    expect(s.display()!.text).toBeNull()
    expect(s.state.info!.refuse_reason).toBe('商品已使用')
  })

  // The expected time is computed with the same formatter, so the test passes in any time zone.
  // The second case, a refund in status 1, drops amount, refund time and quantity, and its last
  // title changes with the service word.
  it('a refunded return lists its amount, time in local time, quantity and reason', async () => {
    const s = await open({ status: 8 })
    expect(s.infoRows()).toEqual([
      { title: '申请时间', value: '2025-06-01 10:00:00' },
      { title: '售后类型', value: '退货' },
      { title: '退款金额', value: '￥39.80' },
      { title: '退款时间', value: timeFormat(1748772000 * 1000, 'second') },
      { title: '退货数量', value: '2' },
      { title: '退货原因', value: '我不想要了' },
    ])
    const refund = await open({ status: 1, refund_type: 3 })
    expect(refund.infoRows().map((r) => r.title)).toEqual(['申请时间', '售后类型', '退款原因'])
  })
})

describe('actions', () => {
  // The list is opened first so the detail has a page below to flag. After the declined question
  // the button works again; of the next two calls the second is ignored, because the first is
  // still in progress.
  it('withdrawing asks first, then reloads a second later and flags the list below', async () => {
    await p.open(Route.afterSale)
    const s = await open()
    p.confirmAnswers.push(false)
    s.act('withdraw')
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(afterSaleCancel)).toHaveLength(0)
    s.act('withdraw')
    s.act('withdraw')
    await vi.advanceTimersByTimeAsync(0)
    expect(p.dialogs).toContain(WITHDRAW_QUESTION)
    expect(p.sentTo(afterSaleCancel).map((r) => r.json)).toEqual([{ id: '8' }])
    expect(p.toastTexts()).toEqual(['撤销成功'])
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_WITHDRAW_MS)
    expect(p.sentTo(afterSaleDetail)).toHaveLength(2)
    // Still set at this point, since the list takes its flag when it is shown and the detail is
    // still on top.
    expect(p.pages.getCurrentPages().at(-2)!.inbox.Refresh).toBe(true)
  })

  it('the order number copies with "已复制"; the chat carries the goods', async () => {
    const s = await open()
    s.copyNumber()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.toastTexts()).toEqual(['已复制'])
    s.chat()
    // The price text '19.90' reaches the chat as the number 19.9, while the goods id stays text.
    expect(decodeJsonParam(p.pages.getCurrentPages().at(-1)!.query.info)).toMatchObject({
      ecg: { goodsName: '空调', goodsNo: '21', goodsPrice: 19.9, attribute: '规格:白色', goodsPhoto: CASE.image, goodsLinks: '', isComplete: 'true' },
    })
  })
})

describe('the return parcel', () => {
  // Status 2 on a return is where the detail offers the parcel button. The wait lets the form's
  // own requests settle.
  async function openForm(): Promise<EditExpress> {
    await open({ status: 2 })
    p.top<AfterDetail>().act('parcel')
    await vi.advanceTimersByTimeAsync(0)
    return p.top<EditExpress>()
  }

  it('copies the address with the receiver, and the number', async () => {
    const s = await openForm()
    s.copyAddress()
    s.copyMobile()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.toastTexts()).toEqual(['已复制', MOBILE_COPIED])
  })

  // The first submit lacks both entries and asks for the number; the second has the number and
  // asks for the company. Neither reaches the server.
  it('asks for the number, then the company; sends the company as shown; back 500 ms later with the case reloaded', async () => {
    const s = await openForm()
    await s.submit()
    s.state.express_no = 'SF9'
    await s.submit()
    expect(p.toastTexts()).toEqual([NEED_NUMBER, NEED_COMPANY])
    s.openPicker()
    s.pick('中通快递')
    // The first submit is left pending while the second is made, and one request results. It
    // carries the company's name, not its id 2.
    const first = s.submit()
    void s.submit()
    await first
    expect(p.sentTo(afterSaleReturnGoods).map((r) => r.json)).toEqual([{ id: '8', express_no: 'SF9', express_name: '中通快递' }])
    // The detail reloads on a later showing only when it was flagged, so seeing status 4 after
    // going back proves that the form set the flag before leaving.
    p.answer(afterSaleDetail, ok({ ...CASE, status: 4, express_name: '中通快递', express_no: 'SF9' }))
    await vi.advanceTimersByTimeAsync(BACK_AFTER_REPORT_MS)
    expect(p.routes().at(-1)).toBe(Route.afterDetail)
    expect(p.top<AfterDetail>().state.info).toMatchObject({ status: 4, express_name: '中通快递' })
  })

  // Refused input leaves the form open, so what was entered is not lost.
  it('a refusal stays with the input', async () => {
    p.answer(afterSaleReturnGoods, fail('该售后无需寄回商品'))
    const s = await openForm()
    s.state.express_no = 'SF9'
    s.state.express_name = '顺丰速运'
    await s.submit()
    expect(p.toastTexts()).toEqual(['该售后无需寄回商品'])
    expect(p.routes().at(-1)).toBe(Route.editExpress)
  })
})
