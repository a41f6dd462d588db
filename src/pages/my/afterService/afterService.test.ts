/*
 * Exercises the after-sales flow across three screens: choosing a service, filling in the
 * application, and amending a refused case from its detail. Each test opens a route on a fake
 * platform, drives the top page's methods and checks its state, the toasts and the requests sent.
 * The goods line travels between screens inside the URL as a hand-off, so several tests read it
 * back from the query. Fake timers run throughout, because the reason sheet closes on a delay and
 * pending promises are flushed by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform, answerUploads } from '@/testing'
import { configure } from '@/config'
import { Route, to } from '@/routes'
import { readHandoff } from '@/features/orders/detail'
import { createAfterService, type AfterService } from './afterService'
import { createExchangeGoods, NEED_DESCRIPTION, NEED_REASON, SHEET_CLOSE_MS, type ExchangeGoods } from './exchangeGoods'
import { createAfterDetail } from './afterDetail'
import { afterSaleApply, afterSaleDetail } from '@contract/afterSale'

/**
 * The amounts agree with each other: 3 × 19.90 = 59.70, so the full quantity gives the same figure
 * whether it is read from `total_price` or calculated.
 */
const LINE = { image: 'https://shop.example/1.jpg', goods_name: '空调', sku_name: '白色', number: 3, price: '19.90', total_price: '59.70' }

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({
    screens: { [Route.afterService]: createAfterService, [Route.exchangeGoods]: createExchangeGoods, [Route.afterDetail]: createAfterDetail },
    baseUrl: 'https://shop.example/',
  })
  configure({ apiBaseUrl: 'https://shop.example/' })
  p.storage.set('token', 'tok')
  p.answer(afterSaleApply, ok({ id: 3 }, '申请成功'))
  // The case id 8 and the goods line id 41 differ on purpose, so a test can tell which of them the
  // amendment carries.
  p.answer(afterSaleDetail, ok({ id: 8, status: 3, refund_type: 2, orderstatus: 3, ...LINE, order_goods_id: 41 }))
  answerUploads(p)
})
afterEach(() => vi.useRealTimers())

/**
 * Opens the form directly, without the choice screen beneath it. `isedit` is spread in only when
 * true, so an ordinary application has no such parameter at all.
 */
async function apply(type: '退款' | '换货' | '退货', isedit = false): Promise<ExchangeGoods> {
  await p.open(to(Route.exchangeGoods, { id: 41, type, info: LINE, ...(isedit ? { isedit: true as const } : {}) }))
  return p.top<ExchangeGoods>()
}

describe('the service choice', () => {
  it('lists refund, exchange and return, and hands the line, id and amendment on', async () => {
    await p.open(to(Route.afterService, { id: 41, info: LINE, isedit: true }))
    const s = p.top<AfterService>()
    expect(s.options.map((o) => [o.option, o.note])).toEqual([
      ['我要退款', '没有收到货或与商家协商同意仅退款'],
      ['我要换货', '退货同时再重新拍下该商品'],
      ['我要退货', '退掉收到的商品'],
    ])
    s.choose('换货')
    const page = p.pages.getCurrentPages().at(-1)!
    expect(page.route).toBe(Route.exchangeGoods)
    expect(page.query).toMatchObject({ id: '41', isedit: 'true' })
    expect(decodeURIComponent(page.query.type)).toBe('换货')
    // Values come back from the URL as text, so the numeric 3 in `LINE` is read as '3'; the form
    // turns it back into a number for its stepper limit.
    expect(readHandoff(page.query.info)).toMatchObject({ goods_name: '空调', number: '3' })
  })

  it('a broken hand-off shows no goods and leads nowhere', async () => {
    // The parameter decodes to `{broken`, which is not valid JSON. The hand-off is then read as
    // null, and `choose` returns before navigating.
    await p.open(`${Route.afterService}?id=41&info=%7Bbroken`)
    const s = p.top<AfterService>()
    expect(s.state.info).toBeNull()
    s.choose('退货')
    expect(p.routes().at(-1)).toBe(Route.afterService)
  })
})

describe('the application', () => {
  it.each([
    ['退货', { refund_type: 2, refund_number: 2, reason: '我不想要了' }],
    ['换货', { refund_type: 1, reason: '我不想要了' }],
    ['退款', { refund_type: 3, reason: '没收到' }],
  ] as const)('%s sends its refund_type, `refund_number` only for returns, `images` an empty list without pictures', async (type, body) => {
    const s = await apply(type)
    // A refund has no sheet to choose from, so the reason is written to the state as if typed.
    if (type === '退款') s.state.reason = '没收到'
    else {
      s.openReasons()
      s.chooseReason('我不想要了')
    }
    s.state.description = '不需要了'
    // Set for all three services, so the exact match below also shows that an exchange or a refund
    // leaves the quantity out.
    s.setNumber(2)
    await s.submit()
    expect(p.sentTo(afterSaleApply)[0].json).toEqual({ order_goods_id: '41', description: '不需要了', images: [], ...body })
    expect(s.state.applied).toBe(true)
  })

  it('the return amount is price × quantity in exact cents, starting at the line amount; the stepper stays within the quantity bought', async () => {
    const s = await apply('退货')
    expect(s.state).toMatchObject({ number: 3, refund_money: '59.70' })
    s.setNumber(2)
    expect(s.state.refund_money).toBe('39.80')
    s.setNumber(3)
    expect(s.state.refund_money).toBe('59.70')
    // The stepper clamps to 1 up to the quantity bought: 9 becomes min(3, 9) = 3, and 0 becomes
    // max(1, 0) = 1.
    s.setNumber(9)
    expect(s.state.number).toBe(3)
    s.setNumber(0)
    expect(s.state.number).toBe(1)
  })

  // Shares are cut to whole cents, not rounded up: 1990.00 × 2 / 3 = 1326.666…, shown as 1326.66.
  // All three pieces give back exactly 1990.00, with no cent lost to the division.
  it.each([
    // paid for the line, quantity on the stepper, what the return shows
    ['1990.00', 3, '1990.00'],
    ['1990.00', 2, '1326.66'],
    ['1990.00', 1, '663.33'],
    ['0.00', 2, '0.00'],
  ])('with the line’s paid share %s the return amount of %i pieces is %s, not price × quantity', async (paid, quantity, shown) => {
    // Price × quantity would be 2100.00 here, so a result based on the paid 1990.00 cannot be
    // mistaken for it. A paid share of 0.00 must also count as present and not fall back to the
    // price.
    await p.open(to(Route.exchangeGoods, { id: 41, type: '退货', info: { ...LINE, price: '700.00', total_price: '2100.00', paid_price: paid } }))
    const s = p.top<ExchangeGoods>()
    expect(s.state.refund_money).toBe(paid)
    s.setNumber(quantity)
    expect(s.state.refund_money).toBe(shown)
  })

  it('the reason sheet: exchange and return choose, closing 500 ms later; a refund types its reason and has no sheet', async () => {
    const s = await apply('换货')
    s.openReasons()
    s.chooseReason('质量问题 ')
    // The reason is stored at once, trailing space included, while the sheet stays open until the
    // timer fires.
    expect(s.state).toMatchObject({ reason: '质量问题 ', showReasons: true })
    await vi.advanceTimersByTimeAsync(SHEET_CLOSE_MS)
    expect(s.state.showReasons).toBe(false)
    const refund = await apply('退款')
    refund.openReasons()
    expect(refund.state.showReasons).toBe(false)
    expect(refund.typedReason()).toBe(true)
  })

  it('asks for the reason, then the description; nothing sent', async () => {
    const s = await apply('退款')
    // Each submit stops at the first failing check, so two attempts are needed to see both
    // messages.
    await s.submit()
    s.state.reason = '没收到'
    await s.submit()
    expect(p.toastTexts()).toEqual([NEED_REASON, NEED_DESCRIPTION])
    expect(p.sentTo(afterSaleApply)).toHaveLength(0)
  })

  it('sends only the finished pictures; a second tap while sending is ignored', async () => {
    const s = await apply('换货')
    s.state.reason = '我不想要了'
    s.state.description = 'x'
    // Two pictures are picked, but only the first has finished uploading when the form is
    // submitted; the application does not wait for the other.
    p.media.chooseImage = () => Promise.resolve([{ path: 'a', size: 1 }, { path: 'slow', size: 1 }])
    void s.uploads.pick()
    await vi.advanceTimersByTimeAsync(0)
    const first = s.submit()
    // `submit` sets its sending flag before its first await, so this call, made in the same tick,
    // already finds it set and returns.
    void s.submit()
    await first
    expect(p.sentTo(afterSaleApply)).toHaveLength(1)
    expect(p.sentTo(afterSaleApply)[0].json.images).toBe('https://shop.example/uploads/a.png')
  })

  it('a refusal keeps the input and shows the message', async () => {
    // Replaces the successful answer from the setup, and must be in place before the form is
    // submitted.
    p.answer(afterSaleApply, fail('该商品已在售后处理中'))
    const s = await apply('换货')
    s.state.reason = '我不想要了'
    s.state.description = 'x'
    await s.submit()
    expect(p.toastTexts()).toEqual(['该商品已在售后处理中'])
    expect(s.state).toMatchObject({ applied: false, reason: '我不想要了' })
  })

  it('amending a refused case: the case detail two screens back reloads; "确定" relaunches at the member centre', async () => {
    await p.open(`${Route.afterDetail}?id=8`)
    const detail = p.top<ReturnType<typeof createAfterDetail>>()
    detail.act('amend')
    const choice = p.pages.getCurrentPages().at(-1)!
    expect(choice.route).toBe(Route.afterService)
    // The id handed on is the case's `order_goods_id`, 41, not the case id 8 the detail was opened
    // with.
    expect(choice.query).toMatchObject({ id: '41', isedit: 'true' })
    expect(readHandoff(choice.query.info)).toEqual({ image: LINE.image, goods_name: '空调', sku_name: '白色', number: '3', price: '19.90', total_price: '59.70' })
    p.top<AfterService>().choose('换货')
    await vi.advanceTimersByTimeAsync(0)
    const s = p.top<ExchangeGoods>()
    s.state.reason = '我不想要了'
    s.state.description = 'x'
    await s.submit()
    // The stack is detail, choice, form, so the detail is third from the end. The form flags the
    // page two below itself, which is why an amendment has to pass through the choice screen.
    expect(p.pages.getCurrentPages().at(-3)!.inbox.Refresh).toBe(true)
    s.finish()
    // Relaunching clears the stack, leaving the member centre as the only page.
    expect(p.routes()).toEqual([Route.my])
  })
})
