/** The parcel of a dealer order: courier, number, state and track, asked for only when the order is named. */
import type { PageRecord } from '@/platform'
import { dealer } from '@/api'
import { Route } from '@/routes'
import { defineScreen } from '@/core/screen'
import { createParcel } from '@/features/orders/logistics'

export function createDealerLogistics(page: PageRecord) {
  const parcel = createParcel(page, (id) => dealer.express({ order_id: id }), { onlyWithId: true })
  return defineScreen(Route.dealerLogistics, {
    ...parcel,
    onLoad(query) {
      parcel.open(query)
    },
  })
}

export type DealerLogistics = ReturnType<typeof createDealerLogistics>
