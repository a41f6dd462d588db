/**
 * The search screen: hot keywords and the search history. Choosing a
 * keyword replaces this screen by the results, so going back from them
 * skips it.
 */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { get, msg } from '@/common/myFunction'
import { asText } from '@/common/read'
import { clearHistory, hasHistory, PRODUCT_HISTORY_KEY, readHistory, recordKeyword } from '@/common/searchHistory'

export const CLEARED_TOAST = '清空历史搜索记录'

/** The hot keywords of a reply: its texts in the server's order. */
export function readKeywords(data: unknown): string[] {
  return Array.isArray(data) ? data.map((k) => asText(k)).filter((k) => k !== '') : []
}

export function resultsUrl(keyword: string): string {
  return `pages/index/searchList?name=${encodeURIComponent(keyword)}`
}

export function createSearch(_page: PageRecord) {
  const state = reactive({
    list: [] as string[],
    historyList: [] as string[],
  })

  async function getKeywords() {
    const res = await get('api/goods/keywords')
    if (res.code === 1) state.list = readKeywords(res.data)
    else msg(res.msg)
  }

  return {
    state,
    choose(keyword: string) {
      const text = keyword.trim()
      if (!text) return
      recordKeyword(text, PRODUCT_HISTORY_KEY)
      platform().pages.redirectTo(resultsUrl(text))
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
  }
}
