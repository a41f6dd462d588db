/**
 * The discover tab: the strip of best sellers and the recommended products,
 * filtered by the bar's keyword.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { catalogue } from '@/api'
import { Route } from '@/routes'
import { createPagedScreen } from '@/core/pagedList'
import { latestRequest } from '@/core/latest'
import { defineScreen } from '@/core/screen'
import { storedUserType, type CardRow } from '@/features/catalogue/goodslist'
import { readStrip, type StripItem } from '@/features/dealer/salesStrip'

export const NO_DATA_LINE = '暂无数据 ~'

export function createDiscover(page: PageRecord) {
  const state = reactive({
    keywords: '',
    userType: 1,
    salesList: [] as StripItem[],
    goodsList: [] as CardRow[],
    page: 1,
    empty: false,
    /** The first page came (or was refused): the skeleton gives way. */
    loaded: false,
    scrollTop: 0,
  })
  const getStrip = latestRequest(page, () => catalogue.discoverSales(), (data) => (state.salesList = readStrip(data, state.userType)))
  const goods = createPagedScreen({
    state,
    field: 'goodsList',
    fetch: (n) => catalogue.discoverList({ page: n, keywords: state.keywords }),
  })

  return defineScreen(Route.discover, {
    state,
    onReachBottom: goods.hooks.onReachBottom,
    /** The bar's keyword, also an empty one, which lists everything again. */
    filter(keyword: string) {
      state.keywords = keyword
      void goods.list.reload()
    },
    onLoad() {
      state.userType = storedUserType()
      void getStrip()
      void goods.list.reload()
    },
    onPullDownRefresh() {
      state.salesList = []
      goods.hooks.onPullDownRefresh()
      void getStrip()
    },
    onPageScroll(event: { scrollTop: number }) {
      state.scrollTop = event.scrollTop
    },
  })
}
