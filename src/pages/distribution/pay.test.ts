/*
 * Checks the dealer payment screen with canned replies and a simulated app payment. It opens above
 * an order confirmation page; a test then chooses a pay_type, calls confirm() and looks at the
 * requests, the app payments and the route stack. pay_type 0 is the wallet, 1 WeChat, 2 Alipay and
 * 3 the offline transfer. The route's order is 31 and the loaded record's is D31, so each request
 * shows which id it took, and without a record they fall back to 31. Replies must be replaced
 * before the step that requests them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, noReply, ok, type TestPlatform, useShopPlatform } from '@/testing'
import { Route } from '@/routes'
import { PAY_FAILED, PAY_FAILED_MS } from '@/features/payment/run'
import { createDealerPay, type DealerPay } from './pay'
import { dealerOrderAlipay, dealerOrderBalancePayment, dealerOrderDetail, dealerOrderWaypayment } from '@contract/dealer'

// the record's id stands apart from the route's here, to tell which one each method sends
const ORDER = { id: 'D31', pay_money: '3998.00', status: 1 }
/**
 * Order info as text; the WeChat test further down sends an object instead, and both must reach
 * the app payment unchanged.
 */
const WECHAT_TEXT = JSON.stringify({ appid: 'wx1', prepayid: 'pre1', package: 'Sign=WXPay' })

let p: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  p = useShopPlatform({ [Route.dealerPay]: createDealerPay })
  p.paymentOutcome = 'success'
  p.answer(dealerOrderDetail, ok(ORDER))
  p.answer(dealerOrderBalancePayment, ok(null, '支付成功'))
  p.answer(dealerOrderWaypayment, ok(WECHAT_TEXT))
  p.answer(dealerOrderAlipay, ok('app_id=sandbox&biz_content=d'))
})
afterEach(() => vi.useRealTimers())

async function open(query = 'order_id=31'): Promise<DealerPay> {
  // The page underneath must survive a payment: a result that replaces the payment screen leaves
  // exactly this page and the result page.
  p.pages.navigateTo('pages/distribution/makeOrder?info=x')
  await p.open(`${Route.dealerPay}?${query}`)
  return p.top<DealerPay>()
}
const top = () => p.pages.getCurrentPages().at(-1)!

describe('opening', () => {
  it('loads the order once with the wallet selected; coming back does not reload', async () => {
    const s = await open()
    expect(p.sentTo(dealerOrderDetail).map((r) => r.json)).toEqual([{ order_id: '31' }])
    expect(s.payMoney()).toBe('3998.00')
    expect(s.state.pay_type).toBe(0)
    // The transfer pushes its screen over this one, so going back shows the payment screen again
    // without opening it anew.
    s.choose(3)
    await s.confirm()
    p.pages.navigateBack(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(dealerOrderDetail)).toHaveLength(1)
    // wx=1 in the query preselects WeChat in place of the wallet.
    expect((await open('order_id=31&wx=1')).state.pay_type).toBe(1)
  })

  it('takes the record whatever the code, with the server’s word', async () => {
    // Code 0 normally means a refusal, but the record that comes with it is still used; the
    // message is shown as well.
    p.answer(dealerOrderDetail, { code: 0, msg: '订单状态已变更', data: ORDER })
    const s = await open()
    expect(s.payMoney()).toBe('3998.00')
    expect(s.state.missing).toBe(false)
    expect(p.toastTexts()).toEqual(['订单状态已变更'])
  })

  it.each([
    ['a refusal without a record', fail('订单不存在'), ['订单不存在']],
    ['code 1 without a record', ok(null), []],
    ['no reply', noReply(), ['网络异常，请稍后重试']],
  ])('%s: the screen stays with an empty amount and the wallet pays the route’s order', async (_case, reply, toasts) => {
    p.reply('api/dealer_order/detail', reply)
    const s = await open()
    expect(p.toastTexts()).toEqual(toasts)
    // missing depends on having no order id at all, not on a failed load, so the screen can still
    // pay.
    expect(s.state.missing).toBe(false)
    expect(s.payMoney()).toBe('')
    // No answer is queued for the dialog, and the test platform then accepts it, so the wallet
    // request goes out.
    await s.confirm()
    expect(p.dialogs).toEqual(['确认支付？'])
    expect(p.sent('api/dealer_order/balancePayment').map((r) => r.json)).toEqual([{ order_id: '31' }])
    expect(p.routes().at(-1)).toBe(Route.dealerPayEnd)
    expect(top().query).toEqual({ id: '31', num: '' })
  })

  // The app payments normally send the record's id D31; with no record they send 31, and the
  // amount passed on is empty.
  it.each([
    [2, 'api/dealer_order/alipay', { order_id: '31' }, Route.dealerPayEnd, { id: '31', num: '' }],
    [1, 'api/dealer_order/Waypayment', { order_id: '31', openid: 'test-code' }, Route.dealerPayEnd, { id: '31', num: '' }],
    [3, null, null, Route.dealerOfflinePay, { num: '', id: '31' }],
  ] as const)('without a record, pay_type %i also pays the route’s order', async (payType, path, body, route, query) => {
    p.reply('api/dealer_order/detail', fail('订单不存在'))
    const s = await open()
    s.choose(payType)
    await s.confirm()
    if (path) expect(p.sent(path).map((r) => r.json)).toEqual([body])
    expect(p.routes().at(-1)).toBe(route)
    expect(top().query).toEqual(query)
  })

  it('without an order id at all: the way home, and nothing pays', async () => {
    p.reply('api/dealer_order/detail', fail('订单不存在'))
    const s = await open('')
    expect(s.state.missing).toBe(true)
    for (const payType of [0, 1, 2, 3] as const) {
      s.choose(payType)
      await s.confirm()
    }
    expect(p.dialogs).toEqual([])
    // The load is still tried without an id, but it is the only request: none of the four methods
    // gets as far as the server.
    expect(p.requests.map((r) => r.path)).toEqual(['api/dealer_order/detail'])
    expect(p.routes().at(-1)).toBe(Route.dealerPay)
  })
})

describe('the methods', () => {
  // The wallet sends the route's 31 and the app payments the record's D31, yet the result page
  // gets D31 in each case. The wallet row expects no app payment.
  it.each([
    [0, 'api/dealer_order/balancePayment', { order_id: '31' }, []],
    [2, 'api/dealer_order/alipay', { order_id: 'D31' }, [{ provider: 'alipay', info: 'app_id=sandbox&biz_content=d' }]],
    [1, 'api/dealer_order/Waypayment', { order_id: 'D31', openid: 'test-code' }, [{ provider: 'wxpay', info: WECHAT_TEXT }]],
  ] as const)('pay_type %i sends %s and the result replaces the screen with the order and amount, no type', async (payType, path, body, payments) => {
    const s = await open()
    s.choose(payType)
    await s.confirm()
    expect(p.sent(path).map((r) => r.json)).toEqual([body])
    expect(p.payments).toEqual(payments)
    expect(p.routes()).toEqual(['pages/distribution/makeOrder', Route.dealerPayEnd])
    expect(top().query).toEqual({ id: 'D31', num: '3998.00' })
  })

  it('the wallet asks "确认支付？" first; cancelling sends nothing, a refusal shows the server’s word', async () => {
    const s = await open()
    // A queued false declines the dialog once; the next confirm finds the queue empty and is
    // accepted, which brings the server's refusal into play.
    p.confirmAnswers.push(false)
    await s.confirm()
    expect(p.dialogs).toEqual(['确认支付？'])
    expect(p.sentTo(dealerOrderBalancePayment)).toHaveLength(0)
    p.answer(dealerOrderBalancePayment, fail('余额不足'))
    await s.confirm()
    expect(p.toastTexts()).toEqual(['余额不足'])
    expect(p.routes().at(-1)).toBe(Route.dealerPay)
  })

  it('WeChat’s order info goes to the app payment as the server sent it, a record too', async () => {
    const record = { appid: 'wx1', prepayid: 'pre2' }
    p.answer(dealerOrderWaypayment, ok(record))
    const s = await open()
    s.choose(1)
    await s.confirm()
    expect(p.payments).toEqual([{ provider: 'wxpay', info: record }])
  })

  it.each([
    [1, 'WeChat'],
    [2, 'Alipay'],
  ] as const)('pay_type %i, %s cancelled in the app: "支付失败" with the error icon for 2000 ms, the screen stays for another try', async (payType, _provider) => {
    p.paymentOutcome = 'cancel'
    const s = await open()
    s.choose(payType)
    await s.confirm()
    expect(p.toasts).toEqual([expect.objectContaining({ title: PAY_FAILED, icon: 'error', duration: PAY_FAILED_MS })])
    expect(p.routes().at(-1)).toBe(Route.dealerPay)
    // The run must be released after a cancelled payment, or the next tap would be ignored as if
    // one were still under way.
    expect(s.run.running).toBe(false)
  })

  // A code other than 1 decides before the data is looked at, so Alipay's string "app_id=x" is not
  // used and the server's message is shown. Code 1 with empty data has nothing to pay with and
  // gives PAY_FAILED.
  it.each([
    ['WeChat refused', 1, 'api/dealer_order/Waypayment', fail('订单已支付'), ['订单已支付']],
    ['WeChat without order info', 1, 'api/dealer_order/Waypayment', ok(''), [PAY_FAILED]],
    ['Alipay refused with an order string', 2, 'api/dealer_order/alipay', { code: 0, msg: '支付宝未开通', data: 'app_id=x' }, ['支付宝未开通']],
    ['Alipay without an order string', 2, 'api/dealer_order/alipay', ok(null), [PAY_FAILED]],
  ] as const)('%s: nothing goes to the app payment', async (_case, payType, path, reply, toasts) => {
    p.reply(path, reply)
    const s = await open()
    s.choose(payType)
    await s.confirm()
    expect(p.payments).toEqual([])
    expect(p.toastTexts()).toEqual(toasts)
    expect(p.routes().at(-1)).toBe(Route.dealerPay)
  })

  it('the transfer pushes the dealer transfer screen with the amount and the route’s order', async () => {
    const s = await open()
    s.choose(3)
    await s.confirm()
    // The payment screen stays in the stack here, unlike after a finished payment, so the dealer
    // can come back and choose another method.
    expect(p.routes()).toEqual(['pages/distribution/makeOrder', Route.dealerPay, Route.dealerOfflinePay])
    expect(top().query).toEqual({ num: '3998.00', id: '31' })
  })

  it.each([
    [0, 'api/dealer_order/balancePayment'],
    [1, 'api/dealer_order/Waypayment'],
    [2, 'api/dealer_order/alipay'],
  ] as const)('pay_type %i ignores taps while its payment is under way', async (payType, path) => {
    let answer: (body: unknown) => void = () => undefined
    // The held reply has to suit the method, since the payment must succeed once released: the
    // wallet needs no data, while the app payments need their order info.
    const held = path === 'api/dealer_order/balancePayment' ? ok(null) : ok(path.endsWith('alipay') ? 'app_id=x' : WECHAT_TEXT)
    p.reply(path, () => new Promise((resolve) => (answer = resolve)))
    const s = await open()
    s.choose(payType)
    const first = s.confirm()
    // Gives the first confirm time to pass the load state and the wallet's dialog and reach the
    // server, so that answer holds the real resolver before it is called.
    await vi.advanceTimersByTimeAsync(0)
    await s.confirm()
    await s.confirm()
    answer(held)
    await first
    // The two further taps came while the reply was held, so one request proves that they were
    // dropped and not queued.
    expect(p.sent(path)).toHaveLength(1)
    expect(p.routes().at(-1)).toBe(Route.dealerPayEnd)
  })
})
