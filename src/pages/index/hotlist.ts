/** The hot list: the best sellers as ranked rows with their medals. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { get, href } from '@/common/myFunction'
import { createPagedList } from '@/common/pagedList'
import type { CardRow } from '@/components/goodslist'

export function createHotlist(_page: PageRecord) {
  const state = reactive({
    goodsList: [] as CardRow[],
    page: 1,
    empty: false,
    scrollTop: 0,
  })
  const goods = createPagedList({
    state,
    field: 'goodsList',
    fetch: (page) => get('api/homepage/salesHotList', { page }),
  })

  return {
    state,
    openSearch() {
      href('pages/index/search')
    },
    onLoad() {
      void goods.reload()
    },
    onPullDownRefresh() {
      void goods.refresh()
    },
    onReachBottom() {
      void goods.loadMore()
    },
    onPageScroll(event: { scrollTop: number }) {
      state.scrollTop = event.scrollTop
    },
  }
}
