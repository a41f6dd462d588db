/*
 * Follows a search from the search screen to its results: hot keywords, the stored history,
 * sorting, grades and paging. Each test starts from the home screen on a new test platform, and
 * `openSearch` or `openResults` puts one screen over it and lets its first requests finish.
 * `searches` lists the queries sent to the search endpoint in order, and most checks compare these
 * with what the screen's state shows. The history lives in storage under `sechList`, which the
 * search bar and the search screen both write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { readHistory, submitSearchBar } from '@/common/searchHistory'
import { readPhoneInfo } from '@/common/app'
import { createSearch } from './search'
import { createSearchList } from './searchList'
import { goodsKeywords, goodsSearch } from '@contract/goods'

let p: TestPlatform
const searchScreen = () => p.top<ReturnType<typeof createSearch>>()
const results = () => p.top<ReturnType<typeof createSearchList>>()
const searches = () => p.requests.filter((r) => r.path === 'api/goods/search').map((r) => r.query)
const HOT = ['空调', '冰箱', '洗衣机', '热水器', '电视']
/**
 * Each page holds one row whose id is the page number times ten, so an id in the list tells which
 * page it came from.
 */
const goodsPage = (page: number, last = 3) => ok({ data: [{ id: page * 10, title: `商品${page}`, price: '999.00' }], last_page: last })

beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { 'pages/index/search': createSearch, 'pages/index/searchList': createSearchList } })
  readPhoneInfo()
  p.answer(goodsKeywords, ok(HOT))
  p.answer(goodsSearch, (req) => goodsPage(Number(req.query.page)))
  // Home lies at the bottom of the stack, so the tests can see where going back ends.
  p.pages.reLaunch('pages/index/index')
})
afterEach(() => vi.useRealTimers())

async function openSearch() {
  p.pages.navigateTo('pages/index/search')
  // Opening is not awaited by `navigateTo`; advancing by 0 ms lets the replies already waiting
  // reach the screen.
  await vi.advanceTimersByTimeAsync(0)
}

async function openResults(name = '空调') {
  p.pages.navigateTo(`pages/index/searchList?name=${encodeURIComponent(name)}`)
  await vi.advanceTimersByTimeAsync(0)
}

describe('search screen', () => {
  it('offers every hot keyword and the history, newest first', async () => {
    // The history is stored as one text joined by commas, with the newest entry first.
    p.storage.set('sechList', '冰箱,电视')
    await openSearch()
    expect(searchScreen().state.list).toEqual(HOT)
    expect(searchScreen().state.historyList).toEqual(['冰箱', '电视'])
  })

  it('searching "空调" records it and the results replace the search screen, so back skips it', async () => {
    await openSearch()
    // the bar records, then the screen records again: same outcome
    const keyword = submitSearchBar('空调')!
    searchScreen().choose(keyword)
    await vi.advanceTimersByTimeAsync(100)
    expect(p.storage.get('sechList')).toBe('空调')
    expect(p.routes()).toEqual(['pages/index/index', 'pages/index/searchList'])
    // The route still carries the encoded keyword; the results screen decodes it into `keywords`.
    expect(p.pages.top()?.query.name).toBe(encodeURIComponent('空调'))
    expect(results().state.keywords).toBe('空调')
    // Until a grade is chosen `level` is an empty text, and the order starts as "complex".
    expect(searches()[0]).toEqual({ page: '1', keywords: '空调', level: '', order: 'complex' })
    p.pages.navigateBack(1)
    expect(p.routes()).toEqual(['pages/index/index'])
  })

  it('a history entry chosen moves to the front; an empty keyword does nothing', async () => {
    p.storage.set('sechList', '冰箱,电视,空调')
    await openSearch()
    searchScreen().choose('')
    expect(p.routes()).toEqual(['pages/index/index', 'pages/index/search'])
    // The chosen entry is moved, not added twice: 冰箱,电视,空调 becomes 空调,冰箱,电视, and the other two
    // keep their order.
    searchScreen().choose('空调')
    expect(readHistory('sechList')).toEqual(['空调', '冰箱', '电视'])
  })

  it('clearing the history empties it at once, without asking', async () => {
    p.storage.set('sechList', '冰箱')
    await openSearch()
    searchScreen().clearHistory()
    expect(searchScreen().state.historyList).toEqual([])
    // Clearing leaves an empty text in storage instead of removing the key.
    expect(p.storage.get('sechList')).toBe('')
    expect(p.toasts.map((t) => t.title)).toEqual(['清空历史搜索记录'])
  })

  it('a refused keyword list is toasted and leaves the chips hidden', async () => {
    p.answer(goodsKeywords, fail('热词维护中'))
    await openSearch()
    expect(searchScreen().state.list).toEqual([])
    expect(p.toasts.map((t) => t.title)).toEqual(['热词维护中'])
  })
})

describe('search results', () => {
  it('decodes the keyword once and shows the first three hot keywords', async () => {
    // After the first decoding the keyword holds a bare `%` followed by `_`, which is no valid
    // escape. Decoding a second time would throw, so this keyword shows that it happens once.
    await openResults('50%_变频')
    expect(results().state.keywords).toBe('50%_变频')
    expect(results().state.hotlist.slice(0, 3)).toEqual(['空调', '冰箱', '洗衣机'])
    expect(searches()[0].keywords).toBe('50%_变频')
    expect(results().state.offsetTop).toBe(20 + 120)
  })

  // Each row gives an action, the query fields it changes and the sort heading highlighted
  // afterwards: 0 for 综合, 1 for 价格, 2 for 销量. Choosing a grade changes `level` but leaves the
  // order and its heading alone.
  it.each([
    ['"价格降序" reloads with price_desc and highlights 价格', (s: ReturnType<typeof createSearchList>) => s.sort.choosePrice('price_desc'), { order: 'price_desc', level: '' }, 1],
    ['"价格升序" gives price_asc', (s: ReturnType<typeof createSearchList>) => s.sort.choosePrice('price_asc'), { order: 'price_asc', level: '' }, 1],
    ['"销量" gives sales_desc', (s: ReturnType<typeof createSearchList>) => s.sort.sales(), { order: 'sales_desc', level: '' }, 2],
    ['"三级" sends level 3 with the current order', (s: ReturnType<typeof createSearchList>) => s.sort.chooseGrade(3), { order: 'complex', level: '3' }, 0],
  ])('%s', async (_name, act, sent, index) => {
    await openResults()
    // The request of the opening is dropped here, so the check below sees the reload alone.
    p.requests.length = 0
    act(results())
    await vi.advanceTimersByTimeAsync(0)
    expect(searches()).toEqual([{ page: '1', keywords: '空调', ...sent }])
    expect(results().state.orderIndex).toBe(index)
  })

  it('"三级" then "全部" sends 3, then 0 and never an empty text again', async () => {
    await openResults()
    results().sort.toggleGrade()
    results().sort.chooseGrade(3)
    expect(results().state.show1).toBe(false)
    results().sort.chooseGrade(0)
    await vi.advanceTimersByTimeAsync(0)
    // "全部" sends 0 as a grade of its own. The empty text appears just in the first search, before
    // any grade was chosen.
    expect(searches().map((q) => q.level)).toEqual(['', '3', '0'])
  })

  it('"价格" opens and closes its menu without reloading; "综合" and "销量" leave it open', async () => {
    await openResults()
    const count = searches().length
    results().sort.togglePrice()
    expect(results().state.show).toBe(true)
    results().sort.sales()
    expect(results().state.show).toBe(true)
    results().sort.togglePrice()
    expect(results().state.show).toBe(false)
    // Of the four calls above only `sales` reloads, which makes one more request; opening and
    // closing the menu sends nothing.
    expect(searches()).toHaveLength(count + 1)
    results().sort.togglePrice()
    results().sort.choosePrice('price_desc')
    expect(results().state.show).toBe(false)
  })

  it('searching again from the bar or a hot chip reloads with that keyword; an empty bar keeps the results', async () => {
    await openResults()
    results().search('冰箱')
    await vi.advanceTimersByTimeAsync(0)
    expect(results().state.keywords).toBe('冰箱')
    expect(searches().at(-1)).toMatchObject({ page: '1', keywords: '冰箱' })
    const count = searches().length
    // An empty bar gives null and a toast, so there is no keyword to hand to `search`, and the
    // rows stay as they were.
    expect(submitSearchBar('')).toBeNull()
    expect(p.toasts.map((t) => t.title)).toEqual(['请输入搜索关键词'])
    expect(searches()).toHaveLength(count)
    expect(results().state.goodsList).toHaveLength(1)
  })

  it('a reply for an older sort or keyword is dropped', async () => {
    const held: Array<() => void> = []
    // Only the first search, by "complex" order for 空调, is held back; the reload by sales is
    // answered at once.
    p.answer(goodsSearch, (req) =>
      req.query.order === 'complex' && req.query.keywords === '空调'
        ? new Promise((resolve) => held.push(() => resolve(ok({ data: [{ id: 'old' }], last_page: 1 }))))
        : goodsPage(1, 1),
    )
    await openResults()
    results().sort.sales()
    await vi.advanceTimersByTimeAsync(0)
    // The old reply arrives after the newer one. Its row 'old' must not replace row 10, which
    // belongs to the current sort.
    held[0]()
    await vi.advanceTimersByTimeAsync(0)
    expect(results().state.goodsList.map((r) => r.id)).toEqual([10])
  })

  it('pages at the bottom until the last page', async () => {
    await openResults()
    // Four calls are made though just pages 2 and 3 are left, so two of them must send nothing.
    for (let i = 0; i < 4; i++) {
      results().onReachBottom()
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(searches().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(results().state.empty).toBe(true)
  })
})
