/*
 * Drives the help list, the help answer and the invited friends against canned replies on a test
 * platform. The list tests open a screen, let its requests settle by advancing fake timers, then
 * compare the requests sent with the resulting state. Each test registers its replies before
 * opening the screen, because loading starts on opening. Refusals are covered too: the reason is
 * toasted for the help screens, and state keeps its empty values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { createHelp, questionView } from './help'
import { createHelpDetail } from './helpDetail'
import { createMyfriend, friendView } from './myfriend'
import { userGetUserInfo } from '@contract/user'
import { userCenterFriendList, userCenterHelp, userCenterHelpDetail } from '@contract/member'

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { 'pages/my/help': createHelp, 'pages/my/helpDetail': createHelpDetail, 'pages/my/myfriend': createMyfriend } })
  p.pages.reLaunch('pages/my/my')
})
afterEach(() => vi.useRealTimers())

/**
 * Builds a reply function that picks the rows by the `page` query and reports the number of keys
 * as last_page. With keys '1' and '2', page 1 gives its rows with last_page 2; a page without a
 * key gives an empty list.
 */
const pagesOf = (pages: Record<string, unknown[]>) => (req: { query: Record<string, string> }) =>
  ok({ data: pages[req.query.page!] ?? [], last_page: Object.keys(pages).length })

describe('the help questions', () => {
  type Help = ReturnType<typeof createHelp>

  it('come page by page, quietly, until the last page', async () => {
    p.answer(userCenterHelp, pagesOf({ '1': [{ id: 1, title: '如何注册？' }], '2': [{ id: 2, title: '多久发货？' }] }))
    await p.open('pages/my/help')
    const help = p.top<Help>()
    help.onReachBottom!()
    await vi.advanceTimersByTimeAsync(0)
    // Page 2 was the last, so this second reach must send nothing: the requests stay at pages 1
    // and 2.
    help.onReachBottom!()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(userCenterHelp).map((r) => [r.method, r.query.page])).toEqual([['GET', '1'], ['GET', '2']])
    expect(p.loadingLog).toEqual([])
    expect(help.state.list.map((r) => questionView(r).title)).toEqual(['如何注册？', '多久发货？'])
    // `empty` is true although two rows are listed: it says that nothing more will come, not that
    // the list has no rows.
    expect(help.state.empty).toBe(true)
    help.open(questionView(help.state.list[1]!))
    expect(p.pages.top()!.url).toBe('pages/my/helpDetail?id=2')
  })

  it('none: an empty list whose way on is the chat; a refusal is toasted', async () => {
    p.answer(userCenterHelp, ok({ data: [], last_page: 1 }))
    await p.open('pages/my/help')
    expect(p.top<Help>().state).toMatchObject({ list: [], empty: true, loaded: true })
    p.top<Help>().ask()
    expect(p.pages.top()!.route).toBe('pages/my/linekf')
    p.answer(userCenterHelp, fail('服务器繁忙'))
    // Opens a new help screen above the chat, so its own first load meets the refusal.
    await p.open('pages/my/help')
    expect(p.toastTexts()).toEqual(['服务器繁忙'])
  })
})

describe('a help answer', () => {
  type Answer = ReturnType<typeof createHelpDetail>

  it('is asked for once by POST with the id, with the loading indicator, and its HTML kept as it came', async () => {
    p.answer(userCenterHelpDetail, ok({ title: '多久发货？', content: '<p>48 小时内</p><img src="x" onerror="alert(1)">' }))
    await p.open('pages/my/helpDetail?id=2')
    // The id is the text '2' because it comes from the page's query, not from a list row.
    expect(p.requests.map((r) => [r.method, r.path, r.json])).toEqual([['POST', 'api/user_center/help_detail', { id: '2' }]])
    // The content is compared character for character, so the screen must store the markup
    // unaltered.
    expect(p.loadingLog).toEqual(['加载中...'])
    // the view renders it through the sanitiser
    expect(p.top<Answer>().state).toMatchObject({ title: '多久发货？', content: '<p>48 小时内</p><img src="x" onerror="alert(1)">' })
  })

  it('refused, shows the reason and an empty screen', async () => {
    p.answer(userCenterHelpDetail, fail('问题不存在'))
    await p.open('pages/my/helpDetail?id=99')
    expect(p.toastTexts()).toEqual(['问题不存在'])
    // `loaded` is set before the reply's code is checked, so a refusal still ends the waiting
    // state, while title and content keep their initial ''.
    expect(p.top<Answer>().state).toMatchObject({ title: '', content: '', loaded: true })
  })
})

describe('the invited friends', () => {
  type Friends = ReturnType<typeof createMyfriend>

  it('show the two totals over the friends, and a pull-down reloads both', async () => {
    // The totals and the invitation code come from the user record, the rows from the separate
    // friend list; that is why both endpoints are answered and later counted.
    p.answer(userGetUserInfo, ok({ friend_num: 15, member_num: 18, code: 'HL3K8D' }))
    p.answer(userCenterFriendList, pagesOf({ '1': [{ avatar: 'http://127.0.0.1:8080/seed/a.png', nickname: '张雨桐', createtime: '2025-05-30 16:00:00' }] }))
    await p.open('pages/my/myfriend')
    const friends = p.top<Friends>()
    expect(friends.state).toMatchObject({ friend_num: 15, member_num: 18, empty: true })
    expect(friends.state.list.map(friendView)).toEqual([{ avatar: 'http://127.0.0.1:8080/seed/a.png', nickname: '张雨桐', createtime: '2025-05-30 16:00:00' }])
    friends.onPullDownRefresh!()
    await vi.advanceTimersByTimeAsync(200)
    expect(p.sentTo(userGetUserInfo)).toHaveLength(2)
    // Page '1' twice shows that the pull-down starts the list over instead of going on to the next
    // page.
    expect(p.sentTo(userCenterFriendList).map((r) => r.query.page)).toEqual(['1', '1'])
    friends.invite()
    expect(p.pages.top()!.url).toBe('pages/my/share?code=HL3K8D')
  })

  it('totals stay 0 while the record is refused', async () => {
    p.answer(userGetUserInfo, fail('请先登录'))
    p.answer(userCenterFriendList, ok({ data: [], last_page: 1 }))
    await p.open('pages/my/myfriend')
    expect(p.top<Friends>().state).toMatchObject({ friend_num: 0, member_num: 0, list: [] })
  })
})
