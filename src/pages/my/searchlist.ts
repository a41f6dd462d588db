/**
 * The order search results: the order cards of a keyword, as on the order
 * list (an order in after-sales shows its order status here). Searching
 * again reloads the results from the start.
 */
import type { PageRecord } from '@/platform'
import { order as orderApi } from '@/api'
import { Route } from '@/routes'
import { defineScreen } from '@/core/screen'
import { decodeParam } from '@/core/read'
import { createMemberOrderList } from '@/features/orders/memberRoutes'

export function createOrderSearchList(page: PageRecord) {
  let keywords = ''
  const orders = createMemberOrderList(page, {
    fetch: (n) => orderApi.lists({ page: n, keywords }),
    caseLabels: false,
  })
  const state = Object.assign(orders.state, { keywords: '' })

  return defineScreen(Route.orderSearchList, {
    ...orders,
    state,
    onReachBottom: orders.paged.hooks.onReachBottom,
    /** The bar's search: the new keyword, and the results from the start. */
    search(text: string) {
      keywords = text
      state.keywords = text
      void orders.reload()
    },
    onLoad(query) {
      keywords = decodeParam(query.name) ?? ''
      state.keywords = keywords
      if (keywords) void orders.reload()
      else state.loaded = true
    },
  })
}

export type OrderSearchList = ReturnType<typeof createOrderSearchList>
