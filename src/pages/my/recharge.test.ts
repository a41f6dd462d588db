/*
 * Follows a wallet top-up from the wallet through the choice of method to its end: a payment in
 * the provider, or a bank transfer with proof pictures. Tests fill the screen's state, call its
 * methods and compare the requests, payments, toasts and page stack that result. Replies, payment
 * outcomes and uploads are prepared on a test platform, and some are held back to catch the
 * screens halfway. The wallet is opened below the top-up screens, so a reload of it can be counted
 * by its member requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform, answerUploads, type HeldUploads, pickPictures } from '@/testing'
import { configure } from '@/config'
import { Route, to } from '@/routes'
import { PAY_FAILED } from '@/features/payment/run'
import { NO_AMOUNT, NO_PROOF, RESULT_DELAY_MS } from '@/features/payment/offlineTransfer'
import { createWallet } from './wellat'
import { createRechargePay, type RechargePay } from './pay'
import { createOfflineRecharge, type OfflineRecharge } from './offlineRecharge'
import { createRecharge, type Recharge } from './recharge'
import { userGetUserInfo } from '@contract/user'
import { configPayment, configRecharge, rechargeAlipayPayment, rechargeWechatPayment, walletLists, walletRecharge } from '@contract/wallet'
import { offlinePayInfo } from '@contract/pay'

const BANK = { payment_name: '禾岚电器', bank_account: '6222 0001', bank_name: '工商银行', bank: '文三路支行' }
/**
 * The endpoint sends this as JSON text, and the payment provider must receive it as an object.
 */
const WECHAT_PARAMS = { appid: 'wx1', partnerid: 'p', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1' }

let p: TestPlatform
/** Upload replies held back by the test, by picture path. */
let holds: HeldUploads

beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({
    screens: { [Route.wallet]: createWallet, [Route.rechargePay]: createRechargePay, [Route.offlineRecharge]: createOfflineRecharge, [Route.recharge]: createRecharge },
    baseUrl: 'https://shop.example/',
  })
  configure({ apiBaseUrl: 'https://shop.example/' })
  p.storage.set('token', 'tok')
  // Sets the bottom of the page stack, which is why the expected routes begin with pages/my/my.
  p.pages.reLaunch('pages/my/my')
  p.paymentOutcome = 'success'
  p.answer(userGetUserInfo, ok({ money: '1280.50' }))
  p.answer(walletLists, ok({ data: [], last_page: 1, money: '1280.50' }))
  p.answer(configRecharge, ok({ min_recharge_money: '10.00' }))
  p.answer(configPayment, ok(BANK))
  p.answer(rechargeWechatPayment, ok(JSON.stringify(WECHAT_PARAMS)))
  p.answer(rechargeAlipayPayment, ok('app_id=sandbox&biz_content=x'))
  p.answer(walletRecharge, ok(null, '提交成功，请等待审核'))
  // Sets up the upload replies; a test can answer a held one later through `holds`.
  holds = answerUploads(p)
})
afterEach(() => vi.useRealTimers())

async function openTopUp(): Promise<RechargePay> {
  await p.open(to(Route.wallet))
  await p.open(to(Route.rechargePay))
  return p.top<RechargePay>()
}

const pick = (s: { uploads: { pick(): Promise<unknown> } }, ...paths: string[]) => pickPictures(p, s, ...paths)

describe('the top-up screen', () => {
  it('shows the minimum from the setting, quietly; a refusal is toasted and leaves 0', async () => {
    const s = await openTopUp()
    expect(s.state).toMatchObject({ money: '', pay_type: 0, min_recharge_money: '10.00', loaded: true })
    // An empty loading log shows that the setting is fetched without a loading indicator.
    expect(p.loadingLog).toEqual([])
    p.answer(configRecharge, fail('服务器繁忙'))
    // A second screen is opened because the setting is read once, on load; this one starts at '0'
    // and keeps it after the refusal.
    await p.open(to(Route.rechargePay))
    expect(p.top<RechargePay>().state.min_recharge_money).toBe('0')
    expect(p.toastTexts()).toEqual(['服务器繁忙'])
  })

  it('lists Alipay, WeChat Pay and the transfer, none chosen; "确认支付" then does nothing', async () => {
    const s = await openTopUp()
    expect(s.methods.map((m) => [m.label, m.pay_type])).toEqual([
      ['支付宝支付', 2],
      ['微信支付', 1],
      ['线下支付', 3],
    ])
    s.state.money = '100'
    await s.confirm()
    // Only POST requests are compared, so those made while the screens load do not count.
    expect(p.requests.filter((r) => r.method === 'POST')).toEqual([])
    expect(p.pages.top()!.route).toBe(Route.rechargePay)
  })

  it('does not check the amount: the server holds to the minimum', async () => {
    const s = await openTopUp()
    s.state.money = '5'
    s.choose(2)
    p.answer(rechargeAlipayPayment, fail('最低充值10.00元'))
    await s.confirm()
    // 5 is below the minimum of 10.00 and is still sent as typed; the refusal comes from the
    // reply, and no payment is started.
    expect(p.sentTo(rechargeAlipayPayment)[0]!.json).toEqual({ pay_money: '5' })
    expect(p.payments).toEqual([])
    expect(p.toastTexts()).toEqual(['最低充值10.00元'])
  })

  it.each([
    ['WeChat Pay', 1, 'api/recharge_wechat/payment', { pay_money: '66.60', openid: 'test-code' }, 'wxpay', WECHAT_PARAMS],
    ['Alipay', 2, 'api/recharge_alipay/payment', { pay_money: '66.60' }, 'alipay', 'app_id=sandbox&biz_content=x'],
  ] as const)('%s paid: a fresh wallet replaces the screen, the earlier one stays below', async (_name, payType, path, body, provider, info) => {
    const s = await openTopUp()
    s.state.money = '66.60'
    s.choose(payType)
    await s.confirm()
    await vi.advanceTimersByTimeAsync(0)
    // WeChat Pay sends an `openid` beside the amount, Alipay the amount alone.
    expect(p.sent(path)[0]!.json).toEqual(body)
    expect(p.payments).toEqual([{ provider, info }])
    // The second wallet has taken the place of the top-up screen, and the first one is still under
    // it.
    expect(p.routes()).toEqual(['pages/my/my', Route.wallet, Route.wallet])
    // One member request from each of the two wallets; the lower one has not reloaded.
    expect(p.sentTo(userGetUserInfo)).toHaveLength(2)
  })

  it.each([1, 2] as const)('method %d cancelled in the provider: "支付失败", the screen stays', async (payType) => {
    p.paymentOutcome = 'cancel'
    const s = await openTopUp()
    s.state.money = '20'
    s.choose(payType)
    await s.confirm()
    expect(p.toastTexts()).toEqual([PAY_FAILED])
    expect(p.pages.top()!.route).toBe(Route.rechargePay)
    // The chosen method survives the cancellation, so the member can confirm again without
    // choosing.
    expect(s.state.pay_type).toBe(payType)
  })

  // The reply's code decides before its data does: a refusal with usable order info beside it must
  // still stop and show its own message. Code 1 without usable info ends in the general failure
  // text.
  it.each([
    ['WeChat', 1, 'refused', fail('暂未开通该支付方式'), ['暂未开通该支付方式']],
    ['WeChat', 1, 'refused with order info beside', { code: 0, msg: '最低充值10.00元', data: JSON.stringify(WECHAT_PARAMS) }, ['最低充值10.00元']],
    ['WeChat', 1, 'code 1 without usable order info', ok('not json'), [PAY_FAILED]],
    ['Alipay', 2, 'refused with an order string beside', { code: 0, msg: '最低充值10.00元', data: 'app_id=sandbox&biz_content=x' }, ['最低充值10.00元']],
    ['Alipay', 2, 'code 1 without an order string', ok(null), [PAY_FAILED]],
  ] as const)('a %s preparation %s goes no further', async (_name, payType, _case, reply, toasts) => {
    p.reply(payType === 1 ? 'api/recharge_wechat/payment' : 'api/recharge_alipay/payment', reply)
    const s = await openTopUp()
    s.state.money = '20'
    s.choose(payType)
    await s.confirm()
    expect(p.payments).toEqual([])
    expect(p.toastTexts()).toEqual(toasts)
  })

  it('ignores taps while a payment runs', async () => {
    let settle!: (v: unknown) => void
    // The provider call stays open until `settle` is called, which keeps the payment running
    // during the second tap.
    p.payment.pay = () => new Promise((resolve) => (settle = resolve))
    const s = await openTopUp()
    s.state.money = '20'
    s.choose(2)
    void s.confirm()
    // Lets the first tap send its preparation request and reach the open provider call.
    await vi.advanceTimersByTimeAsync(0)
    await s.confirm()
    expect(p.sentTo(rechargeAlipayPayment)).toHaveLength(1)
    settle({})
  })
})

describe('the offline top-up', () => {
  // Goes through the top-up screen with method 3, so the amount arrives by the address as it does
  // for a member.
  async function openOffline(num = '200.50'): Promise<OfflineRecharge> {
    const topUp = await openTopUp()
    topUp.state.money = num
    topUp.choose(3)
    await topUp.confirm()
    await vi.advanceTimersByTimeAsync(0)
    return p.top<OfflineRecharge>()
  }

  it('is opened with the amount and shows the receiving account', async () => {
    const s = await openOffline()
    expect(p.pages.top()!.url).toBe('pages/my/offlineRecharge?num=200.50')
    expect(s.state).toMatchObject({ money: '200.50', bank: BANK, loaded: true })
    // The account comes from `configPayment`; the account endpoint `offlinePayInfo` must not be
    // asked here.
    expect(p.sentTo(offlinePayInfo)).toEqual([])
  })

  it('takes two pictures at most; counts only finished ones; checks the amount first', async () => {
    // Amount and pictures are both missing, and the single toast is about the amount, which fixes
    // the order of the checks.
    const empty = await openOffline('')
    expect(empty.state.money).toBe('')
    await empty.submit()
    expect(p.toastTexts()).toEqual([NO_AMOUNT])
    const s = await openOffline()
    // Not awaited, because its upload reply is held and the promise would not settle yet.
    void pick(s, 'slow1')
    await vi.advanceTimersByTimeAsync(0)
    await s.submit()
    // A picture still uploading does not count as proof, so the transfer is not sent without its
    // address.
    expect(p.toastTexts().at(-1)).toBe(NO_PROOF)
    // The unfinished picture already takes one of the two places, so of these three just the first
    // is added.
    await pick(s, 'a', 'b', 'c')
    expect(s.uploads.items).toHaveLength(2)
    holds.get('slow1')!(ok({ fullurl: 'https://shop.example/uploads/slow1.png' }))
    await vi.advanceTimersByTimeAsync(0)
    // Finished pictures keep the order in which they were picked: slow1 comes first although it
    // finished last.
    expect(s.uploads.finished()).toEqual(['https://shop.example/uploads/slow1.png', 'https://shop.example/uploads/a.png'])
  })

  it('ends in a pending recharge: the top-up and the wallet below both flagged, back one screen', async () => {
    const s = await openOffline()
    await pick(s, 'a', 'b')
    await s.submit()
    expect(p.sentTo(walletRecharge)[0]!.json).toEqual({ money: '200.50', images: 'https://shop.example/uploads/a.png,https://shop.example/uploads/b.png' })
    expect(p.toastTexts()).toEqual(['提交成功，请等待审核'])
    expect(s.state.money).toBe('')
    expect(s.uploads.finished()).toEqual([])
    // The success has emptied the amount and the pictures, and a further tap must not create a
    // second recharge while the screen waits to go back.
    await s.submit()
    expect(p.sentTo(walletRecharge)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS)
    expect(p.routes()).toEqual(['pages/my/my', Route.wallet, Route.rechargePay])
    // Counted after the return to the top-up screen, so the one extra request below belongs to the
    // wallet being shown again.
    const before = p.sentTo(userGetUserInfo).length
    p.pages.navigateBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(userGetUserInfo)).toHaveLength(before + 1)
    expect(p.sentTo(walletLists).at(-1)!.query).toMatchObject({ page: '1' })
  })

  it('refused by the server: its reason, everything stays', async () => {
    p.answer(walletRecharge, fail('最低充值10.00元'))
    const s = await openOffline('5')
    await pick(s, 'a')
    await s.submit()
    // Waiting out the delay shows that a refusal schedules no return to the screen below.
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS)
    expect(p.toastTexts()).toEqual(['最低充值10.00元'])
    expect(s.state.money).toBe('5')
    expect(s.uploads.finished()).toHaveLength(1)
    expect(p.pages.top()!.route).toBe(Route.offlineRecharge)
  })
})

describe('the unlinked offline top-up', () => {
  it('takes the amount typed on it, shows the minimum, and flags the screen below', async () => {
    await p.open(to(Route.wallet))
    await p.open(to(Route.recharge))
    const s = p.top<Recharge>()
    expect(s.state.money).toBe('')
    expect(s.setting).toMatchObject({ min_recharge_money: '10.00', loaded: true })
    expect(s.state.bank).toEqual(BANK)
    // A typed 0 counts as no amount, even with a picture ready.
    s.state.money = '0'
    await pick(s, 'a')
    await s.submit()
    expect(p.toastTexts()).toEqual([NO_AMOUNT])
    // The picture from the refused attempt is still there, so a new amount is enough to submit.
    s.state.money = '30'
    await s.submit()
    expect(p.sentTo(walletRecharge)[0]!.json).toEqual({ money: '30', images: 'https://shop.example/uploads/a.png' })
    const before = p.sentTo(userGetUserInfo).length
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS)
    // Here the wallet lies directly below, so going back one screen shows it and it reloads once.
    expect(p.pages.top()!.route).toBe(Route.wallet)
    expect(p.sentTo(userGetUserInfo)).toHaveLength(before + 1)
  })
})
