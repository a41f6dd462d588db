/*
 * Checks the review list of one product from its requests to the values handed to the view. The
 * platform answers by the requested filter, so the tests can follow how the filter, the page
 * number and the counts move together. The view function is also tested alone, with image values
 * of several kinds. Time is advanced by hand to let replies settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { createAllEvaluation, filterTabs, reviewView } from './allEvaluation'
import { commentGetCommentNum, goodsComment } from '@contract/goods'

let p: TestPlatform
/**
 * Looked up on each call, so it only works once `open` has put the review page on top.
 */
const screen = () => p.pages.top()!.logic as ReturnType<typeof createAllEvaluation>
const listed = () => p.requests.filter((r) => r.path === 'api/goods/comment').map((r) => r.query)
/**
 * With `images` undefined the key is left out altogether, so the row really lacks the field.
 * Nickname and content carry markup to show that reading leaves texts unchanged.
 */
const review = (id: number, images?: unknown) => ({
  id,
  avatar: 'http://127.0.0.1:8080/seed/avatars/a.png',
  nickname: '<img src=x onerror=alert(1)>小王',
  create_time: '2024-05-01 10:00',
  sku_name: '1.5匹 白色',
  content: '<script>alert(1)</script>制冷很快',
  ...(images === undefined ? {} : { images }),
})

async function open(id = '7') {
  p.pages.navigateTo(`pages/index/allEvaluation?id=${id}`)
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { 'pages/index/allEvaluation': createAllEvaluation } })
  p.answer(commentGetCommentNum, ok({ praise_num: 12, average_num: 3, negative_num: 1, image_num: 4 }))
  // `last_page` is 2, so there is a second page to ask for. Under filter 4 only review 2 comes
  // back, which tells the filtered list from the full one.
  p.answer(goodsComment, (req) =>
    ok({ data: req.query.type === '4' ? [review(2, ['http://x/1.jpg', 'http://x/2.jpg'])] : [review(1), review(2, ['http://x/1.jpg'])], last_page: 2 }),
  )
  p.pages.reLaunch('pages/index/index')
})
afterEach(() => vi.useRealTimers())

describe('reviews', () => {
  it('loads all reviews of the product and the counts for the filter bar', async () => {
    await open()
    expect(listed()).toEqual([{ page: '1', goods_id: '7', type: '0' }])
    expect(p.requests.find((r) => r.path === 'api/comment/getCommentNum')?.query).toEqual({ goods_id: '7' })
    expect(filterTabs(screen().state).map((t) => t.text)).toEqual(['全部', '好评(12)', '中评(3)', '差评(1)', '带图(4)'])
  })

  it('a product without reviews shows counts of 0 until and unless the server says otherwise', async () => {
    // These answers take the place of the shared ones and must be set before `open`, which sends
    // both requests.
    p.answer(commentGetCommentNum, fail('商品不存在'))
    p.answer(goodsComment, ok({ data: [], last_page: 0 }))
    await open()
    expect(filterTabs(screen().state).map((t) => t.text)).toEqual(['全部', '好评(0)', '中评(0)', '差评(0)', '带图(0)'])
    expect(screen().state.list).toEqual([])
    expect(screen().state.empty).toBe(true)
    // The empty list is a success and adds no toast; the one message comes from the refused
    // counts.
    expect(p.toasts.map((t) => t.title)).toEqual(['商品不存在'])
  })

  it('"带图" lists only reviews with pictures from page 1; choosing it again asks for nothing', async () => {
    await open()
    // Moves the list on to page 2 first, so that `4:1` shows the new filter starting over and not
    // going on with page 3.
    screen().onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    screen().choose(4)
    await vi.advanceTimersByTimeAsync(0)
    screen().choose(4)
    expect(listed().map((q) => `${q.type}:${q.page}`)).toEqual(['0:1', '0:2', '4:1'])
    expect(screen().state.list.map((r) => r.id)).toEqual([2])
  })

  it('pull-down asks for the counts again', async () => {
    await open()
    p.pages.startPullDownRefresh()
    await vi.advanceTimersByTimeAsync(200)
    expect(p.requests.filter((r) => r.path === 'api/comment/getCommentNum')).toHaveLength(2)
    // The list starts again at page 1 as well, in the same pull.
    expect(listed().map((q) => q.page)).toEqual(['1', '1'])
  })

  it.each([
    ['without images', undefined, []],
    ['with an empty list', [], []],
    ['with images of the wrong kind', 'http://x/1.jpg', []],
    ['keeping only web addresses', ['http://x/1.jpg', 'javascript:alert(1)', 5], ['http://x/1.jpg']],
  ])('a review %s', (_name, images, shown) => {
    // A bare text is not a list and gives no images. In a real list, an entry that is no web
    // address is dropped and the rest keep their order.
    expect(reviewView(review(1, images)).images).toEqual(shown)
  })

  it('keeps server texts as text, for the view to show as such', () => {
    const view = reviewView(review(1))
    expect(view.nickname).toBe('<img src=x onerror=alert(1)>小王')
    expect(view.content).toBe('<script>alert(1)</script>制冷很快')
  })

  it('a thumbnail opens the preview at that picture with the long-press actions', async () => {
    const preview = vi.spyOn(p.ui, 'previewImage')
    await open()
    screen().preview(['http://x/1.jpg', 'http://x/2.jpg'], 1)
    expect(preview).toHaveBeenCalledWith({ urls: ['http://x/1.jpg', 'http://x/2.jpg'], current: 1, longPressActions: ['发送给朋友', '保存图片', '收藏'] })
  })
})
