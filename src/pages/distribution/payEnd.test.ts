/*
 * Opens the dealer payment result on a prepared page stack, with fake timers and a canned
 * recommendations reply, and checks three things: the texts worked out from the query, the request
 * for recommendations, and the pages left after each exit. The stack below the result is part of
 * the input, because leaving is judged by the routes that remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, useTestPlatform, type TestPlatform } from '@/testing'
import { Route } from '@/routes'
import { AWAITING_REVIEW, PAID } from '@/common/payment/paymentResult'
import { createDealerPayEnd, type DealerPayEnd } from './payEnd'
import { goodsRecommendGoods } from '@contract/goods'

let p: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { [Route.dealerPayEnd]: createDealerPayEnd } })
  p.answer(goodsRecommendGoods, ok({ data: [{ id: 1, title: '推荐', price: '9.90' }], last_page: 1 }))
})
afterEach(() => vi.useRealTimers())

/**
 * The full stack ends with the payment screen; `slice(0, 2)` drops it for the cases where the
 * result stands directly on the product page.
 */
const BELOW = ['pages/distribution/distribution', 'pages/distribution/goodsDetail?id=1', 'pages/distribution/pay?order_id=31']

async function open(query: string, below = BELOW): Promise<DealerPayEnd> {
  for (const url of below) p.pages.navigateTo(url)
  await p.open(`${Route.dealerPayEnd}?${query}`)
  return p.top<DealerPayEnd>()
}

describe('the dealer payment result', () => {
  it.each([
    ['id=31&num=3998.00', PAID, '实付3998.00元'],
    ['id=31&num=3998.00&type=offline', AWAITING_REVIEW, '实付3998.00元'],
  ])('%s: "%s", "%s", with the recommendations of the order', async (query, text, line) => {
    const s = await open(query)
    expect(s.resultText()).toBe(text)
    expect(s.paidLine()).toBe(line)
    // The `id` of the result's query travels on as `order_id`, and query values compare as text.
    expect(p.sentTo(goodsRecommendGoods)[0].query).toEqual({ page: '1', order_id: '31' })
  })

  it('"查看订单" replaces the result by the dealer centre on its order tab', async () => {
    const s = await open('id=31', BELOW.slice(0, 2))
    s.lookOrders()
    expect(p.routes()).toEqual(['pages/distribution/distribution', 'pages/distribution/goodsDetail', Route.distribution])
    expect(p.pages.getCurrentPages().at(-1)!.query).toEqual({ current: '4' })
  })

  it.each([
    ['after a transfer proof, past the payment screen', 'id=31&type=offline', BELOW, ['pages/distribution/distribution', 'pages/distribution/goodsDetail']],
    ['after a payment, one screen', 'id=31', BELOW.slice(0, 2), ['pages/distribution/distribution', 'pages/distribution/goodsDetail']],
  ])('the back arrow %s', async (_case, query, below, left) => {
    // With a transfer proof four pages shrink to two, so back passes two screens; after a payment
    // three shrink to two.
    const s = await open(query, below)
    s.back()
    expect(p.routes()).toEqual(left)
  })
})
