/*
 * Checks the payment result screen: its text and amount, its two buttons, the back arrow and the
 * recommendations under it. `open` first stacks the screens given in `below` and then opens the
 * result over them, because where the back arrow leads depends on what lies underneath. The
 * recommendation endpoint answers two pages whose row ids tell the page they came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, type TestPlatform, useShopPlatform } from '@/testing'
import { Route } from '@/routes'
import { AWAITING_REVIEW, createPayEnd, PAID, type PayEnd } from './payEnd'
import { goodsRecommendGoods } from '@contract/goods'

let p: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  p = useShopPlatform({ [Route.payEnd]: createPayEnd }, null)
  // The id is the page number times ten, so ids 10 and 20 in the list mean that pages 1 and 2 are
  // both there.
  p.answer(goodsRecommendGoods, (req) => ok({ data: [{ id: Number(req.query.page) * 10, title: '推荐', price: '9.90' }], last_page: 2 }))
})
afterEach(() => vi.useRealTimers())

/** Opens the result over the screens named (the bottom of the stack first). */
async function open(query: string, below: string[] = ['pages/index/index', 'pages/index/goodsDetail?id=1']): Promise<PayEnd> {
  for (const url of below) p.pages.navigateTo(url)
  await p.open(`${Route.payEnd}?${query}`)
  return p.top<PayEnd>()
}

describe('the result card', () => {
  // Both "zfb" and "offline" wait for confirmation, while a missing `type` counts as paid. Without
  // `num` the amount line is empty rather than showing a bare unit.
  it.each([
    ['id=5&num=12.00', PAID, '实付12.00元'],
    ['id=5&num=12.00&type=zfb', AWAITING_REVIEW, '实付12.00元'],
    ['id=5&num=12.00&type=offline', AWAITING_REVIEW, '实付12.00元'],
    ['id=5', PAID, ''],
  ])('%s: "%s", "%s"', async (query, text, line) => {
    const s = await open(query)
    expect(s.resultText()).toBe(text)
    expect(s.paidLine()).toBe(line)
  })

  it('"查看订单" replaces the result by the order list on its "待发货" tab', async () => {
    const s = await open('id=5')
    s.lookOrders()
    // The result itself is gone from the stack, so going back from the order list leads to the
    // product.
    expect(p.routes()).toEqual(['pages/index/index', 'pages/index/goodsDetail', Route.order])
    expect(p.pages.getCurrentPages().at(-1)!.query).toEqual({ current: '2' })
  })

  it('"返回首页" relaunches at home', async () => {
    const s = await open('id=5')
    s.goHome()
    expect(p.routes()).toEqual([Route.home])
  })
})

describe('the back arrow', () => {
  // After a transfer the payment screen still lies under the result, so back goes two screens:
  // index, goodsDetail, pay, result becomes index, goodsDetail. With one screen below it stops
  // there, and with none it goes home. Other payments have already replaced the payment screen, so
  // one step is enough.
  it.each([
    ['after a transfer, past the payment screen', 'type=offline', ['pages/index/index', 'pages/index/goodsDetail?id=1', 'pages/index/pay?order_id=5'], ['pages/index/index', 'pages/index/goodsDetail']],
    ['after a transfer with only one screen below', 'type=offline', ['pages/index/pay?order_id=5'], ['pages/index/pay']],
    ['after a transfer opened alone', 'type=offline', [], [Route.home]],
    ['after a payment, one screen', 'type=zfb', ['pages/index/index', 'pages/index/goodsDetail?id=1'], ['pages/index/index', 'pages/index/goodsDetail']],
    ['after a payment opened alone', '', [], [Route.home]],
  ])('%s', async (_case, query, below, left) => {
    const s = await open(`id=5&${query}`, below)
    s.back()
    expect(p.routes()).toEqual(left)
  })
})

describe('recommendations', () => {
  it('load page 1 with the order, page on at the bottom until the last page, and reload on pull-down', async () => {
    const s = await open('id=5&num=1.00')
    expect(p.sentTo(goodsRecommendGoods)[0].query).toEqual({ page: '1', order_id: '5' })
    s.onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    // Page 2 was the last, so this second call must send nothing.
    s.onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(goodsRecommendGoods).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(s.state.goodsList.map((row) => row.id)).toEqual([10, 20])
    // `empty` means that no further page is left; the list itself holds two rows here.
    expect(s.state.empty).toBe(true)
    s.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(200)
    expect(s.state.goodsList.map((row) => row.id)).toEqual([10])
    expect(s.state.empty).toBe(false)
  })
})
