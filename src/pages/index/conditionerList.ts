/**
 * The category list: the products of one sub-category as ranked rows, with
 * the sort bar, the keyword bar and the strip of the sub-category's best
 * sellers.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { goods as goodsApi } from '@/api'
import { Route } from '@/routes'
import { isLogin } from '@/core/session'
import { createPagedScreen } from '@/core/pagedList'
import { getPhoneInfo } from '@/core/app'
import { decodeParam } from '@/core/read'
import { takeRefresh } from '@/core/inbox'
import { STICKY_UNITS } from '@/features/catalogue/layout'
import { defineScreen } from '@/core/screen'
import { storedUserType } from '@/features/catalogue/goodslist'
import { followScroll, goodsFeedFields, keywordFilter, stripLoader } from '@/features/catalogue/goodsFeed'
import { createSortControls, type SortOrder } from '@/components/sortBar'

/**
 * Products and strip load separately but share the state, where the sort bar and the keyword
 * filter also work; a change there shows in the products with the next reload.
 */
export function createConditionerList(page: PageRecord) {
  const state = reactive({
    id: '',
    ...goodsFeedFields(),
    order: 'complex' as SortOrder,
    orderIndex: 0,
    level: 0 as number | '',
    show: false,
    show1: false,
    offsetTop: 0,
  })

  const getStrip = stripLoader(page, state, () => goodsApi.subCategorySales({ cid: state.id }), false)
  const goods = createPagedScreen({
    state,
    field: 'goodsList',
    // Sort order, level and keyword are read afresh for each page, so pages of one list only match
    // while these stay the same; a change calls for a reload from the first page.
    fetch: (n) => goodsApi.lists({ page: n, cid: state.id, level: state.level, order: state.order, keywords: state.keywords }),
    alsoOnPullDown: () => void getStrip(),
  })
  const reload = () => void goods.list.reload()
  const sort = createSortControls(state, reload)

  return defineScreen(Route.conditionerList, {
    state,
    sort,
    ...goods.hooks,
    filter: keywordFilter(state, goods.list),
    onLoad(query) {
      // The offset depends on the device: a status bar of 20 gives 20 plus `STICKY_UNITS`.
      state.offsetTop = getPhoneInfo().statusBarHeight + STICKY_UNITS
      state.userType = storedUserType()
      state.id = decodeParam(query.id) ?? ''
      // Needs the id stored just above. Products load for everyone, the strip on opening only for
      // a logged-in user.
      reload()
      if (isLogin()) void getStrip()
    },
    onShow() {
      // Coming back to the screen normally keeps the loaded rows; only a pending refresh for this
      // page gets past this line.
      if (!takeRefresh(page)) return
      void getStrip()
      // from the first page again, so no page is appended twice
      reload()
    },
    onPageScroll: followScroll(state),
  })
}
