/**
 * The category list: the products of one sub-category as ranked rows, with
 * the sort bar, the keyword bar and the strip of the sub-category's best
 * sellers.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { get, isLogin } from '@/common/myFunction'
import { createPagedList } from '@/common/pagedList'
import { latestGet } from '@/common/latest'
import { getPhoneInfo } from '@/common/app'
import { decodeParam } from '@/common/read'
import { storedUserType, type CardRow } from '@/components/goodslist'
import { readStrip, type StripItem } from '@/components/salesStrip'
import { createSortControls, type SortOrder } from '@/components/sortBar'
import { STICKY_UNITS } from './searchList'

export function createConditionerList(_page: PageRecord) {
  const state = reactive({
    id: '',
    keywords: '',
    order: 'complex' as SortOrder,
    orderIndex: 0,
    level: 0 as number | '',
    show: false,
    show1: false,
    userType: 1,
    salesList: [] as StripItem[],
    goodsList: [] as CardRow[],
    page: 1,
    empty: false,
    scrollTop: 0,
    offsetTop: 0,
    /** Set by a screen above that changed data. */
    Refresh: false,
  })

  const goods = createPagedList({
    state,
    field: 'goodsList',
    fetch: (page) =>
      get('api/goods/lists', { page, cid: state.id, level: state.level, order: state.order, keywords: state.keywords }),
  })
  const reload = () => void goods.reload()
  const sort = createSortControls(state, reload)

  const getStrip = latestGet('api/goods/getTwoSalesGoods', () => ({ cid: state.id }), (data) => (state.salesList = readStrip(data, state.userType, false)))

  return {
    state,
    sort,
    filter(keyword: string) {
      state.keywords = keyword
      reload()
    },
    onLoad(query: Record<string, string>) {
      state.offsetTop = getPhoneInfo().statusBarHeight + STICKY_UNITS
      state.userType = storedUserType()
      state.id = decodeParam(query.id) ?? ''
      reload()
      if (isLogin()) void getStrip()
    },
    onShow() {
      if (!state.Refresh) return
      state.Refresh = false
      void getStrip()
      // from the first page again, so no page is appended twice
      reload()
    },
    onPullDownRefresh() {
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
