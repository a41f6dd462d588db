/*
 * Runs the dealer search start screen and its result list on a test platform whose hot-keyword and
 * search endpoints are answered in memory. Fake timers are installed before the platform is set up
 * and given back after each test, so delayed work runs when a test advances the clock. The tests
 * then read the screen state, the route stack and the recorded search requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, useTestPlatform, type TestPlatform } from '@/testing'
import { Route, to } from '@/routes'
import { PRODUCT_HISTORY_KEY, readHistory, recordKeyword } from '@/common/searchHistory'
import { detailUrl } from '@/components/goodslist'
import { createDealerSearch, type DealerSearch } from './dealersearch'
import { createDealerSearchList, type DealerSearchList } from './dealersearchList'
import { goodsKeywords, goodsSearch } from '@contract/goods'

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { [Route.dealerSearch]: createDealerSearch, [Route.dealerSearchList]: createDealerSearchList } })
  p.storage.set('token', 'tok')
  p.answer(goodsKeywords, ok(['空调', '净化器', '热水器', '冰箱']))
  // The row id repeats the requested page, and last_page 2 leaves one more page to fetch when the
  // bottom is reached after page 1.
  p.answer(goodsSearch, (req) => ok({ data: [{ id: Number(req.query.page), title: '空调', image: '', price: '1.00' }], last_page: 2 }))
})
afterEach(() => vi.useRealTimers())

describe('the dealer search', () => {
  it('records the keyword at the front and is replaced by the dealer results, so back leaves both', async () => {
    recordKeyword('空调', PRODUCT_HISTORY_KEY)
    recordKeyword('冰箱', PRODUCT_HISTORY_KEY)
    await p.open(to(Route.dealerSearch))
    const s = p.top<DealerSearch>()
    expect(s.state.list).toEqual(['空调', '净化器', '热水器', '冰箱'])
    expect(s.state.historyList).toEqual(['冰箱', '空调'])
    // The keyword is trimmed first. 空调 is already second in the history, so it moves to the front
    // and the list stays at two entries.
    s.choose('  空调 ')
    await vi.runAllTimersAsync()
    expect(readHistory(PRODUCT_HISTORY_KEY)).toEqual(['空调', '冰箱'])
    expect(p.routes()).toEqual([Route.dealerSearchList])
    expect(p.sentTo(goodsSearch)[0]!.query).toEqual({ page: '1', keywords: '空调', level: '', order: 'complex' })
  })

  it('ignores an empty keyword', async () => {
    await p.open(to(Route.dealerSearch))
    p.top<DealerSearch>().choose('   ')
    expect(p.routes()).toEqual([Route.dealerSearch])
  })
})

describe('the dealer search results', () => {
  it('sorts by price descending, back to complex, and searches anew from page 1', async () => {
    await p.open(to(Route.dealerSearchList, { name: '空调' }))
    const s = p.top<DealerSearchList>()
    s.sort.togglePrice()
    s.sort.choosePrice('price_desc')
    await vi.runAllTimersAsync()
    expect([s.state.order, s.state.orderIndex]).toEqual(['price_desc', 1])
    s.sort.complex()
    await vi.runAllTimersAsync()
    s.onReachBottom()
    await vi.runAllTimersAsync()
    s.search('净化器')
    await vi.runAllTimersAsync()
    // One request per step, in order: opening, price sort, back to complex, reaching the bottom,
    // new keyword. The new keyword goes back to page 1 although page 2 was loaded before it.
    expect(p.sentTo(goodsSearch).map((r) => [r.query.page, r.query.order, r.query.keywords])).toEqual([
      ['1', 'complex', '空调'],
      ['1', 'price_desc', '空调'],
      ['1', 'complex', '空调'],
      ['2', 'complex', '空调'],
      ['1', 'complex', '净化器'],
    ])
  })

  it('its cards open the dealer product page', () => {
    expect(detailUrl({ id: '9' } as never, 'dealer')).toBe(to(Route.dealerGoodsDetail, { id: '9' }))
  })
})
