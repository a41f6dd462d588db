/*
 * Exercises the favourites screen in manage mode: ticking rows, the select-all mark, and removing
 * several at once. Each test starts with page 1 loaded and manage mode on, then drives the
 * screen's methods and checks its state, the toasts and the requests sent. Fake timers control the
 * one-second wait between a successful removal and the reload, during which further removals are
 * ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { createCollect } from './collect'
import { goodsCancelMoreCollection } from '@contract/goods'
import { userCenterGoodsList } from '@contract/member'

type Collect = ReturnType<typeof createCollect>

/**
 * The entry id and the product id differ by 100, so a test shows which one was used: removal sends
 * entry ids, opening a row uses the product id.
 */
const row = (id: number) => ({ id, goods_id: 100 + id, image: 'http://127.0.0.1:8080/seed/g.jpg', title: `空调${id}`, sales: 12, price: '2699.00' })
/** Two pages of favourites: 1 and 2, then 3. */
const pages: Record<string, number[]> = { '1': [1, 2], '2': [3] }

let p: TestPlatform
let collect: Collect
beforeEach(async () => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { 'pages/my/collect': createCollect } })
  // Answers from the page number in the request, and keeps serving the same rows after a removal,
  // so a reload is recognised by the requests made and not by missing rows.
  p.answer(userCenterGoodsList, (req) => ok({ data: (pages[req.query.page!] ?? []).map(row), last_page: 2 }))
  p.answer(goodsCancelMoreCollection, ok({ removed: 1 }, '删除成功'))
  await p.open('pages/my/collect')
  collect = p.top<Collect>()
  collect.toggleManage()
})
afterEach(() => vi.useRealTimers())

const checked = () => collect.state.list.filter((r) => r.checked).map((r) => r.id)

describe('choosing favourites', () => {
  it('a page arriving leaves no favourite selected, the select-all mark as it was', async () => {
    collect.toggleRow(collect.state.list[0]!)
    collect.toggleRow(collect.state.list[1]!)
    expect(collect.state.isAll).toBe(true)
    collect.onReachBottom!()
    await vi.advanceTimersByTimeAsync(0)
    // Ids are text because each row is converted when it arrives, though the answer holds numbers.
    expect(collect.state.list.map((r) => r.id)).toEqual(['1', '2', '3'])
    expect(checked()).toEqual([])
    expect(collect.state.isAll).toBe(true)
  })

  it('the mark turns on when every row is chosen one by one and off when one is dropped; "全选" chooses all or none', async () => {
    collect.onReachBottom!()
    await vi.advanceTimersByTimeAsync(0)
    // Taken only after page 2 has arrived: an arriving page rebuilds every row, so rows held from
    // before would no longer belong to the list.
    const [a, b, c] = collect.state.list
    for (const r of [a!, b!]) collect.toggleRow(r)
    expect(collect.state.isAll).toBe(false)
    collect.toggleRow(c!)
    expect(collect.state.isAll).toBe(true)
    collect.toggleRow(b!)
    expect(collect.state.isAll).toBe(false)
    // The mark is off with two of three rows ticked, so the first tap turns it on and ticks all
    // three; the second clears them all.
    collect.toggleAll()
    expect(checked()).toEqual(['1', '2', '3'])
    collect.toggleAll()
    expect(checked()).toEqual([])
  })

  it('a row opens its product', () => {
    collect.open(collect.state.list[1]!)
    expect(p.pages.top()!.url).toBe('pages/index/goodsDetail?id=102')
  })
})

describe('删除', () => {
  it('with nothing chosen says "请选择商品" and sends nothing', async () => {
    await collect.remove()
    expect(p.toastTexts()).toEqual(['请选择商品'])
    expect(p.sentTo(goodsCancelMoreCollection)).toEqual([])
  })

  it('sends the chosen entry ids, reloads page 1 a second later and stays in manage mode', async () => {
    collect.onReachBottom!()
    await vi.advanceTimersByTimeAsync(0)
    collect.toggleRow(collect.state.list[0]!)
    collect.toggleRow(collect.state.list[2]!)
    await collect.remove()
    // The ids go as one comma-separated text, in list order; rows 1 and 3 were ticked, so '1,3'.
    expect(p.sentTo(goodsCancelMoreCollection).map((r) => [r.method, r.json])).toEqual([['POST', { collection_ids: '1,3' }]])
    expect(p.toastTexts()).toEqual(['删除成功'])
    const asked = () => p.sentTo(userCenterGoodsList).map((r) => r.query.page)
    // One millisecond short of the delay, only the two earlier page requests have been made; the
    // next millisecond triggers the reload.
    await vi.advanceTimersByTimeAsync(999)
    expect(asked()).toEqual(['1', '2'])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked()).toEqual(['1', '2', '1'])
    // The reload starts again from page 1, so row 3 from page 2 is gone until the member scrolls
    // down again.
    expect(collect.state).toMatchObject({ page: 1, empty: false, isDel: true })
    expect(collect.state.list.map((r) => r.id)).toEqual(['1', '2'])
  })

  it('ignores a second tap while the removal is under way', async () => {
    let answer!: (v: unknown) => void
    // The answer is held back until the test resolves it, which keeps the first removal under way
    // during the second tap.
    p.answer(goodsCancelMoreCollection, () => new Promise((resolve) => (answer = resolve)))
    collect.toggleRow(collect.state.list[0]!)
    void collect.remove()
    await vi.advanceTimersByTimeAsync(0)
    await collect.remove()
    answer(ok(null, '删除成功'))
    await vi.advanceTimersByTimeAsync(0)
    p.answer(goodsCancelMoreCollection, ok(null, '删除成功'))
    // nor until the list has reloaded
    await collect.remove()
    expect(p.sentTo(goodsCancelMoreCollection)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    // The reload has built new, unticked rows, so one must be ticked again; otherwise the removal
    // would stop at the "请选择商品" check.
    collect.toggleRow(collect.state.list[0]!)
    await collect.remove()
    expect(p.sentTo(goodsCancelMoreCollection)).toHaveLength(2)
  })

  it('refused, shows the reason, keeps the list and lets the member try again', async () => {
    p.answer(goodsCancelMoreCollection, fail('收藏不存在或已删除'))
    collect.toggleRow(collect.state.list[0]!)
    await collect.remove()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.toastTexts()).toEqual(['收藏不存在或已删除'])
    // Only the initial load was requested: a refusal starts no reload timer, even after the full
    // second.
    expect(p.sentTo(userCenterGoodsList)).toHaveLength(1)
    // The row is still ticked and the removal flag was released at once, so trying again needs no
    // new selection.
    await collect.remove()
    expect(p.sentTo(goodsCancelMoreCollection)).toHaveLength(2)
  })
})
