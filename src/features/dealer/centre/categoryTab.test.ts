/*
 * Runs a category tab against the test platform with canned replies, calling its methods as a
 * screen would and checking state, toasts and sent requests. The rows reply echoes the requested
 * `pid` as `goods_id`, so a listed row shows which category was asked for. Since `open` and
 * `chooseCategory` return before their requests finish, each test waits with `settle` before it
 * checks anything.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { get } from '@/core/myFunction'
import type { Rec } from '@/core/read'
import { createCategoryTab } from './categoryTab'

let p: TestPlatform
/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
beforeEach(() => {
  p = useTestPlatform()
  p.pages.reLaunch('pages/index/news')
  p.reply('api/dealer/goodsLists', (req) => ok({ data: [{ goods_id: Number(req.query.pid) }], last_page: 1 }))
})

/** A category tab over the stock endpoints; `shown` says whether the centre shows it. */
function tab(shown = { value: true }) {
  return createCategoryTab(p.pages.top()!, {
    categories: () => get<Rec[]>('api/dealer/category'),
    rows: (page, pid) => get('api/dealer/goodsLists', { page, pid }),
    shown: () => shown.value,
  })
}

describe('a tab listed by category', () => {
  it('opens on "全部" with its rows, and a category choice lists that one', async () => {
    p.reply('api/dealer/category', ok([{ id: 5, name: '空调' }]))
    const t = tab()
    t.open()
    await settle()
    expect([t.state.categories.map((c) => c.name), t.state.list]).toEqual([['全部', '空调'], [{ goods_id: 0 }]])
    t.chooseCategory(1)
    await settle()
    expect([t.state.current, t.state.list]).toEqual([1, [{ goods_id: 5 }]])
  })

  it('a refused category list ends the skeleton with the reason and lists nothing', async () => {
    p.reply('api/dealer/category', fail('服务繁忙'))
    const t = tab()
    t.open()
    await settle()
    // An empty `sent` list shows that the rows were never requested, not merely that none were
    // displayed.
    expect([t.state.loaded, p.toastTexts(), p.sent('api/dealer/goodsLists')]).toEqual([true, ['服务繁忙'], []])
  })

  it('categories that arrive once the tab was left change nothing and load no rows', async () => {
    p.reply('api/dealer/category', ok([{ id: 5, name: '空调' }]))
    const shown = { value: true }
    const t = tab(shown)
    t.open()
    // `open` has already sent the category request here; hiding the tab before `settle` makes the
    // reply arrive at a tab that has been left.
    shown.value = false
    await settle()
    expect([t.state.categories, p.sent('api/dealer/goodsLists')]).toEqual([[], []])
  })
})
