/**
 * Search results: the products matching a keyword as two-column cards,
 * narrowed by sort order and energy grade.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { get, msg } from '@/common/myFunction'
import { createPagedList } from '@/common/pagedList'
import { getPhoneInfo } from '@/common/app'
import { decodeParam } from '@/common/read'
import { createSortControls, type SortOrder } from '@/components/sortBar'
import type { CardRow } from '@/components/goodslist'
import { readKeywords } from './search'

export const NO_RESULTS_LINE = '暂无相关数据 ~'
/** The sticky header stops this many layout units below the status bar. */
export const STICKY_UNITS = 120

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
    scrollTop: 0,
    offsetTop: 0,
  })

  const results = createPagedList({
    state,
    field: 'goodsList',
    fetch: (page) => get('api/goods/search', { page, keywords: state.keywords, level: state.level, order: state.order }),
  })
  const reload = () => void results.reload()
  const sort = createSortControls(state, reload)

  async function getHotKeywords() {
    const res = await get('api/goods/keywords')
    if (res.code === 1) state.hotlist = readKeywords(res.data)
    else msg(res.msg)
  }

  return {
    state,
    sort,
    /** Searching again, from the bar or a hot chip. */
    search(keyword: string) {
      const text = keyword.trim()
      if (!text) return
      state.keywords = text
      reload()
    },
    onLoad(query: Record<string, string>) {
      state.keywords = decodeParam(query.name) ?? ''
      state.offsetTop = getPhoneInfo().statusBarHeight + STICKY_UNITS
      void getHotKeywords()
      reload()
    },
    onReachBottom() {
      void results.loadMore()
    },
    onPageScroll(event: { scrollTop: number }) {
      state.scrollTop = event.scrollTop
    },
  }
}
