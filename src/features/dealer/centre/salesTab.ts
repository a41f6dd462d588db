/**
 * The dealer centre's "销售明细": the platform sales records or the others
 * ("平台明细" / "非平台明细"), searchable; the sub-view chosen survives tab
 * changes, the search text does not.
 */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { dealer } from '@/api'
import { Route, to } from '@/routes'
import { href } from '@/core/navigation'
import { createPagedList, pagedStart } from '@/core/pagedList'
import { asNumber, type Rec } from '@/core/read'
import type { Id } from '@contract'
import { saleStatusLabel } from '@contract/dealer'

export function otherSaleStatus(status: unknown): string {
  return saleStatusLabel(asNumber(status, 0))
}

export function createSalesTab(page: PageRecord) {
  const state = reactive({
    ptActive: 0 as 0 | 1,
    kword: '',
    list: [] as Rec[],
    ...pagedStart(),
  })
  const list = createPagedList({
    state,
    page,
    field: 'list',
    fetch: (n) => (state.ptActive === 0 ? dealer.platformSales({ page: n, kword: state.kword }) : dealer.otherSales({ page: n, kword: state.kword })),
  })

  return {
    state,
    list,
    otherSaleStatus,
    /** The tab is chosen: the sub-view last chosen, from its first page. */
    open() {
      void list.reload()
    },
    clearSearch() {
      state.kword = ''
    },
    chooseSubView(view: 0 | 1) {
      state.ptActive = view
      state.kword = ''
      platform().pages.scrollToTop(page)
      void list.reload()
    },
    search() {
      void list.reload()
    },
    openSale(id: Id) {
      href(state.ptActive === 0 ? to(Route.delivery, { id }) : to(Route.salesRecordDetail, { id }))
    },
  }
}

export type SalesTab = ReturnType<typeof createSalesTab>
