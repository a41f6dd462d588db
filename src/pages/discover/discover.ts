/**
 * The discover tab: the strip of best sellers and the recommended products,
 * filtered by the bar's keyword.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { catalogue } from '@/api'
import { Route } from '@/routes'
import { createPagedScreen } from '@/core/pagedList'
import { defineScreen } from '@/core/screen'
import { storedUserType } from '@/features/catalogue/goodslist'
import { followScroll, goodsFeedFields, keywordFilter, stripLoader } from '@/features/catalogue/goodsFeed'

export const NO_DATA_LINE = '暂无数据 ~'

export function createDiscover(page: PageRecord) {
  const state = reactive(goodsFeedFields())
  const getStrip = stripLoader(page, state, () => catalogue.discoverSales())
  const goods = createPagedScreen({
    state,
    field: 'goodsList',
    // The keyword is read from `state` at each fetch, so a reload or a further page uses the one
    // set at that moment.
    fetch: (n) => catalogue.discoverList({ page: n, keywords: state.keywords }),
  })

  return defineScreen(Route.discover, {
    state,
    onReachBottom: goods.hooks.onReachBottom,
    filter: keywordFilter(state, goods.list),
    // The strip and the product list load side by side; neither waits for the other.
    onLoad() {
      state.userType = storedUserType()
      void getStrip()
      void goods.list.reload()
    },
    // The paged hook handles only `goodsList`, so the strip is emptied and fetched again here.
    // Emptying comes first, so old best sellers do not stay up during the refresh.
    onPullDownRefresh() {
      state.salesList = []
      goods.hooks.onPullDownRefresh()
      void getStrip()
    },
    onPageScroll: followScroll(state),
  })
}
