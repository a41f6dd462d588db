/*
 * Runs `createPagedList` against a fake platform, with requests going through the real `get`, so
 * query text, toasts and the request log are checked together. Each test answers the message list
 * endpoint, drives the list with `reload`, `loadMore` or `refresh`, and then looks at the rows,
 * the paging fields and the pages asked for. The state's `empty` means that there are no further
 * pages, not that there are no rows. Timers are faked, so the delay of the pull-down indicator
 * passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { ok, fail, noReply, useTestPlatform, type TestPlatform } from '@/testing'
import { get } from './myFunction'
import { createPagedList } from './pagedList'
import { messageLists } from '@contract/catalogue'

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(Date.now() + 3_600_000)
  p = useTestPlatform()
  // Puts a screen on the stack, which the pull-down test needs to read `pullingDown` from the top
  // page.
  p.pages.reLaunch('pages/index/news')
})
afterEach(() => vi.useRealTimers())

/** Pages of a 3-page list: rows "p1-a", "p1-b", ... */
const pageOf = (page: number, last = 3) => ok({ data: [`p${page}-a`, `p${page}-b`].map((id) => ({ id })), last_page: last })

function listScreen(options: { moreOnlyWhenFilled?: boolean } = {}) {
  const state = reactive({ page: 1, empty: false, loaded: false, list: [] as Array<{ id: string }>, keyword: 'a' })
  const list = createPagedList({
    state,
    field: 'list',
    // `keyword` is read at each call, so a test can change it between two loads.
    fetch: (page) => get('api/message/lists', { page, keyword: state.keyword }),
    ...options,
  })
  const ids = () => state.list.map((r) => r.id)
  return { state, list, ids }
}

describe('paged list', () => {
  it('page 1 replaces, later pages append, last_page ends paging', async () => {
    p.answer(messageLists, (req) => pageOf(Number(req.query.page)))
    const { state, list, ids } = listScreen()
    await list.reload()
    expect(ids()).toEqual(['p1-a', 'p1-b'])
    expect(state.loaded).toBe(true)
    await list.loadMore()
    await list.loadMore()
    expect(ids()).toEqual(['p1-a', 'p1-b', 'p2-a', 'p2-b', 'p3-a', 'p3-b'])
    // Page 3 equals `last_page`, so `empty` turns true and the fourth call below sends nothing:
    // three requests in all.
    expect(state.empty).toBe(true)
    await list.loadMore()
    expect(p.requests).toHaveLength(3)
  })

  it('asks for one page at a time: a second arrival at the bottom while loading sends nothing', async () => {
    p.answer(messageLists, (req) => pageOf(Number(req.query.page)))
    const { list, ids } = listScreen()
    await list.reload()
    // The three calls start in the same turn. The first asks for page 2 and the other two find it
    // loading, so page 3 is not requested.
    await Promise.all([list.loadMore(), list.loadMore(), list.loadMore()])
    expect(p.requests.map((r) => r.query.page)).toEqual(['1', '2'])
    expect(ids()).toEqual(['p1-a', 'p1-b', 'p2-a', 'p2-b'])
  })

  it('drops a reply that belongs to a load before a reset (a new keyword)', async () => {
    const pending: Array<(v: unknown) => void> = []
    // Replies for the old keyword are held until the test releases them; the new keyword is
    // answered at once with a single page.
    p.answer(messageLists, (req) =>
      req.query.keyword === 'old' ? new Promise((resolve) => pending.push(resolve)) : pageOf(Number(req.query.page), 1),
    )
    const { state, list, ids } = listScreen()
    state.keyword = 'old'
    const stale = list.reload()
    state.keyword = 'new'
    await list.reload()
    // The late reply claims nine pages. Were it applied, its row would replace the new ones and
    // `empty` would go back to false.
    pending[0](ok({ data: [{ id: 'stale' }], last_page: 9 }))
    await stale
    expect(ids()).toEqual(['p1-a', 'p1-b'])
    expect(state.empty).toBe(true)
  })

  it('a failed page is toasted, keeps the list, and is asked for again', async () => {
    let refuse = true
    p.answer(messageLists, (req) => (req.query.page === '2' && refuse ? fail('服务器繁忙') : pageOf(Number(req.query.page))))
    const { state, list, ids } = listScreen()
    await list.reload()
    await list.loadMore()
    expect(p.toasts.map((t) => t.title)).toEqual(['服务器繁忙'])
    expect(ids()).toHaveLength(2)
    // The page number moves on only with a successful reply. It stays 1 after the refusal, so the
    // next call asks for page 2 again and not for page 3.
    expect(state.page).toBe(1)
    refuse = false
    await list.loadMore()
    expect(p.requests.map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(ids()).toHaveLength(4)
  })

  it.each([
    ['an empty first page', ok({ data: [], last_page: 0 })],
    ['a reply without paging fields', ok({})],
    ['data of the wrong kind', ok('text')],
  ])('%s ends paging at once', async (_name, reply) => {
    p.answer(messageLists, reply)
    const { state, list } = listScreen()
    await list.reload()
    expect(state.list).toEqual([])
    expect(state.empty).toBe(true)
    await list.loadMore()
    expect(p.requests).toHaveLength(1)
  })

  it('with moreOnlyWhenFilled, an empty list never asks for more', async () => {
    // With no reply `last_page` stays unknown, so here it is the option, together with the empty
    // list, that stops `loadMore`.
    p.answer(messageLists, noReply())
    const { list } = listScreen({ moreOnlyWhenFilled: true })
    await list.reload()
    await list.loadMore()
    expect(p.requests).toHaveLength(1)
  })

  it('pull-down reloads from page 1 and stops the indicator 200 ms later', async () => {
    p.answer(messageLists, (req) => pageOf(Number(req.query.page)))
    const { list, ids } = listScreen()
    await list.reload()
    await list.loadMore()
    p.pages.startPullDownRefresh()
    // Not awaited yet: the next line checks that the rows are emptied at once, before the reply
    // arrives.
    const done = list.refresh()
    expect(ids()).toEqual([])
    await done
    expect(ids()).toEqual(['p1-a', 'p1-b'])
    // The indicator outlasts the load itself; only the 200 ms timer ends it.
    expect(p.pages.top()?.pullingDown).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(p.pages.top()?.pullingDown).toBe(false)
  })
})
