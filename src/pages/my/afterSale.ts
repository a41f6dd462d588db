/** All the member's after-sales cases, page by page, with pull-down; a case opens its detail. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { afterSale } from '@/api'
import { Route, to } from '@/routes'
import { href, switchTab } from '@/core/navigation'
import { defineScreen } from '@/core/screen'
import { takeRefresh } from '@/core/inbox'
import { createPagedScreen } from '@/core/pagedList'
import { asText, type Rec } from '@/core/read'
import { CASE_LIST_LABELS, label } from '@/features/orders/status'

export function createAfterSale(page: PageRecord) {
  const state = reactive({ list: [] as Rec[], page: 1, empty: false, loaded: false, Refresh: false })
  const paged = createPagedScreen({ state, field: 'list', fetch: (n) => afterSale.lists({ page: n }) })
  // The first showing belongs to opening the screen, where `onLoad` already fetches page 1.
  // Without this guard, a flag waiting at that moment would fetch it twice.
  let shownOnce = false
  return defineScreen(Route.afterSale, {
    state,
    ...paged.hooks,
    statusLabel: (row: Rec) => label(CASE_LIST_LABELS, row.status),
    text: (row: Rec, key: string) => asText(row[key]),
    open(row: Rec) {
      href(to(Route.afterDetail, { id: asText(row.id) }))
    },
    goShopping() {
      switchTab(to(Route.home))
    },
    onLoad() {
      void paged.list.reload()
    },
    // A flag taken from the inbox is copied into `state.Refresh`, which nothing in this function
    // sets back to false. From the first flagged showing on, each later showing therefore reloads
    // page 1, so a case changed in its detail does not keep its former status here.
    onShow() {
      if (takeRefresh(page)) state.Refresh = true
      if (shownOnce && state.Refresh) void paged.list.reload()
      shownOnce = true
    },
  })
}

export type AfterSaleList = ReturnType<typeof createAfterSale>
