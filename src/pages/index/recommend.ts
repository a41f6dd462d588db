/**
 * The recommendation list: one tab per recommendation category, and the
 * chosen category's products as rows. Without a category (none, refused, or
 * no reply) there is nothing to list: the empty line, or the refusal's word
 * with a pull-down to ask again.
 */
import type { CategoryRecord, Texts } from '@contract'
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { catalogue } from '@/api'
import { Route, to } from '@/routes'
import { href } from '@/core/navigation'
import { msg } from '@/core/toast'
import { createPagedList, pagedStart } from '@/core/pagedList'
import { asText } from '@/core/read'
import { defineScreen } from '@/core/screen'
import { createScreenTimer } from '@/core/screenTimer'
import type { CardRow } from '@/features/catalogue/goodslist'
import { NO_RESULTS_LINE } from '@/features/catalogue/lines'

const PULL_DOWN_STOP_MS = 200
export const RETRY_HINT = '下拉刷新重试'

export type RecommendCategory = Texts<CategoryRecord, 'id' | 'name'>

/** The tab text of a category row (its `name`, or the nearest field a server gives). */
export function categoryName(row: Record<string, unknown>): string {
  return asText(row.name) || asText(row.title) || asText(row.category_name)
}

export function createRecommend(page: PageRecord) {
  const state = reactive({
    cateList: [] as RecommendCategory[],
    current: 0,
    pid: '',
    goodsList: [] as CardRow[],
    /** `loaded` also when there is no category to list. */
    ...pagedStart(),
    /** The server's word when it refused the categories. */
    refusal: '',
    scrollTop: 0,
  })
  const goods = createPagedList({
    state,
    field: 'goodsList',
    fetch: (n) => catalogue.recommendList({ page: n, pid: state.pid }),
  })
  const pullDownStop = createScreenTimer(page)

  async function getCategories() {
    const res = await catalogue.recommendCategories()
    if (res.code !== 1) {
      msg(res.msg)
      state.refusal = res.msg
      state.loaded = true
      return
    }
    state.refusal = ''
    state.cateList = (res.data ?? []).map((row) => ({ id: asText(row.id), name: categoryName(row) }))
    if (state.cateList.length) {
      state.current = 0
      state.pid = state.cateList[0].id
      void goods.reload()
    } else state.loaded = true
  }

  return defineScreen(Route.recommend, {
    state,
    /** The line of an empty list: the refusal's word, or "暂无相关数据 ~". */
    emptyLine: () => state.refusal || NO_RESULTS_LINE,
    /** A refusal can be asked again by pulling down. */
    retryHint: () => (state.refusal && !state.cateList.length ? RETRY_HINT : ''),
    choose(index: number) {
      const row = state.cateList[index]
      if (!row) return
      state.current = index
      state.pid = row.id
      void goods.reload()
    },
    openSearch() {
      href(to(Route.search))
    },
    onLoad() {
      void getCategories()
    },
    onPullDownRefresh() {
      if (state.cateList.length) void goods.refresh()
      else {
        // no category yet: ask for them again
        void getCategories()
        pullDownStop.start(PULL_DOWN_STOP_MS, () => platform().pages.stopPullDownRefresh())
      }
    },
    onReachBottom() {
      if (state.cateList.length) void goods.loadMore()
    },
    onPageScroll(event: { scrollTop: number }) {
      state.scrollTop = event.scrollTop
    },
  })
}
