/**
 * The discover tab: the strip of best sellers and the recommended products,
 * filtered by the bar's keyword.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { get } from '@/common/myFunction'
import { createPagedList } from '@/common/pagedList'
import { latestGet } from '@/common/latest'
import { storedUserType, type CardRow } from '@/components/goodslist'
import { readStrip, type StripItem } from '@/components/salesStrip'

export const NO_DATA_LINE = '暂无数据 ~'

export function createDiscover(_page: PageRecord) {
  const state = reactive({
    keywords: '',
    userType: 1,
    salesList: [] as StripItem[],
    goodsList: [] as CardRow[],
    page: 1,
    empty: false,
    scrollTop: 0,
  })
  const goods = createPagedList({
    state,
    field: 'goodsList',
    fetch: (page) => get('api/discover/lists', { page, keywords: state.keywords }),
  })

  const getStrip = latestGet('api/discover/sales', () => ({}), (data) => (state.salesList = readStrip(data, state.userType)))

  return {
    state,
    /** The bar's keyword, also an empty one, which lists everything again. */
    filter(keyword: string) {
      state.keywords = keyword
      void goods.reload()
    },
    onLoad() {
      state.userType = storedUserType()
      void getStrip()
      void goods.reload()
    },
    onPullDownRefresh() {
      state.salesList = []
      void goods.refresh()
      void getStrip()
    },
    onReachBottom() {
      void goods.loadMore()
    },
    onPageScroll(event: { scrollTop: number }) {
      state.scrollTop = event.scrollTop
    },
  }
}
