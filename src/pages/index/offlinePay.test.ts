/*
 * Drives the offline transfer screen through a simulated shop platform: what it shows for each
 * payment status, how proof pictures are uploaded and submitted, and copying the bank details. The
 * setup answers the bank details and the submission with success, and a test that needs another
 * outcome registers its own reply before opening or submitting. Uploads are answered by picture
 * path, so a path decides whether a picture finishes, fails or stays pending. Results are read
 * from the screen's state, the sent requests, the toasts and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type TestPlatform, answerUploads, type HeldUploads, useShopPlatform, pickPictures } from '@/testing'
import { commonUpload } from '@contract/upload'
import { Route } from '@/routes'
import { COPIED, NO_PROOF, RESULT_DELAY_MS } from '@/features/payment/offlineTransfer'
import { createOfflinePay, type OfflinePay } from './offlinePay'
import { offlinePayInfo, offlinePayment, orderOfflinePaymentInfo } from '@contract/pay'

const BANK = { payment_name: '禾岚电器', bank_account: '6222 0001', bank_name: '工商银行', bank: '文三路支行' }
/**
 * `images` is one comma-joined text, as the server sends it; the tests expect the screen to hold
 * it as an array of two addresses. `extra` is spread last, so it overrides a default such as the
 * empty `reason`.
 */
const record = (status: number, extra: Record<string, unknown> = {}) => ({
  status,
  reason: '',
  out_trade_no: '20250601000001',
  orderCreateTime: '2025-06-01 08:00:00',
  images: 'https://shop.example/uploads/a.png,https://shop.example/uploads/b.png',
  ...extra,
})

let p: TestPlatform
/** Upload replies the test holds back, by picture path. */
let holds: HeldUploads

beforeEach(() => {
  vi.useFakeTimers()
  p = useShopPlatform({ [Route.offlinePay]: createOfflinePay })
  p.answer(offlinePayInfo, ok(BANK))
  p.answer(offlinePayment, ok(null, '提交成功，请等待审核'))
  holds = answerUploads(p)
})
afterEach(() => vi.useRealTimers())

/**
 * Places the payment page underneath first, so a test can tell replacing the screen from stacking
 * on top of it. The default query has `id` but no `order_id`, which is the case where no record is
 * requested.
 */
async function open(query = 'num=2699.00&id=31'): Promise<OfflinePay> {
  p.pages.navigateTo('pages/index/pay?order_id=31')
  await p.open(`${Route.offlinePay}?${query}`)
  return p.top<OfflinePay>()
}

const pick = (s: { uploads: { pick(): Promise<unknown> } }, ...paths: string[]) => pickPictures(p, s, ...paths)

describe('the three presentations', () => {
  it('without `order_id`: no record, the bank details and the form', async () => {
    const s = await open()
    expect(p.sentTo(orderOfflinePaymentInfo)).toHaveLength(0)
    expect(s.state).toMatchObject({ money: '2699.00', status: -1, record: null, bank: BANK, loaded: true })
    expect(s.progress().steps.map((step) => step.reached)).toEqual([true, false, false])
  })

  // The columns are the status, which of the three steps are reached, which of the two links
  // between them are lit, and whether the middle step is the current one. Status 0 stops at the
  // middle step; status 1 reaches the last, so the middle one is no longer current.
  it.each([
    [0, [true, true, false], [true, false], true],
    [1, [true, true, true], [true, true], false],
  ])('state %d: progress, details and proof, no form', async (status, reached, links, current) => {
    p.answer(orderOfflinePaymentInfo, ok(record(status)))
    const s = await open('order_id=31&num=2699.00')
    expect(p.sentTo(orderOfflinePaymentInfo)[0].query).toEqual({ order_id: '31' })
    expect(s.state.status).toBe(status)
    expect(s.progress().steps.map((step) => step.reached)).toEqual(reached)
    expect(s.progress().links).toEqual(links)
    expect(s.progress().steps[1].current).toBe(current)
    expect(s.state.record?.images).toEqual(['https://shop.example/uploads/a.png', 'https://shop.example/uploads/b.png'])
    await s.submit()
    expect(p.sentTo(offlinePayment)).toHaveLength(0)
  })

  it('state 2: the rejection with its reason, and no way to submit again', async () => {
    p.answer(orderOfflinePaymentInfo, ok(record(2, { reason: '金额不符' })))
    const s = await open('order_id=31&num=2699.00')
    expect(s.state.status).toBe(2)
    expect(s.state.record?.reason).toBe('金额不符')
    await s.submit()
    expect(p.sentTo(offlinePayment)).toHaveLength(0)
  })

  it('a refused record or bank reply shows its word; the screen shows what it has', async () => {
    p.answer(orderOfflinePaymentInfo, fail('暂无付款记录'))
    p.answer(offlinePayInfo, fail('服务器繁忙'))
    const s = await open('order_id=31')
    // Both sides are sorted because the order in which the two refusals arrive does not matter.
    expect(p.toastTexts().sort()).toEqual(['暂无付款记录', '服务器繁忙'].sort())
    // Without `num` in the query the amount falls back to '0', and `loaded` turns true even though
    // both replies were refused.
    expect(s.state).toMatchObject({ status: -1, money: '0', loaded: true })
  })
})

describe('submitting the proof', () => {
  it('with no finished picture: "请上传凭证" and nothing is sent', async () => {
    const s = await open()
    await s.submit()
    // This upload does not finish, so a picture has been picked but there is still no proof, and
    // the second submit gives the same toast as the first.
    await pick(s, 'bad1')
    await s.submit()
    expect(p.toastTexts()).toEqual([NO_PROOF, NO_PROOF])
    expect(p.sentTo(offlinePayment)).toHaveLength(0)
  })

  it('sends the finished pictures in the control’s order, leaving out one still uploading and a removed one', async () => {
    const s = await open()
    await pick(s, 'one')
    // Not awaited, because the reply to this upload is held back and waiting for it would stall
    // the test. Advancing by zero lets its request go out before the third picture is picked.
    void pick(s, 'slow2')
    await vi.advanceTimersByTimeAsync(0)
    await pick(s, 'three')
    expect(s.uploads.items).toHaveLength(3)
    // each picture went up when picked, with the member's token
    expect(p.sentTo(commonUpload).map((r) => [JSON.parse(r.body!).file, r.headers?.token])).toEqual([['one', 'tok'], ['slow2', 'tok'], ['three', 'tok']])
    await s.submit()
    expect(p.sentTo(offlinePayment)[0].json).toEqual({
      images: 'https://shop.example/uploads/one.png,https://shop.example/uploads/three.png',
      order_id: '31',
    })
  })

  it('taken: the server’s word, the control emptied, and a second later the result replaces the screen', async () => {
    const s = await open()
    await pick(s, 'one')
    await s.submit()
    // A repeat after acceptance. The control is already empty by now, yet no `NO_PROOF` toast
    // follows, so the screen has to turn the repeat away before it looks at the pictures.
    await s.submit()
    expect(p.sentTo(offlinePayment)).toHaveLength(1)
    expect(p.toastTexts()).toEqual(['提交成功，请等待审核'])
    expect(s.uploads.items).toEqual([])
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS)
    // The payment page stays below and the result takes the place of the transfer screen, so going
    // back does not lead to the form again.
    expect(p.routes()).toEqual(['pages/index/pay', Route.payEnd])
    expect(p.pages.getCurrentPages().at(-1)!.query).toEqual({ type: 'offline', id: '31', num: '2699.00' })
  })

  it('refused: the server’s word, the pictures stay for another try', async () => {
    p.answer(offlinePayment, fail('付款凭证审核中，请勿重复支付'))
    const s = await open()
    await pick(s, 'one')
    await s.submit()
    expect(p.toastTexts()).toEqual(['付款凭证审核中，请勿重复支付'])
    expect(s.uploads.finished()).toEqual(['https://shop.example/uploads/one.png'])
    // A refusal has to free the form: the same picture is sent a second time without being picked
    // again.
    await s.submit()
    expect(p.sentTo(offlinePayment)).toHaveLength(2)
  })

  it('uses `order_id` for the submission when only that is given', async () => {
    // With `order_id` in the query the record is asked for; refusing it leaves the status at -1,
    // where submitting is still possible.
    p.answer(orderOfflinePaymentInfo, fail('暂无付款记录'))
    const s = await open('order_id=44&num=10.00')
    await pick(s, 'one')
    await s.submit()
    expect(p.sentTo(offlinePayment)[0].json.order_id).toBe('44')
  })

  it('the control takes at most three pictures', async () => {
    const s = await open()
    await pick(s, 'a', 'b')
    // The limit counts across picks: two are held, so of these two 'c' still fits and 'd' is
    // dropped.
    await pick(s, 'c', 'd')
    expect(s.uploads.items.map((item) => item.url)).toEqual(['a', 'b', 'c'])
  })
})

describe('copying', () => {
  // `as const` keeps the operation names as literal types, which lets `s[operation]()` type-check
  // as a method of the screen.
  it.each([
    ['the account number', 'copyAccount', BANK.bank_account],
    ['the branch address', 'copyBranch', BANK.bank],
  ] as const)('%s is copied with "已复制"', async (_case, operation, text) => {
    const copied: string[] = []
    // The comma expression records the text and then reports success, the outcome on which the
    // "已复制" toast is expected.
    p.clipboard.write = (value) => (copied.push(value), Promise.resolve(true))
    const s = await open()
    s[operation]()
    // The write answers through a promise, so the toast appears only after pending callbacks have
    // run.
    await vi.advanceTimersByTimeAsync(0)
    expect(copied).toEqual([text])
    expect(p.toastTexts()).toEqual([COPIED])
  })
})
