/*
 * Drives the order payment screen on a test platform and judges it from outside: requests sent,
 * payments handed to the app, toasts and the page stack. Before each test `setup` builds a new
 * platform in the shared `p`, with the order and three payment endpoints answering well and the
 * app payment succeeding. A test then replaces an answer where it needs another one, opens the
 * screen with `open`, picks a method with `choose` and runs `confirm`. The methods go by number: 0
 * wallet, 1 WeChat, 2 Alipay, 3 offline transfer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, noReply, ok, type TestPlatform, useShopPlatform } from '@/testing'
import { Route } from '@/routes'
import { PAY_FAILED, PAY_FAILED_MS } from '@/features/payment/run'
import { createPay, type Pay } from './pay'
import { orderDetail } from '@contract/order'
import { alipayPayment, balancePayment, wechatPayment } from '@contract/pay'

const ORDER = { id: 31, pay_money: '2699.00', status: 1 }
/**
 * The endpoint sends these as JSON text, and the app payment is expected to get them as an object,
 * so a missed parse would show.
 */
const WECHAT_PARAMS = { appid: 'wx1', partnerid: 'p', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1' }

let p: TestPlatform

function setup() {
  // The payment screen is the one factory given here; the result and transfer screens are checked
  // just by their route and query on the stack.
  p = useShopPlatform({ [Route.pay]: createPay })
  p.paymentOutcome = 'success'
  p.answer(orderDetail, ok(ORDER))
  p.answer(balancePayment, ok(null, '支付成功'))
  p.answer(wechatPayment, ok(JSON.stringify(WECHAT_PARAMS)))
  p.answer(alipayPayment, ok('app_id=sandbox&biz_content=x'))
}

async function open(query = 'order_id=31'): Promise<Pay> {
  // A screen lies below the payment screen so that the stack tells replacing from pushing: after a
  // payment it must read makeOrder, payEnd, with no payment screen between them.
  p.pages.navigateTo('pages/index/makeOrder?info=x')
  await p.open(`${Route.pay}?${query}`)
  return p.top<Pay>()
}

beforeEach(() => {
  vi.useFakeTimers()
  setup()
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('loads the order and selects the wallet; `wx` preselects another method', async () => {
    const s = await open()
    // The id comes from the query and stays text: '31' is sent, though the order record holds the
    // number 31.
    expect(p.sentTo(orderDetail)[0].json).toEqual({ order_id: '31' })
    expect(s.payMoney()).toBe('2699.00')
    expect(s.state.pay_type).toBe(0)
    expect((await open('order_id=31&wx=2')).state.pay_type).toBe(2)
    // 9 stands for no method, so the choice falls back to the wallet, 0.
    expect((await open('order_id=31&wx=9')).state.pay_type).toBe(0)
  })

  it('an order that cannot be had shows the way home instead of an amount', async () => {
    // The answer has to be replaced before `open`, because the order is loaded while the screen
    // opens.
    p.answer(orderDetail, fail('订单不存在'))
    const s = await open()
    expect(s.state.missing).toBe(true)
    expect(p.toastTexts()).toEqual(['订单不存在'])
  })

  it('no reply is not a missing order: it offers to load again, and the next load shows the amount', async () => {
    p.answer(orderDetail, noReply())
    const s = await open()
    expect(s.state.unreached).toBe(true)
    expect(s.state.missing).toBe(false)
    p.answer(orderDetail, ok(ORDER))
    // Loading again must also clear `unreached`, or the offer to reload would stay beside the
    // amount.
    await s.getInfo()
    expect(s.state.unreached).toBe(false)
    expect(s.payMoney()).toBe('2699.00')
  })
})

describe('the wallet', () => {
  it('asks "确认支付？" first; cancelling sends nothing', async () => {
    const s = await open()
    // A queued answer is used for the next question. With nothing queued the question counts as
    // confirmed, which the other wallet tests rely on.
    p.confirmAnswers.push(false)
    await s.confirm()
    expect(p.sentTo(balancePayment)).toHaveLength(0)
    expect(p.routes().at(-1)).toBe(Route.pay)
  })

  it('confirmed, it pays and the result replaces the payment screen with the amount', async () => {
    const s = await open()
    await s.confirm()
    expect(p.sentTo(balancePayment)[0].json).toEqual({ order_id: '31' })
    expect(p.routes()).toEqual(['pages/index/makeOrder', Route.payEnd])
    // The wallet adds no `type`, which the result screen shows as paid; Alipay's result carries
    // "zfb" in the same place.
    expect(p.pages.getCurrentPages().at(-1)!.query).toEqual({ id: '31', num: '2699.00' })
  })

  it('a refusal shows the server’s word and stays', async () => {
    p.answer(balancePayment, fail('余额不足'))
    const s = await open()
    await s.confirm()
    expect(p.toastTexts()).toEqual(['余额不足'])
    expect(p.routes().at(-1)).toBe(Route.pay)
  })

  it('ignores taps while a payment runs', async () => {
    let answer: (body: unknown) => void = () => undefined
    p.answer(balancePayment, () => new Promise((resolve) => (answer = resolve)))
    const s = await open()
    const first = s.confirm()
    // Advancing by 0 ms runs the waiting promises, so the first payment has sent its request and
    // `answer` holds its resolver before the next taps come.
    await vi.advanceTimersByTimeAsync(0)
    await s.confirm()
    await s.confirm()
    answer(ok(null, '支付成功'))
    await first
    expect(p.sentTo(balancePayment)).toHaveLength(1)
  })
})

describe('WeChat Pay', () => {
  it('signs in, prepares with the code and hands the parsed parameters to the app payment', async () => {
    const s = await open()
    s.choose(1)
    await s.confirm()
    // 'test-code' is the code the test platform's sign-in gives; the request carries it as
    // `openid`.
    expect(p.sentTo(wechatPayment)[0].json).toEqual({ order_id: '31', openid: 'test-code' })
    expect(p.payments).toEqual([{ provider: 'wxpay', info: WECHAT_PARAMS }])
    expect(p.pages.getCurrentPages().at(-1)!.route).toBe(Route.payEnd)
  })

  it('cancelled in the app: "支付失败" with the error icon for 2000 ms, the method still selected', async () => {
    p.paymentOutcome = 'cancel'
    const s = await open()
    s.choose(1)
    await s.confirm()
    // `toasts` keeps the whole options, unlike `toastTexts`, so icon and duration can be checked
    // too.
    expect(p.toasts).toEqual([expect.objectContaining({ title: PAY_FAILED, icon: 'error', duration: PAY_FAILED_MS })])
    expect(p.routes().at(-1)).toBe(Route.pay)
    expect(s.state.pay_type).toBe(1)
  })

  it('a failed sign-in shows "支付失败" and prepares nothing', async () => {
    // Sign-in comes before the prepare request, so its failure must leave that request unsent.
    p.wechatAuth.authCode = () => Promise.reject(new Error('no WeChat'))
    const s = await open()
    s.choose(1)
    await s.confirm()
    expect(p.toastTexts()).toEqual([PAY_FAILED])
    expect(p.sentTo(wechatPayment)).toHaveLength(0)
  })

  // A refusal shows its own words if it has some, otherwise the general failure text. A reply with
  // code 1 must still yield a record of parameters: '<html>' does not parse, and [1, 2] is a list,
  // so both end as a failed payment.
  it.each([
    ['a refusal', fail('订单已支付'), ['订单已支付']],
    ['a refusal without words', fail(''), [PAY_FAILED]],
    ['code 1 with text that is not JSON', ok('<html>'), [PAY_FAILED]],
    ['code 1 with a list', ok([1, 2]), [PAY_FAILED]],
    ['code 1 without data', ok(null), [PAY_FAILED]],
  ])('%s: nothing goes to the app payment', async (_case, reply, toasts) => {
    p.answer(wechatPayment, reply)
    const s = await open()
    s.choose(1)
    await s.confirm()
    expect(p.payments).toEqual([])
    expect(p.toastTexts()).toEqual(toasts)
  })
})

describe('Alipay', () => {
  it('success opens the result with type zfb, the order string handed on unchanged', async () => {
    const s = await open()
    s.choose(2)
    await s.confirm()
    expect(p.payments).toEqual([{ provider: 'alipay', info: 'app_id=sandbox&biz_content=x' }])
    expect(p.pages.getCurrentPages().at(-1)!.query).toEqual({ id: '31', num: '2699.00', type: 'zfb' })
  })

  // In the last two rows the app payment is set to succeed, so the failure can come only from a
  // reply that holds no usable order string.
  it.each([
    ['cancelled in the app', ok('app_id=x'), 'cancel'],
    ['no order string', ok(''), 'success'],
    ['a record instead of the order string', ok({ x: 1 }), 'success'],
  ] as const)('%s: "支付失败" and the screen stays', async (_case, reply, result) => {
    p.answer(alipayPayment, reply)
    p.paymentOutcome = result
    const s = await open()
    s.choose(2)
    await s.confirm()
    expect(p.toastTexts()).toEqual([PAY_FAILED])
    expect(p.routes().at(-1)).toBe(Route.pay)
  })
})

describe('offline transfer', () => {
  it('pushes the transfer screen with the amount and the order, and reloads the order on return', async () => {
    const s = await open()
    s.choose(3)
    await s.confirm()
    const pushed = p.pages.getCurrentPages().at(-1)!
    expect(pushed.route).toBe(Route.offlinePay)
    expect(pushed.query).toEqual({ num: '2699.00', id: '31' })
    // The lower amount is in place before going back, so 2599.00 on the screen proves that the
    // order was asked for again.
    p.answer(orderDetail, ok({ ...ORDER, pay_money: '2599.00' }))
    p.pages.navigateBack(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(orderDetail)).toHaveLength(2)
    expect(s.payMoney()).toBe('2599.00')
    // The reload replaces the order but must not reset the chosen method.
    expect(s.state.pay_type).toBe(3)
  })
})

