/**
 * The order search: the hot keywords as order search terms and the order
 * search history. Choosing a keyword records it and replaces this screen
 * by the results.
 */
import type { PageRecord } from '@/platform'
import { Route, to } from '@/routes'
import { ORDER_HISTORY_KEY, recordOrderKeyword } from '@/features/catalogue/searchHistory'
import { createSearchStart } from '@/features/catalogue/searchScreens'

export { CLEARED_TOAST } from '@/features/catalogue/searchScreens'
export const NO_HISTORY_LINE = '暂无数据历史搜索 ~'

export function createOrderSearch(_page: PageRecord) {
  return createSearchStart(Route.orderSearch, (keyword) => to(Route.orderSearchList, { name: keyword }), {
    key: ORDER_HISTORY_KEY,
    record: recordOrderKeyword,
  })
}

export type OrderSearch = ReturnType<typeof createOrderSearch>
