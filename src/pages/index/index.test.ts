/*
 * Runs the home screen on a test platform with fake timers and checks what it asks for, shows and
 * opens. Before each test every block gets a good default reply; a test swaps the replies it cares
 * about before `open()`, because the requests go out while the page loads. Where timing matters,
 * the reply is a promise whose `resolve` the test keeps, so it decides when a block answers.
 * Results are read from the screen's state and from the platform's log of requests, toasts and
 * routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { BANNER_HEAD_START_MS } from '@/common/catalogue/bannerPacing'
import { categoryRows, OTHER_BANNERS_DELAY_MS, COUPON_PICTURE, couponPicture, createIndex } from './index'
import { homepageActivityList, homepageBanner, homepageCategory, homepageCoupons, homepageGoods, homepageHaowu, homepageSalesHot } from '@contract/catalogue'

/**
 * Made anew before each test, so the requests and toasts counted in one test hold nothing from
 * another.
 */
let p: TestPlatform
/**
 * Takes the bottom page of the stack, so it still finds the home screen while another one lies on
 * top. It looks afresh at each call, which matters after a relaunch: a `home()` kept from before
 * would be the old screen.
 */
const home = () => p.pages.getCurrentPages()[0].logic as ReturnType<typeof createIndex>
const paths = () => p.requests.map((r) => r.path)
const img = (name: string) => `http://127.0.0.1:8080/seed/${name}.jpg`
/**
 * Ids are made of page and position: page 2 gives 20 and 21. A list of ids therefore shows at once
 * which pages came, in what order and whether one was appended twice.
 */
const feedPage = (page: number, last: number, count = 2) =>
  ok({ data: Array.from({ length: count }, (_, i) => ({ id: page * 10 + i, title: `商品${page}-${i}`, image: img(`g${i}`), price: '1999.00' })), last_page: last })

/**
 * The two banners differ in `associated_type` on purpose: the tap test needs one of type 1, which
 * opens product 5, and one that opens nothing.
 */
function replyAllBlocks() {
  p.answer(homepageCoupons, ok(img('coupon')))
  p.answer(homepageBanner, ok([{ image: img('b1'), associated_type: 1, associated_id: 5 }, { image: img('b2'), associated_type: 2, associated_id: 6 }]))
  p.answer(homepageActivityList, ok([{ goods_id: 3, image: img('a1'), one_text: '新品', two_text: '变频空调', three_text: '低至1999' }]))
  p.answer(homepageCategory, ok([{ id: 1, image: img('c1'), name: '空调' }]))
  p.answer(homepageSalesHot, ok([{ image: img('h1') }, { image: img('h2') }]))
  p.answer(homepageHaowu, ok([{ image: img('w1') }]))
  // A function as reply sees the request, so each page number gets its own rows; the feed ends
  // after page 3.
  p.answer(homepageGoods, (req) => feedPage(Number(req.query.page), 3))
}

/**
 * Advancing by 0 ms lets the replies already due come in without using up any of the delays that
 * the pacing tests measure.
 */
async function open() {
  p.pages.reLaunch('pages/index/index')
  await vi.advanceTimersByTimeAsync(0)
}

// Fake timers go in before the platform and the screen exist, so the timers they start are under
// the test's control.
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { 'pages/index/index': createIndex } })
  replyAllBlocks()
})
afterEach(() => vi.useRealTimers())

describe('home screen', () => {
  it('asks first for what the first screen shows (feed page 1 ahead, banners of type 3, categories), the other blocks once those are in', async () => {
    let feedReply: (v: unknown) => void = () => {}
    // With the feed held back, the `Promise.all` in `onLoad` stays open although banners and
    // categories have answered, so the four lower blocks must not have been asked for yet.
    p.answer(homepageGoods, () => new Promise((resolve) => (feedReply = resolve)))
    await open()
    expect(paths()).toEqual(['api/homepage/goods', 'api/homepage/banner', 'api/homepage/category'])
    feedReply(feedPage(1, 3))
    await vi.advanceTimersByTimeAsync(0)
    // The first three requests are cut off, leaving those that the feed's reply set going.
    expect(paths().slice(3)).toEqual(['api/homepage/coupons', 'api/homepage/getActivityList', 'api/homepage/salesHot', 'api/homepage/haowu'])
    expect(p.requests[3].method).toBe('POST')
    expect(p.requests.filter((r) => r.path !== 'api/homepage/coupons').every((r) => r.method === 'GET')).toBe(true)
    expect(p.requests[0].query).toEqual({ page: '1' })
    expect(p.requests[1].query).toEqual({ type: '3' })
    // Request 4 is the activity list, the second of the later wave. Its type 3 arrives as text, as
    // all query values here do.
    expect(p.requests[4].query).toEqual({ type: '3' })
    const s = home().state
    expect(s.imggo).toBe(img('coupon'))
    expect(s.banner).toHaveLength(2)
    // The reply carried the number 3; rows keep ids as text.
    expect(s.atyList[0]).toMatchObject({ goods_id: '3', two_text: '变频空调' })
    expect(s.ctgList).toEqual([{ id: '1', image: img('c1'), name: '空调' }])
    expect(s.HotGoods).toHaveLength(2)
    expect(s.hwList).toHaveLength(1)
    expect(s.goodsList).toHaveLength(2)
  })

  it.each([
    ['no banners and no categories', ok([]), ok([])],
    ['both refused', fail('轮播维护中'), fail('分类维护中')],
  ])('their places are kept while pending and given up once %s came back', async (_name, banners, categories) => {
    let answerBanners!: (body: unknown) => void
    p.answer(homepageBanner, () => new Promise((resolve) => (answerBanners = resolve)))
    p.answer(homepageCategory, categories)
    await open()
    // Categories have answered and banners have not: each block has its own settled flag, so an
    // empty category block can give up its place while the carousel's is still kept.
    expect(home().state).toMatchObject({ bannerSettled: false, ctgSettled: true, ctgList: [] })
    answerBanners(banners)
    await vi.advanceTimersByTimeAsync(0)
    expect(home().state).toMatchObject({ bannerSettled: true, banner: [] })
  })

  it('each block fills alone: a refused block toasts its msg and stays empty', async () => {
    p.answer(homepageCategory, fail('分类维护中'))
    p.answer(homepageSalesHot, fail('热榜维护中'))
    await open()
    // Sorted, so the test does not depend on which refusal arrives first: categories belong to the
    // first wave, hot sales to the second.
    expect(p.toasts.map((t) => t.title).sort()).toEqual(['分类维护中', '热榜维护中'])
    const s = home().state
    expect(s.ctgList).toEqual([])
    expect(s.HotGoods).toEqual([])
    expect(s.banner).toHaveLength(2)
    expect(s.hwList).toHaveLength(1)
    expect(s.goodsList).toHaveLength(2)
  })

  // `getCoupons` checks only whether the request failed, so a picture sent with code 0 is still
  // shown. Without a usable address `imggo` stays empty but the block counts as settled, which is
  // what lets the packaged picture appear.
  it.each([
    ['a refusal that carries a picture', { code: 0, msg: '领券中心维护中', data: img('coupon') }, img('coupon')],
    ['a reply without data', ok(null), ''],
    ['a picture address that is no web address', ok('javascript:alert(1)'), ''],
  ])('the coupon-centre code is not looked at: %s', async (_name, reply, shown) => {
    p.answer(homepageCoupons, reply)
    await open()
    expect(home().state.imggo).toBe(shown)
    expect(home().state.couponSettled).toBe(true)
    expect(p.toasts).toEqual([])
  })

  it.each<[string, string, boolean, boolean, string]>([
    ['while the reply is awaited: none (the packaged one is not fetched in vain)', '', false, false, ''],
    ['a reply without a picture: the packaged one', '', true, false, COUPON_PICTURE],
    ["the server's picture", img('coupon'), true, false, img('coupon')],
    ["the server's picture failing to load: the packaged one", img('coupon'), true, true, COUPON_PICTURE],
  ])('coupon-centre banner %s', (_name, imggo, settled, failed, shown) => {
    // In the last case the server's address is known but `failed` rules out the first branch, and
    // the second one then gives the packaged picture.
    expect(couponPicture(imggo, settled, failed)).toBe(shown)
  })

  it('12 categories show as a row of 5 and a row of 6; the 12th is not shown', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => i + 1)
    expect(categoryRows(twelve)).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7, 8, 9, 10, 11],
    ])
    // The second slice starts past the end and is empty, so callers get two rows even for a short
    // list.
    expect(categoryRows([1, 2, 3])).toEqual([[1, 2, 3], []])
  })

  it('pages the feed only while it has rows, appending each page once', async () => {
    await open()
    const logic = home()
    // The second call comes while page 2 is on its way and must not ask for it again; the third,
    // after the reply, moves on to page 3.
    logic.onReachBottom()
    logic.onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    logic.onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.requests.filter((r) => r.path === 'api/homepage/goods').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(logic.state.goodsList.map((r) => r.id)).toEqual([10, 11, 20, 21, 30, 31])
    // `empty` means that nothing more will come, not that there are no rows: six are shown here.
    expect(logic.state.empty).toBe(true)
  })

  it('a single-page feed ends at once and never asks for page 2', async () => {
    p.answer(homepageGoods, feedPage(1, 1))
    await open()
    expect(home().state.empty).toBe(true)
    home().onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    expect(paths().filter((path) => path === 'api/homepage/goods')).toHaveLength(1)
  })

  // The feed is created with `moreOnlyWhenFilled`, so without rows reaching the bottom asks for
  // nothing, even when `last_page` says 4.
  it.each([
    ['an empty page 1 that claims more pages', ok({ data: [], last_page: 4 })],
    ['a refused page 1', fail('商品维护中')],
  ])('an empty feed never asks for a second page: %s', async (_name, reply) => {
    p.answer(homepageGoods, reply)
    await open()
    home().onReachBottom()
    home().onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.requests.filter((r) => r.path === 'api/homepage/goods').map((r) => r.query.page)).toEqual(['1'])
  })

  it('a banner leads to its product only when its type is 1', async () => {
    await open()
    const [product, other] = home().state.banner
    // The type 2 banner goes first: the route list must still be just the home screen before the
    // product opens on top of it.
    home().tapBanner(other)
    expect(p.routes()).toEqual(['pages/index/index'])
    home().tapBanner(product)
    expect(p.pages.top()?.url).toBe('pages/index/goodsDetail?id=5')
  })

  it('the blocks lead to their screens', async () => {
    await open()
    const logic = home()
    const cases: Array<[() => void, string]> = [
      [() => logic.tapCategory(logic.state.ctgList[0]), 'pages/index/conditioner?id=1'],
      [() => logic.tapActivity(logic.state.atyList[0]), 'pages/index/goodsDetail?id=3'],
      [() => logic.tapCoupons(), 'pages/index/coupons'],
      [() => logic.tapHot(), 'pages/index/hotlist'],
      [() => logic.tapRecommend(), 'pages/index/recommend'],
    ]
    for (const [tap, url] of cases) {
      tap()
      expect(p.pages.top()?.url).toBe(url)
      // Back to the home screen before the next tap, so each address checked is the one that tap
      // opened.
      p.pages.navigateBack(1)
    }
  })

  it('checks for an update when first shown (once the first replies are in) and on every pull-down, which reloads every block', async () => {
    const update = vi.fn()
    let feedReply: (v: unknown) => void = () => {}
    p.answer(homepageGoods, () => new Promise((resolve) => (feedReply = resolve)))
    await open()
    home().bindUpdate(update)
    home().onReady()
    await vi.advanceTimersByTimeAsync(0)
    // `onReady` has run, but the check hangs on `firstIn`, which waits for the held feed.
    expect(update).not.toHaveBeenCalled()
    feedReply(feedPage(1, 3))
    // The paging reply is put back, otherwise the feed request of the pull-down would stay
    // unanswered like the first one.
    p.answer(homepageGoods, (req) => feedPage(Number(req.query.page), 3))
    await vi.advanceTimersByTimeAsync(0)
    expect(update).toHaveBeenCalledTimes(1)
    // Page 2 is loaded first, so the two rows expected at the end show that the refresh replaced
    // four rows and did not add to them.
    home().onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    // Emptied in place, so `paths()` below lists the requests of the pull-down alone, in the order
    // its handler makes them.
    p.requests.length = 0

    p.pages.startPullDownRefresh()
    expect(update).toHaveBeenCalledTimes(2)
    // The old rows go at once, before the new reply is in.
    expect(home().state.goodsList).toEqual([])
    expect(paths()).toEqual([
      'api/homepage/goods',
      'api/homepage/haowu',
      'api/homepage/salesHot',
      'api/homepage/category',
      'api/homepage/coupons',
      'api/homepage/banner',
      'api/homepage/getActivityList',
    ])
    expect(p.requests[0].query.page).toBe('1')
    // The replies are long in by now, yet the indicator stays for 199 ms and goes at 200.
    await vi.advanceTimersByTimeAsync(199)
    expect(p.pages.top()?.pullingDown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.pages.top()?.pullingDown).toBe(false)
    expect(home().state.goodsList).toHaveLength(2)
  })

  // An empty or refused banner reply leaves no picture to wait for and so counts as shown. With a
  // picture that does not report itself, the head start runs out instead. Only that last case has
  // a wait above 0.
  it.each([
    ['the first banner picture has shown', ok([{ image: img('b1') }]), (h: ReturnType<typeof home>) => h.bannerPace.firstShown(), 0],
    ['no banner came', ok([]), () => {}, 0],
    ['the banners were refused', { code: 0, msg: '暂无', data: null }, () => {}, 0],
    ['the first banner picture took too long', ok([{ image: img('b1') }]), () => {}, BANNER_HEAD_START_MS],
  ])('the other banners wait for the first banner, then a while for the feed: released when %s', async (_name, reply, act, wait) => {
    p.answer(homepageBanner, reply)
    await open()
    const h = home()
    if (wait) {
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(h.bannerPace.state.firstShown).toBe(false)
    }
    act(h)
    await vi.advanceTimersByTimeAsync(wait ? 1 : 0)
    expect(h.bannerPace.state.firstShown).toBe(true)
    // The feed has already answered here, so only the delay is left: at 999 ms the others are
    // still held, at 1000 they are released.
    await vi.advanceTimersByTimeAsync(OTHER_BANNERS_DELAY_MS - 1)
    expect(h.bannerPace.state.others).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.bannerPace.state.others).toBe(true)
  })

  it('the other banners wait for the feed’s reply too, unless a finger is on the carousel', async () => {
    let feedReply: (v: unknown) => void = () => {}
    p.answer(homepageGoods, () => new Promise((resolve) => (feedReply = resolve)))
    await open()
    const h = home()
    h.bannerPace.firstShown()
    // Three times the delay passes without effect, because the time alone does not release them
    // while the feed is unanswered.
    await vi.advanceTimersByTimeAsync(OTHER_BANNERS_DELAY_MS * 3)
    expect(h.bannerPace.state.others).toBe(false)
    feedReply(feedPage(1, 3))
    await vi.advanceTimersByTimeAsync(OTHER_BANNERS_DELAY_MS)
    expect(h.bannerPace.state.others).toBe(true)

    // A fresh screen whose feed is held back again and whose first banner has not reported:
    // `showOthers()` has to pass over both waits.
    p.pages.reLaunch('pages/index/index')
    await vi.advanceTimersByTimeAsync(0)
    home().bannerPace.showOthers()
    expect(home().bannerPace.state.others).toBe(true)
  })

  it('a block reply overtaken by a newer one is dropped', async () => {
    // Collects the resolvers in the order of the requests: 0 belongs to the page load, 1 to the
    // pull-down.
    const slow: Array<(v: unknown) => void> = []
    p.answer(homepageBanner, () => new Promise((resolve) => slow.push(resolve)))
    await open()
    p.pages.startPullDownRefresh()
    // The newer request is answered first. When the older reply follows, its `isLatest()` is false
    // and the new banner stays.
    slow[1](ok([{ image: img('new'), associated_type: 0 }]))
    await vi.advanceTimersByTimeAsync(0)
    slow[0](ok([{ image: img('old'), associated_type: 0 }]))
    await vi.advanceTimersByTimeAsync(0)
    expect(home().state.banner.map((b) => b.image)).toEqual([img('new')])
  })

  it('showing the screen again reloads nothing; scrolling keeps the offset', async () => {
    await open()
    // The blocks are loaded in `onLoad`, which does not run again on coming back from another
    // page, so the count must not move.
    const count = p.requests.length
    p.pages.navigateTo('pages/index/search')
    p.pages.navigateBack(1)
    expect(p.requests).toHaveLength(count)
    home().onPageScroll({ scrollTop: 1200 })
    expect(home().state.scrollTop).toBe(1200)
  })
})
