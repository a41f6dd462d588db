/*
 * Runs the message list, the message detail and the banner page against a simulated platform whose
 * server replies are set per test. A test registers its answer before opening a screen, because
 * opening already sends the request, and then reads the top page's state next to the platform's
 * record of requests, toasts and loading texts. Timers are faked before each test and restored
 * after it, so nothing here waits on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { createBannerDetail } from './bannerDetail'
import { createNews, messageView } from './news'
import { createNewsDetail } from './newsDetail'
import { messageDetail, messageLists } from '@contract/catalogue'

let p: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({
    screens: { 'pages/index/news': createNews, 'pages/index/newsDetail': createNewsDetail, 'pages/index/bannerDetail': createBannerDetail },
  })
  p.pages.reLaunch('pages/index/index')
})
afterEach(() => vi.useRealTimers())

describe('message list', () => {
  it('no messages: an empty list, paging ends', async () => {
    // With page 1 loaded and `last_page` at 0 no page is left, so reaching the bottom below must
    // not add a second request.
    p.answer(messageLists, ok({ data: [], last_page: 0 }))
    await p.open('pages/index/news')
    const news = p.top<ReturnType<typeof createNews>>()
    expect(news.state.list).toEqual([])
    expect(news.state.empty).toBe(true)
    news.onReachBottom()
    expect(p.requests).toHaveLength(1)
  })

  it('lists page by page and a card opens its message', async () => {
    // The id is derived from the requested page, 10 for page 1 and 20 for page 2, so the final ids
    // show that both pages were fetched and appended in order.
    p.answer(messageLists, (req) => ok({ data: [{ id: Number(req.query.page) * 10, title: '上新', summary: '夏季', create_time: '2024-06-01' }], last_page: 2 }))
    await p.open('pages/index/news')
    const news = p.top<ReturnType<typeof createNews>>()
    news.onReachBottom()
    // `onReachBottom` hands back nothing to wait for here; advancing by zero lets the second reply
    // settle before the list is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(news.state.list.map((r) => r.id)).toEqual([10, 20])
    news.open(messageView(news.state.list[1]))
    expect(p.pages.top()?.url).toBe('pages/index/newsDetail?id=20')
  })

  it('a row without title or with fields of the wrong kind reads as empty texts', () => {
    // The object in `summary` reads as empty just like the null title, while the numbers 3 and 5
    // become the texts '3' and '5'.
    expect(messageView({ id: 3, title: null, summary: { x: 1 }, create_time: 5 })).toEqual({ id: '3', title: '', summary: '', create_time: '5' })
  })
})

describe('message detail and banner page', () => {
  it.each([
    ['pages/index/newsDetail', 'the message detail'],
    ['pages/index/bannerDetail', 'the banner page'],
  ])('%s asks once for the message, by POST with msg_id', async (route) => {
    p.answer(messageDetail, ok({ title: '618大促', create_time: '2024-06-18 00:00', content: '<p>全场</p>' }))
    await p.open(`${route}?id=12`)
    expect(p.requests.map((r) => [r.method, r.path, r.json])).toEqual([['POST', 'api/message/detail', { msg_id: '12' }]])
    expect(p.loadingLog).toEqual(['加载中...'])
    expect(p.top<{ state: { content: string } }>().state.content).toBe('<p>全场</p>')
  })

  it('a message without title keeps an empty title and still its time and content', async () => {
    p.answer(messageDetail, ok({ create_time: '2024-06-18 00:00', content: '<p>正文</p>' }))
    await p.open('pages/index/newsDetail?id=1')
    expect(p.top<ReturnType<typeof createNewsDetail>>().state).toEqual({ title: '', create_time: '2024-06-18 00:00', content: '<p>正文</p>' })
  })

  it('a refused message is toasted and shows nothing', async () => {
    p.answer(messageDetail, fail('消息不存在'))
    await p.open('pages/index/newsDetail?id=99')
    expect(p.toasts.map((t) => t.title)).toEqual(['消息不存在'])
    expect(p.top<ReturnType<typeof createNewsDetail>>().state.content).toBe('')
  })
})
