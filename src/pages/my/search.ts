/**
 * The order search: the hot keywords as order search terms and the order
 * search history. Choosing a keyword records it and replaces this screen
 * by the results.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { goods } from '@/api'
import { Route, to } from '@/routes'
import { redirect } from '@/core/navigation'
import { msg } from '@/core/toast'
import { clearHistory, ORDER_HISTORY_KEY, readHistory, recordOrderKeyword } from '@/features/catalogue/searchHistory'
import { defineScreen } from '@/core/screen'

export const CLEARED_TOAST = '清空历史搜索记录'
export const NO_HISTORY_LINE = '暂无数据历史搜索 ~'

export function createOrderSearch(_page: PageRecord) {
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

  return defineScreen(Route.orderSearch, {
    state,
    choose(keyword: string) {
      const text = keyword.trim()
      if (!text) return
      recordOrderKeyword(text)
      redirect(to(Route.orderSearchList, { name: text }))
    },
    clearHistory() {
      clearHistory(ORDER_HISTORY_KEY)
      state.historyList = []
      msg(CLEARED_TOAST)
    },
    onLoad() {
      void getKeywords()
    },
    onShow() {
      state.historyList = readHistory(ORDER_HISTORY_KEY)
    },
  })
}

export type OrderSearch = ReturnType<typeof createOrderSearch>
