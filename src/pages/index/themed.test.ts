/*
 * Checks five product screens together: discover, the category screen, the category list, the hot
 * list and the recommendations. They share the same habits, such as a strip of best sellers priced
 * by the kind of user, lists loaded page by page, reloading from page 1, and dropping replies that
 * come too late. Before each test a new platform is stored in `p` with a good answer for each
 * endpoint used here, and home is opened as the lowest screen. Tests replace single answers, open
 * a screen and compare the recorded requests with its state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, noReply, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { rankedView } from '@/features/catalogue/goodslist'
import { flagRefresh } from '@/core/inbox'
import { createDiscover } from '@/pages/discover/discover'
import { createConditioner, subPages } from './conditioner'
import { createConditionerList } from './conditionerList'
import { createHotlist } from './hotlist'
import { createRecommend } from './recommend'
import { goodsGetGoodsList, goodsGetSalesGoods, goodsGetTwoSalesGoods, goodsLists } from '@contract/goods'
import { categoryTwoCategory, discoverLists, discoverSalesStrip, homepageSalesHotList, homepageThingCategory, homepageThinkGoods } from '@contract/catalogue'

let p: TestPlatform
const requestsTo = (path: string) => p.requests.filter((r) => r.path === path).map((r) => r.query)
/**
 * The id joins page and position: page 1 gives 10 and 11, page 2 gives 20 and 21. The ids in a
 * list therefore tell which pages it holds and whether one was added twice.
 */
const rows = (page: number, count = 2) => Array.from({ length: count }, (_, i) => ({ id: page * 10 + i, title: `商品${page}-${i}`, price: '1999.00' }))
const paged = (page: number, last = 3) => ok({ data: rows(page), last_page: last })
/**
 * The three prices differ, so the one shown tells which field was chosen.
 */
const stripRow = { id: 9, image: 'http://127.0.0.1:8080/seed/s.jpg', title: '热卖空调', price: '3000.00', sales_price: '2800.00', dealer_price: '2500.00' }

beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({
    screens: {
      'pages/discover/discover': createDiscover,
      'pages/index/conditioner': createConditioner,
      'pages/index/conditionerList': createConditionerList,
      'pages/index/hotlist': createHotlist,
      'pages/index/recommend': createRecommend,
    },
  })
  p.answer(discoverSalesStrip, ok({ data: [stripRow] }))
  p.answer(discoverLists, (req) => paged(Number(req.query.page)))
  p.answer(categoryTwoCategory, ok([{ id: 21, name: '挂机', image: 'http://x/21.png' }]))
  p.answer(goodsGetSalesGoods, ok({ data: [stripRow] }))
  p.answer(goodsGetGoodsList, (req) => paged(Number(req.query.page)))
  p.answer(goodsGetTwoSalesGoods, ok([stripRow]))
  p.answer(goodsLists, (req) => paged(Number(req.query.page)))
  // The hot list ends after page 2 and the recommendations after page 1, while the other paged
  // lists have three pages.
  p.answer(homepageSalesHotList, (req) => paged(Number(req.query.page), 2))
  p.answer(homepageThingCategory, ok([{ id: 5, name: '厨房好物' }, { id: 6, name: '客厅好物' }]))
  p.answer(homepageThinkGoods, (req) => paged(Number(req.query.page), 1))
  p.pages.reLaunch('pages/index/index')
})
afterEach(() => vi.useRealTimers())

describe('strip price', () => {
  const screens: Array<[string, string]> = [
    ['discover', 'pages/discover/discover'],
    ['category screen', 'pages/index/conditioner?id=1'],
    ['category list', 'pages/index/conditionerList?id=21&name=x'],
  ]
  // Type 2 is shown `sales_price` and type 3 `dealer_price`. Everyone else, including a user with
  // no record or an unknown type, is shown the ordinary `price`.
  const users: Array<[string, unknown, string]> = [
    ['a device without a user record', undefined, '3000.00'],
    ['a member (type 1)', { id: 1, type: 1 }, '3000.00'],
    ['a distribution member (type 2)', { id: 2, type: 2 }, '2800.00'],
    ['a dealer (type 3)', { id: 3, type: 3 }, '2500.00'],
    ['an unknown type', { id: 4, type: 7 }, '3000.00'],
  ]
  // Every screen is paired with every user, 3 times 5, so the price rule is checked in 15 cases.
  it.each(screens.flatMap(([screen, url]) => users.map(([who, user, price]) => [screen, who, url, user, price] as const)))(
    '%s, %s',
    async (_screen, _who, url, user, price) => {
      // The token is set for all cases because the category list does not ask for the strip
      // without one.
      p.storage.set('token', 't')
      if (user) p.storage.set('userinfo', user)
      // Discover is a tab and is reached by switching to it; the other two are opened as ordinary
      // screens.
      if (url.startsWith('pages/discover')) p.pages.switchTab(url)
      else await p.open(url)
      await vi.advanceTimersByTimeAsync(0)
      // The chosen price is written into the row's own `price`, so the strip needs no knowledge of
      // the user.
      expect(p.top<{ state: { salesList: Array<{ price: string }> } }>().state.salesList.map((s) => s.price)).toEqual([price])
    },
  )
})

describe('category screen', () => {
  // A carousel page takes at most eight entries: 17 are split into 8, 8 and 1, and none at all
  // gives no page rather than an empty one.
  it.each([
    [17, [8, 8, 1]],
    [8, [8]],
    [7, [7]],
    [0, []],
  ])('%i sub-categories make carousel pages of %j', (count, sizes) => {
    const list = Array.from({ length: count }, (_, i) => i)
    const pages = subPages(list)
    expect(pages.map((page) => page.length)).toEqual(sizes)
    // Putting the pages together again must give the same list, with nothing lost, repeated or
    // moved.
    expect(pages.flat()).toEqual(list)
  })

  it('loads the sub-categories, the strip and page 1 of the category, and filters by keyword', async () => {
    await p.open('pages/index/conditioner?id=1')
    // The order counts here too: sub-categories, strip, then the list, each sent with the
    // category's id as `pid`.
    expect(p.requests.map((r) => r.path)).toEqual(['api/category/two_category', 'api/goods/getSalesGoods', 'api/goods/getGoodsList'])
    expect(p.requests.map((r) => r.query.pid)).toEqual(['1', '1', '1'])
    expect(requestsTo('api/goods/getGoodsList')[0]).toEqual({ page: '1', pid: '1', keywords: '' })
    const screen = p.top<ReturnType<typeof createConditioner>>()
    screen.openSub(screen.state.categoryList[0])
    expect(p.pages.top()?.url).toBe(`pages/index/conditionerList?name=${encodeURIComponent('挂机')}&id=21`)
    p.pages.navigateBack(1)
    screen.filter('一级能效')
    // The second filter follows before the first is answered. Both requests go out, but the list
    // ends with the two rows of one page, so each filter starts the list anew instead of adding to
    // it.
    screen.filter('')
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsTo('api/goods/getGoodsList').map((q) => q.keywords)).toEqual(['', '一级能效', ''])
    expect(screen.state.goodsList).toHaveLength(2)
  })

  it('without an id asks for no list, and an empty list asks for no next page', async () => {
    await p.open('pages/index/conditioner')
    expect(requestsTo('api/goods/getGoodsList')).toEqual([])
    p.pages.navigateBack(1)
    // The reply promises five pages but brings no row. An empty first page must end the paging, or
    // each reach-bottom would ask on for nothing.
    p.answer(goodsGetGoodsList, ok({ data: [], last_page: 5 }))
    await p.open('pages/index/conditioner?id=2')
    p.top<ReturnType<typeof createConditioner>>().onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    // The one request belongs to the screen opened with id 2, since the screen without an id sent
    // none.
    expect(requestsTo('api/goods/getGoodsList')).toHaveLength(1)
  })
})

describe('category list', () => {
  const list = () => p.top<ReturnType<typeof createConditionerList>>()

  it('starts at grade 0, shows no strip without a token, and asks for it on pull-down anyway', async () => {
    // The strip answers 401 here, which shows the difference between opening and pulling down:
    // opening without a token does not ask at all, while pulling down asks and is sent to the
    // login screen.
    p.answer(goodsGetTwoSalesGoods, fail('请先登录', 401))
    await p.open('pages/index/conditionerList?id=21&name=%E6%8C%82%E6%9C%BA')
    // The grade starts as '0' on this screen, whereas the search results start with an empty text.
    expect(requestsTo('api/goods/lists')).toEqual([{ page: '1', cid: '21', level: '0', order: 'complex', keywords: '' }])
    expect(requestsTo('api/goods/getTwoSalesGoods')).toEqual([])
    p.pages.startPullDownRefresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsTo('api/goods/getTwoSalesGoods')).toEqual([{ cid: '21' }])
    // the not-logged-in reply sends the member to the login screen
    expect(p.routes().at(-1)).toBe('pages/login/login')
  })

  it('sorts and grades like the search results, each change from page 1', async () => {
    await p.open('pages/index/conditionerList?id=21')
    list().sort.choosePrice('price_asc')
    list().sort.chooseGrade(2)
    list().filter('变频')
    await vi.advanceTimersByTimeAsync(0)
    // The opening request is cut off by `slice(1)`. The rest shows that each change keeps the
    // earlier ones: the price order stays when grade 2 is chosen, and both stay when the keyword
    // is added.
    expect(requestsTo('api/goods/lists').slice(1)).toEqual([
      { page: '1', cid: '21', level: '0', order: 'price_asc', keywords: '' },
      { page: '1', cid: '21', level: '2', order: 'price_asc', keywords: '' },
      { page: '1', cid: '21', level: '2', order: 'price_asc', keywords: '变频' },
    ])
  })

  it('shown with its Refresh flag, it reloads the strip and the list from page 1, never appending a page twice', async () => {
    // With a token the strip is loaded on opening, so the two strip requests counted below are the
    // opening and the return.
    p.storage.set('token', 't')
    await p.open('pages/index/conditionerList?id=21')
    list().onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    expect(list().state.goodsList.map((r) => r.id)).toEqual([10, 11, 20, 21])
    await p.open('pages/index/goodsDetail?id=10')
    const pages = p.pages.getCurrentPages()
    // The details are on top now, so the list that should reload is the second page from the end.
    flagRefresh(pages[pages.length - 2])
    p.pages.navigateBack(1)
    await vi.advanceTimersByTimeAsync(0)
    // The flag is taken out when it is read; if it stayed, each later return would reload again.
    expect(p.pages.top()!.inbox).toEqual({})
    expect(requestsTo('api/goods/lists').map((q) => q.page)).toEqual(['1', '2', '1'])
    expect(requestsTo('api/goods/getTwoSalesGoods')).toHaveLength(2)
    // Page 1 replaces the four rows. Had it been added to them, 10 and 11 would stand in the list
    // twice.
    expect(list().state.goodsList.map((r) => r.id)).toEqual([10, 11])
    // shown again without the flag: nothing
    await p.open('pages/index/goodsDetail?id=10')
    p.pages.navigateBack(1)
    // The count is still three, as coming back without the flag sends nothing.
    expect(requestsTo('api/goods/lists')).toHaveLength(3)
  })

  it.each<[string, () => void]>([
    ['shown again with its Refresh flag', () => {
      // The stack is read before the details are opened, so its last entry is the list and not the
      // details.
      const pages = p.pages.getCurrentPages()
      void p.open('pages/index/goodsDetail?id=10')
      flagRefresh(pages[pages.length - 1])
      p.pages.navigateBack(1)
    }],
    ['a new sort', () => list().sort.choosePrice('price_asc')],
    ['a new keyword', () => list().filter('变频')],
    ['a pull-down', () => void p.pages.startPullDownRefresh()],
  ])('reloaded from page 1 by %s, it goes back to its top and asks for page 2 only at the next reach-bottom', async (_name, reload) => {
    p.storage.set('token', 't')
    await p.open('pages/index/conditionerList?id=21')
    // The page record is kept to prove below that the reload happened on the same screen and did
    // not open a new one.
    const page = p.pages.top()!
    // This stands for a member who has scrolled down. If the list kept that position while
    // shrinking to one page, its bottom could be in reach at once and page 2 would be asked for
    // unwanted.
    page.scrollTop = 900
    const toTop: string[] = []
    p.pages.onScrollToTop((shown) => toTop.push(shown.route))
    reload()
    // Half a second gives an unwanted request for page 2 time to show up before the requests are
    // compared.
    await vi.advanceTimersByTimeAsync(500)
    expect(p.pages.top()).toBe(page)
    expect(toTop).toEqual(['pages/index/conditionerList'])
    expect(page.scrollTop).toBe(0)
    expect(requestsTo('api/goods/lists').map((q) => q.page)).toEqual(['1', '1'])
    list().onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsTo('api/goods/lists').map((q) => q.page)).toEqual(['1', '1', '2'])
  })
})

describe('hot list', () => {
  it('lists the best sellers page by page, the first three with medals and "销量飙升单品", the 4th numbered', async () => {
    await p.open('pages/index/hotlist')
    const hot = p.top<ReturnType<typeof createHotlist>>()
    hot.onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    // Page 2 was the last, so this call adds no request.
    hot.onReachBottom()
    expect(requestsTo('api/homepage/salesHotList').map((q) => q.page)).toEqual(['1', '2'])
    // The view is worked out from the row's place in the list: places 0 to 2 get a medal and the
    // tag, and place 3 gets rank 4 with an empty medal.
    const shown = hot.state.goodsList.map((row, i) => rankedView(row, i, true))
    expect(shown.map((r) => r.medal)).toEqual(['static/img/index/top1.png', 'static/img/index/top2.png', 'static/img/index/top3.png', ''])
    expect(shown.map((r) => r.hotTag)).toEqual([true, true, true, false])
    expect(shown[3].rank).toBe(4)
    hot.openSearch()
    expect(p.routes().at(-1)).toBe('pages/index/search')
  })

  it('pull-down reloads page 1 and stops after 200 ms', async () => {
    await p.open('pages/index/hotlist')
    p.top<ReturnType<typeof createHotlist>>().onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    p.pages.startPullDownRefresh()
    // The reply is there sooner, but the pull-down is checked at 200 ms, when its indicator must
    // have stopped.
    await vi.advanceTimersByTimeAsync(200)
    expect(requestsTo('api/homepage/salesHotList').map((q) => q.page)).toEqual(['1', '2', '1'])
    expect(p.pages.top()?.pullingDown).toBe(false)
    // The four rows of two pages have become the two of page 1.
    expect(p.top<ReturnType<typeof createHotlist>>().state.goodsList).toHaveLength(2)
  })
})

describe('recommendation list', () => {
  const rec = () => p.top<ReturnType<typeof createRecommend>>()

  it('lists the first category at once, and a tab lists its own', async () => {
    await p.open('pages/index/recommend')
    expect(rec().state.cateList.map((c) => c.name)).toEqual(['厨房好物', '客厅好物'])
    // Nothing was tapped: the first category, 5, is selected as soon as the categories arrive, and
    // its products are asked for.
    expect(requestsTo('api/homepage/thinkGoods')).toEqual([{ page: '1', pid: '5' }])
    rec().choose(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(rec().state.current).toBe(1)
    expect(requestsTo('api/homepage/thinkGoods').at(-1)).toEqual({ page: '1', pid: '6' })
    p.pages.startPullDownRefresh()
    expect(requestsTo('api/homepage/thinkGoods').at(-1)).toEqual({ page: '1', pid: '6' })
  })

  // A refusal and a missing reply differ. The refusal's words stand in place of the empty line
  // together with the hint to pull down, while a missing reply gives the network toast and then
  // the ordinary empty line without a hint.
  it.each([
    ['an empty category reply', ok([]), [], '暂无相关数据 ~', ''],
    ['a refused category reply', fail('推荐维护中'), ['推荐维护中'], '推荐维护中', '下拉刷新重试'],
    ['no reply', noReply(), ['网络异常，请稍后重试'], '暂无相关数据 ~', ''],
  ])('%s asks for no goods and shows its line in place of the skeleton', async (_name, reply, toasts, line, hint) => {
    p.reply('api/homepage/thingCategory', reply)
    await p.open('pages/index/recommend')
    // `loaded` is set even though no list was asked for, because otherwise the skeleton would stay
    // for good.
    expect(rec().state.loaded).toBe(true)
    expect(p.toastTexts()).toEqual(toasts)
    expect([rec().emptyLine(), rec().retryHint()]).toEqual([line, hint])
    // Neither action may ask for products while there is no category, as the request would go out
    // with an empty `pid`.
    rec().onReachBottom()
    p.pages.startPullDownRefresh()
    await vi.advanceTimersByTimeAsync(200)
    expect(requestsTo('api/homepage/thinkGoods')).toEqual([])
    expect(rec().state.goodsList).toEqual([])
    // No product list runs that could end the pull-down here, so the screen's own 200 ms timer has
    // to stop it.
    expect(p.pages.top()?.pullingDown).toBe(false)
  })

  it('a pull-down after a refusal asks for the categories again and lists the first', async () => {
    p.reply('api/homepage/thingCategory', fail('推荐维护中'))
    await p.open('pages/index/recommend')
    p.reply('api/homepage/thingCategory', ok([{ id: 5, name: '厨房好物' }]))
    // With no category in hand, pulling down asks for the categories again instead of refreshing
    // the products. The good reply clears the refusal, selects category 5 and loads its rows, and
    // the hint goes.
    p.pages.startPullDownRefresh()
    await vi.advanceTimersByTimeAsync(200)
    expect(requestsTo('api/homepage/thinkGoods')).toEqual([{ page: '1', pid: '5' }])
    expect(rec().state.goodsList).toHaveLength(2)
    expect([rec().state.loaded, rec().retryHint()]).toEqual([true, ''])
  })
})

describe('discover', () => {
  const dcv = () => p.top<ReturnType<typeof createDiscover>>()

  it('loads the strip and page 1; an empty keyword lists everything again', async () => {
    p.pages.switchTab('pages/discover/discover')
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsTo('api/discover/lists')).toEqual([{ page: '1', keywords: '' }])
    dcv().filter('冰箱')
    // An empty keyword is a search of its own and not a call to ignore; it brings the full list
    // back.
    dcv().filter('')
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsTo('api/discover/lists').map((q) => q.keywords)).toEqual(['', '冰箱', ''])
  })

  it('pull-down empties the list and the strip and asks for both again', async () => {
    p.pages.switchTab('pages/discover/discover')
    await vi.advanceTimersByTimeAsync(0)
    p.pages.startPullDownRefresh()
    // These two checks come before any time passes: the pull-down empties both lists at once and
    // does not wait for the replies.
    expect(dcv().state.salesList).toEqual([])
    expect(dcv().state.goodsList).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(requestsTo('api/discover/sales')).toHaveLength(2)
    expect(dcv().state.salesList).toHaveLength(1)
    expect(p.pages.top()?.pullingDown).toBe(false)
  })

  it('a strip reply overtaken by a later pull-down is dropped', async () => {
    const held: Array<(v: unknown) => void> = []
    p.pages.switchTab('pages/discover/discover')
    await vi.advanceTimersByTimeAsync(0)
    // The first load is already finished, so `held[0]` and `held[1]` belong to the first and the
    // second pull-down.
    p.answer(discoverSalesStrip, () => new Promise((resolve) => held.push(resolve)))
    p.pages.startPullDownRefresh()
    await vi.advanceTimersByTimeAsync(200)
    p.pages.startPullDownRefresh()
    held[1](ok({ data: [{ ...stripRow, id: 'new' }] }))
    await vi.advanceTimersByTimeAsync(0)
    // The older reply comes last. Without a check of which request it belongs to, it would
    // overwrite 'new' with 'old'.
    held[0](ok({ data: [{ ...stripRow, id: 'old' }] }))
    await vi.advanceTimersByTimeAsync(0)
    expect(dcv().state.salesList.map((s) => s.id)).toEqual(['new'])
  })
})

describe('the strip keeps its place until its first reply', () => {
  // A row without a reply keeps the good answer from the setup, which brings one strip row; the
  // other two bring none. In all three the place must be given up, or a failed strip would leave a
  // gap.
  it.each([
    ['rows', undefined],
    ['a refusal', fail('没有')],
    ['no reply', noReply()],
  ] as const)('after %s, the place goes', async (_what, reply) => {
    if (reply) p.answer(discoverSalesStrip, reply)
    p.pages.switchTab('pages/discover/discover')
    const state = p.top<{ state: { stripSettled: boolean; salesList: unknown[] } }>().state
    // Nothing has been awaited since the switch, so this is the state before the first reply.
    expect(state.stripSettled).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(state.stripSettled).toBe(true)
    expect(state.salesList.length).toBe(reply ? 0 : 1)
  })
})

describe('the category screen keeps the places of its carousel and strip until their first replies', () => {
  it.each([
    ['rows', undefined],
    ['a refusal', fail('没有')],
    ['no reply', noReply()],
  ] as const)('after %s, the places go', async (_what, reply) => {
    if (reply) {
      p.answer(categoryTwoCategory, reply)
      p.answer(goodsGetSalesGoods, reply)
    }
    // The promise is kept and awaited later, because waiting here would let the replies in before
    // the unsettled state could be seen.
    const opened = p.open('pages/index/conditioner?id=1')
    const state = p.top<{ state: { categoriesSettled: boolean; stripSettled: boolean } }>().state
    expect([state.categoriesSettled, state.stripSettled]).toEqual([false, false])
    await opened
    await vi.advanceTimersByTimeAsync(0)
    // Both flags are set whatever the outcome, so they tell that an answer was dealt with and not
    // that there are rows.
    expect([state.categoriesSettled, state.stripSettled]).toEqual([true, true])
  })
})
