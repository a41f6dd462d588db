/**
 * Search results: the products matching a keyword as two-column cards,
 * narrowed by sort order and energy grade.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { goods } from '@/api'
import { Route } from '@/routes'
import { msg } from '@/common/toast'
import { createPagedScreen } from '@/common/pagedList'
import { getPhoneInfo } from '@/common/app'
import { decodeParam } from '@/common/read'
import { STICKY_UNITS } from '@/common/catalogue/layout'
import { defineScreen } from '@/common/screen'
import { createSortControls, type SortOrder } from '@/components/sortBar'
import type { CardRow } from '@/components/goodslist'

export { NO_RESULTS_LINE } from '@/common/catalogue/lines'
export { STICKY_UNITS }

export function createSearchList(_page: PageRecord) {
  const state = reactive({
    keywords: '',
    order: 'complex' as SortOrder,
    orderIndex: 0,
    level: '' as number | '',
    show: false,
    show1: false,
    hotlist: [] as string[],
    goodsList: [] as CardRow[],
    page: 1,
    empty: false,
    /** The first page came (or was refused): the skeleton gives way. */
    loaded: false,
    scrollTop: 0,
    offsetTop: 0,
  })

  const results = createPagedScreen({
    state,
    field: 'goodsList',
    fetch: (page) => goods.search({ page, keywords: state.keywords, level: state.level, order: state.order }),
  })
  const reload = () => void results.list.reload()
  const sort = createSortControls(state, reload)

  async function getHotKeywords() {
    const res = await goods.keywords()
    if (res.code === 1) state.hotlist = res.data ?? []
    else msg(res.msg)
  }

  return defineScreen(Route.searchList, {
    state,
    sort,
    onReachBottom: results.hooks.onReachBottom,
    /** Searching again, from the bar or a hot chip. */
    search(keyword: string) {
      const text = keyword.trim()
      if (!text) return
      state.keywords = text
      reload()
    },
    onLoad(query) {
      state.keywords = decodeParam(query.name) ?? ''
      state.offsetTop = getPhoneInfo().statusBarHeight + STICKY_UNITS
      void getHotKeywords()
      reload()
    },
    onPageScroll(event: { scrollTop: number }) {
      state.scrollTop = event.scrollTop
    },
  })
}
