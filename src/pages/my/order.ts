/**
 * The member's orders, one tab per order state; a tap on a tab reloads the
 * list from the start with its index as `status`. The title bar's button
 * opens the order search.
 */
import type { OrderListTab } from '@contract'
import type { PageRecord } from '@/platform'
import { order as orderApi } from '@/api'
import { Route } from '@/routes'
import { defineScreen } from '@/core/screen'
import { decodeParam } from '@/core/read'
import { createMemberOrderList } from '@/features/orders/memberRoutes'
import { ORDER_TABS } from '@/features/orders/status'

export function tabOf(value: string | undefined): OrderListTab | null {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? (n as OrderListTab) : null
}

export function createOrder(page: PageRecord) {
  /** The tab chosen; null until a tab is chosen or given, so the first request carries no `status`. */
  let tab: OrderListTab | null = null
  const orders = createMemberOrderList(page, {
    fetch: (n) => orderApi.lists(tab === null ? { page: n } : { page: n, status: tab }),
    caseLabels: true,
  })
  const state = Object.assign(orders.state, { current: 0 as OrderListTab })

  return defineScreen(Route.order, {
    ...orders,
    state,
    tabs: ORDER_TABS,
    onReachBottom: orders.paged.hooks.onReachBottom,
    chooseTab(index: number) {
      const chosen = tabOf(String(index))
      if (chosen === null) return
      tab = chosen
      state.current = chosen
      void orders.reload()
    },
    onNavigationBarButtonTap: orders.toSearch,
    onLoad(query) {
      tab = tabOf(decodeParam(query.current))
      state.current = tab ?? 0
      void orders.reload()
    },
  })
}

export type OrderScreen = ReturnType<typeof createOrder>
