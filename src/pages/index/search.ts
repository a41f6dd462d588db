/**
 * The search screen: hot keywords and the search history. Choosing a
 * keyword replaces this screen by the results, so going back from them
 * skips it.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { goods } from '@/api'
import { Route, to, type RouteUrl } from '@/routes'
import { redirect } from '@/common/navigation'
import { msg } from '@/common/toast'
import { clearHistory, hasHistory, PRODUCT_HISTORY_KEY, readHistory, recordKeyword } from '@/common/searchHistory'
import { defineScreen } from '@/common/screen'

export const CLEARED_TOAST = '清空历史搜索记录'

export function resultsUrl(keyword: string): RouteUrl {
  return to(Route.searchList, { name: keyword })
}

export function createSearch(_page: PageRecord) {
  const state = reactive({
    list: [] as string[],
    historyList: [] as string[],
  })

  async function getKeywords() {
    const res = await goods.keywords()
    if (res.code === 1) state.list = res.data ?? []
    else msg(res.msg)
  }

  return defineScreen(Route.search, {
    state,
    choose(keyword: string) {
      const text = keyword.trim()
      if (!text) return
      recordKeyword(text, PRODUCT_HISTORY_KEY)
      redirect(resultsUrl(text))
    },
    clearHistory() {
      clearHistory(PRODUCT_HISTORY_KEY)
      state.historyList = []
      msg(CLEARED_TOAST)
    },
    onLoad() {
      void getKeywords()
    },
    onShow() {
      if (hasHistory(PRODUCT_HISTORY_KEY)) state.historyList = readHistory(PRODUCT_HISTORY_KEY)
    },
  })
}
