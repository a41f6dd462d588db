/**
 * The product search and its results, shared by the member search and the
 * dealer search: the screens differ in their routes, in the results route a
 * keyword leads to, and in the product page their cards open.
 */
import { reactive } from 'vue'
import { goods } from '@/api'
import { Route, to, type RouteUrl } from '@/routes'
import { redirect } from '@/core/navigation'
import { msg } from '@/core/toast'
import { clearHistory, PRODUCT_HISTORY_KEY, readHistory, recordKeyword } from './searchHistory'
import { createPagedScreen, pagedStart } from '@/core/pagedList'
import { getPhoneInfo } from '@/core/app'
import { decodeParam } from '@/core/read'
import { STICKY_UNITS } from './layout'
import { defineScreen } from '@/core/screen'
import { createSortControls, type SortOrder } from '@/components/sortBar'
import type { CardRow } from './goodslist'

export const CLEARED_TOAST = '清空历史搜索记录'

type SearchRoute = typeof Route.search | typeof Route.dealerSearch | typeof Route.orderSearch
type ResultsRoute = typeof Route.searchList | typeof Route.dealerSearchList

/** Which history a search screen shows and how it records a chosen keyword (the product history by default). */
export interface SearchHistorySetting {
  key: string
  record(keyword: string): unknown
}

const PRODUCT_HISTORY: SearchHistorySetting = { key: PRODUCT_HISTORY_KEY, record: (keyword) => recordKeyword(keyword, PRODUCT_HISTORY_KEY) }

/**
 * A search screen: the hot keywords and a search history. Choosing a keyword
 * records it and replaces the screen by the results, so going back from them
 * skips it.
 */
export function createSearchStart(route: SearchRoute, results: (keyword: string) => RouteUrl, history: SearchHistorySetting = PRODUCT_HISTORY) {
  const state = reactive({
    list: [] as string[],
    historyList: [] as string[],
    loaded: false,
  })

  async function getKeywords() {
    const res = await goods.keywords()
    state.loaded = true
    if (res.code === 1) state.list = res.data ?? []
    else msg(res.msg)
  }

  return defineScreen(route, {
    state,
    choose(keyword: string) {
      const text = keyword.trim()
      if (!text) return
      history.record(text)
      redirect(results(text))
    },
    clearHistory() {
      clearHistory(history.key)
      state.historyList = []
      msg(CLEARED_TOAST)
    },
    onLoad() {
      void getKeywords()
    },
    onShow() {
      state.historyList = readHistory(history.key)
    },
  })
}

export const memberResultsUrl = (keyword: string): RouteUrl => to(Route.searchList, { name: keyword })
export const dealerResultsUrl = (keyword: string): RouteUrl => to(Route.dealerSearchList, { name: keyword })

export function createSearchResults(route: ResultsRoute) {
  const state = reactive({
    keywords: '',
    order: 'complex' as SortOrder,
    orderIndex: 0,
    level: '' as number | '',
    show: false,
    show1: false,
    hotlist: [] as string[],
    goodsList: [] as CardRow[],
    ...pagedStart(),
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

  return defineScreen(route, {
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
    onLoad(query: { name?: string }) {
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

export type SearchStart = ReturnType<typeof createSearchStart>
export type SearchResults = ReturnType<typeof createSearchResults>
