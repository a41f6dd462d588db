/*
 * Drives the dealer transfer screen on a test platform with fake timers and canned server answers.
 * Each test opens the screen above a payment page, so the route stack tells whether a result
 * replaced the screen or left it in place. The first group checks what is shown for each state of
 * the transfer record; the second uploads a picture, submits it and checks the request and the
 * move that follows. Answers set in beforeEach hold until a test overrides them, which it must do
 * before opening the screen or submitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type TestPlatform, useShopPlatform, pickPictures } from '@/testing'
import { Route } from '@/routes'
import { RESULT_DELAY_MS } from '@/features/payment/offlineTransfer'
import { createDealerOfflinePay, type DealerOfflinePay } from './offlinePay'
import { offlinePayInfo } from '@contract/pay'
import { dealerOrderOfflinePayment, dealerOrderOfflinePaymentInfo } from '@contract/dealer'
import { commonUpload } from '@contract/upload'

const BANK = { payment_name: '禾岚电器', bank_account: '6222 0001', bank_name: '工商银行', bank: '文三路支行' }
/**
 * Status 0 is under review, 1 confirmed and 2 rejected; the reason matters only for a rejection.
 */
const record = (status: number, reason = '') => ({
  status,
  reason,
  out_trade_no: 'DL20250601000001',
  orderCreateTime: '2025-06-01 08:00:00',
  images: 'https://shop.example/uploads/a.png',
})

let p: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  p = useShopPlatform({ [Route.dealerOfflinePay]: createDealerOfflinePay })
  p.answer(offlinePayInfo, ok(BANK))
  p.answer(dealerOrderOfflinePayment, ok(null, '提交成功，请等待审核'))
  // The address is built from the picked file's name, so picking "one" must later show up as
  // one.png in the submitted proof.
  p.answer(commonUpload, (req) => ok({ fullurl: `https://shop.example/uploads/${String(req.json.file)}.png` }))
})
afterEach(() => vi.useRealTimers())

async function open(query: string): Promise<DealerOfflinePay> {
  // The payment page lies underneath so that the final stack can show the transfer screen gone and
  // this page kept.
  p.pages.navigateTo('pages/distribution/pay?order_id=31')
  await p.open(`${Route.dealerOfflinePay}?${query}`)
  return p.top<DealerOfflinePay>()
}

const pick = (s: { uploads: { pick(): Promise<unknown> } }, ...paths: string[]) => pickPictures(p, s, ...paths)

/** What the view shows: the progress or the rejection, the proof or the form, the footer. */
function presentation(s: DealerOfflinePay) {
  const { status, record: loaded } = s.state
  return {
    progress: status === 2 ? null : s.progress().steps.map((step) => step.reached),
    rejected: status === 2 ? loaded?.reason : null,
    form: !loaded,
    footer: !loaded ? '提交' : status === 0 ? '等待支付确认' : status === 1 ? '支付成功' : null,
  }
}

describe('the presentations', () => {
  // The first case passes the order as id, the others as order_id. Only order_id makes the screen
  // ask for a record, so the first expects no such request and shows the form.
  it.each([
    ['no record (from the payment screen)', 'num=3998.00&id=31', null, { progress: [true, false, false], rejected: null, form: true, footer: '提交' }],
    ['under review', 'order_id=31&num=3998.00', record(0), { progress: [true, true, false], rejected: null, form: false, footer: '等待支付确认' }],
    ['confirmed', 'order_id=31&num=3998.00', record(1), { progress: [true, true, true], rejected: null, form: false, footer: '支付成功' }],
    ['rejected', 'order_id=31&num=3998.00', record(2, '金额不符'), { progress: null, rejected: '金额不符', form: false, footer: null }],
  ])('%s', async (_case, query, transfer, shown) => {
    p.answer(dealerOrderOfflinePaymentInfo, ok(transfer))
    const s = await open(query)
    expect(p.sentTo(dealerOrderOfflinePaymentInfo).map((r) => r.query)).toEqual(transfer ? [{ order_id: '31' }] : [])
    expect(s.state).toMatchObject({ money: '3998.00', bank: BANK, loaded: true })
    expect(presentation(s)).toEqual(shown)
  })

  it('a refused record shows its word and leaves the form', async () => {
    p.answer(dealerOrderOfflinePaymentInfo, fail('暂无付款记录'))
    // With no num in the query the amount falls back to "0", and the refused record leaves status
    // at its -1.
    const s = await open('order_id=31')
    expect(p.toastTexts()).toEqual(['暂无付款记录'])
    expect(s.state).toMatchObject({ status: -1, money: '0', record: null })
  })
})

describe('submitting the proof', () => {
  it('sends the dealer order’s proof once, however often tapped, and a second later the dealer result replaces the screen', async () => {
    // A placeholder until the request is made; the handler then stores the real resolver here,
    // which keeps the first submit pending for as long as the test wants.
    let answer: (body: unknown) => void = () => undefined
    p.answer(dealerOrderOfflinePayment, () => new Promise((resolve) => (answer = resolve)))
    const s = await open('num=3998.00&id=31')
    await pick(s, 'one')
    const first = s.submit()
    // Awaiting this is possible only because the second tap returns at once; had it waited for the
    // held answer, the test would hang here.
    await s.submit()
    answer(ok(null, '提交成功，请等待审核'))
    await first
    expect(p.sentTo(dealerOrderOfflinePayment).map((r) => r.json)).toEqual([{ images: 'https://shop.example/uploads/one.png', order_id: '31' }])
    // The result screen opens from a timer, so the fake clock has to be moved before the routes
    // are read.
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS)
    expect(p.routes()).toEqual(['pages/distribution/pay', Route.dealerPayEnd])
    expect(p.pages.getCurrentPages().at(-1)!.query).toEqual({ type: 'offline', id: '31', num: '3998.00' })
  })

  it('without an order id nothing is sent', async () => {
    const s = await open('num=3998.00')
    await pick(s, 'one')
    // A proof is picked first, so the missing order id is the only thing left to stop the submit.
    await s.submit()
    expect(p.sentTo(dealerOrderOfflinePayment)).toHaveLength(0)
    expect(p.routes().at(-1)).toBe(Route.dealerOfflinePay)
  })
})
