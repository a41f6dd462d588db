/**
 * A dealer-centre tab that lists by category: the categories ("全部" first),
 * the one chosen, and the paged list of its rows. Opening the tab loads the
 * categories and falls back to "全部"; choosing one shows the page's top and
 * loads its first page. The stock and the restock tab are its two settings.
 */
import type { CategoryRecord, Envelope, Id } from '@contract'
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { latestOnly } from '@/core/latest'
import { createPagedList, pagedStart } from '@/core/pagedList'
import { asText, type Rec } from '@/core/read'
import { msg } from '@/core/toast'

export type Category = Pick<CategoryRecord, 'id' | 'name'>
export const ALL: Category = { id: 0, name: '全部' }

export interface CategoryTabOptions {
  categories(): Promise<Envelope<Rec[] | null>>
  /** One page of the rows of category `pid` (0 for all). */
  rows(page: number, pid: Id): Promise<Envelope<unknown>>
  /** The tab is the one shown: a late reply for a tab left is dropped. */
  shown(): boolean
}

export function createCategoryTab(page: PageRecord, options: CategoryTabOptions) {
  const state = reactive({
    categories: [] as Category[],
    /** Position of the highlighted category. */
    current: 0,
    /** Its id, the list's filter. */
    pid: 0 as Id,
    list: [] as Rec[],
    ...pagedStart(),
  })
  const runs = latestOnly(page)
  const list = createPagedList({ state, page, field: 'list', fetch: (n) => options.rows(n, state.pid) })

  async function loadCategories() {
    const isLatest = runs.next()
    const res = await options.categories()
    if (!isLatest() || !options.shown()) return
    if (res.code !== 1) {
      // no categories, no list: the empty state and its way on instead of a skeleton for ever
      state.loaded = true
      return msg(res.msg)
    }
    state.categories = [ALL, ...(res.data ?? []).map((r) => ({ id: asText(r.id), name: asText(r.name) }))]
    state.current = 0
    state.pid = ALL.id
    void list.reload()
  }

  return {
    state,
    list,
    /** The tab is chosen: its list emptied, the categories again. */
    open() {
      list.drop()
      state.page = 1
      state.empty = false
      state.list = []
      state.loaded = false
      void loadCategories()
    },
    chooseCategory(index: number) {
      const chosen = state.categories[index]
      if (!chosen) return
      platform().pages.scrollToTop(page)
      state.current = index
      state.pid = chosen.id
      void list.reload()
    },
  }
}

export type CategoryTab = ReturnType<typeof createCategoryTab>
