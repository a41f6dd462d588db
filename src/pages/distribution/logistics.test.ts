/*
 * Opens the dealer parcel screen with the courier and number in its query and a canned express
 * reply, then checks state, label, toasts and requests. The courier and number come from the route
 * and the track from the reply, so a missing track still leaves the first two in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { Route } from '@/routes'
import { NO_TRACK_LINE } from '@/common/orders/logistics'
import { createDealerLogistics, type DealerLogistics } from './logistics'
import { dealerOrderExpress } from '@contract/dealer'

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { [Route.dealerLogistics]: createDealerLogistics } })
  p.storage.set('token', 'tok')
})
afterEach(() => vi.useRealTimers())

/**
 * The courier name is encoded because this query is written by hand as text.
 */
async function open(query = `id=51&name=${encodeURIComponent('顺丰速运')}&num=SF51`): Promise<DealerLogistics> {
  await p.open(`${Route.dealerLogistics}?${query}`)
  return p.top<DealerLogistics>()
}

describe('the dealer parcel', () => {
  it('shows the courier and number from the route and the track in the order given; the number copies with "单号已复制"', async () => {
    const track = [
      { AcceptStation: '杭州市 已签收', AcceptTime: '2025-06-03 10:00' },
      { AcceptStation: '深圳市 已揽收', AcceptTime: '2025-06-01 09:00' },
    ]
    p.answer(dealerOrderExpress, ok({ state: 3, logistic: track }))
    const s = await open()
    expect(p.sentTo(dealerOrderExpress)[0].query).toEqual({ order_id: '51' })
    expect(s.state).toMatchObject({ name: '顺丰速运', num: 'SF51', logistic: track })
    expect(s.stateLabel()).toBe('签收')
    s.copyNumber()
    // Lets the pending copy finish before the toast is looked for.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.toastTexts()).toEqual(['单号已复制'])
  })

  // A missing track must end up as the same empty list as an empty one, with loaded set, so the
  // view can tell "nothing there" from "still waiting".
  it.each([
    ['an empty track', ok({ state: 0, logistic: [] })],
    ['a reply without a track', ok({ state: 0 })],
  ])('%s: "暂无轨迹信息" and the empty line', async (_case, reply) => {
    p.answer(dealerOrderExpress, reply)
    const s = await open()
    expect(s.stateLabel()).toBe('暂无轨迹信息')
    expect(s.state).toMatchObject({ loaded: true, logistic: [] })
    expect(NO_TRACK_LINE).toBe('~ 暂无物流动态 ~')
  })

  it('a refusal shows its word; without an order id nothing is asked for', async () => {
    p.answer(dealerOrderExpress, fail('暂无物流信息'))
    await open()
    expect(p.toastTexts()).toEqual(['暂无物流信息'])
    const bare = await open('name=x&num=y')
    // The count is still the one from the first opening, so the screen without an id added no
    // request.
    expect(p.sentTo(dealerOrderExpress)).toHaveLength(1)
    expect(bare.state).toMatchObject({ loaded: true, logistic: [], num: 'y' })
  })
})
