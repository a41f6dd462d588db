/*
 * Drives the after-sales list on a test shop platform with two pages of canned cases and a faked
 * clock. The first test follows a case from the paged requests through its label to the URL of its
 * detail; the last one walks to the detail and back, and counts requests to see when the list
 * reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, type TestPlatform, useShopPlatform } from '@/testing'
import { Route } from '@/routes'
import { flagRefresh } from '@/core/inbox'
import { CASE_LIST_LABELS } from '@/features/orders/status'
import { createAfterSale, type AfterSaleList } from './afterSale'
import { afterSaleLists } from '@contract/afterSale'

/**
 * For example, row(2, 8) is case 2 in status 8 with order number NO2.
 */
const row = (id: number, status: number) => ({ id, out_trade_no: `NO${id}`, status, image: '', goods_name: '空调', sku_name: '白色', number: 1, total_price: '19.90' })

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useShopPlatform({ [Route.afterSale]: createAfterSale })
  // Page 1 holds cases 1 and 2, and page 2 holds case 3. With `last_page` 2, reaching the bottom
  // once loads everything.
  p.answer(afterSaleLists, (req) => ok({ data: req.json.page === 1 ? [row(1, 1), row(2, 8)] : [row(3, 11)], last_page: 2 }))
})
afterEach(() => vi.useRealTimers())

describe('the after-sales list', () => {
  it('pages on, labels each case by its status, and opens its detail', async () => {
    await p.open(Route.afterSale)
    const s = p.top<AfterSaleList>()
    s.onReachBottom!()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(afterSaleLists).map((r) => r.json)).toEqual([{ page: 1 }, { page: 2 }])
    expect(s.state.list.map(s.statusLabel)).toEqual(['用户提交申请', '已退款', '交易完成'])
    // `empty` is true here with three rows in the list: it tells that the last page has been
    // reached, not that there are no cases.
    expect(s.state.empty).toBe(true)
    s.open(s.state.list[1])
    expect(p.pages.getCurrentPages().at(-1)!.url).toBe(`${Route.afterDetail}?id=2`)
  })

  it('has a label for every status from 1 to 11', () => {
    // JavaScript lists integer-like keys in ascending order, so this compares the set of statuses
    // whatever order the table is written in.
    expect(Object.keys(CASE_LIST_LABELS).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
  })

  // Three requests: opening, the flagged return, and a second return for which nobody set the flag
  // again.
  it('reloads page 1 when shown after a screen above set `Refresh`, and on every later showing', async () => {
    await p.open(Route.afterSale)
    p.pages.navigateTo(`${Route.afterDetail}?id=1`)
    // The entry before the last is the list under the detail. It has to be flagged before going
    // back, since the list looks for the flag when it is shown.
    flagRefresh(p.pages.getCurrentPages().at(-2))
    p.pages.navigateBack(1)
    await vi.advanceTimersByTimeAsync(0)
    p.pages.navigateTo(`${Route.afterDetail}?id=1`)
    p.pages.navigateBack(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(afterSaleLists)).toHaveLength(3)
  })
})
