/** The parcel of one of the member's orders: courier, number, state and track. */
import type { PageRecord } from '@/platform'
import { order as orderApi } from '@/api'
import { Route } from '@/routes'
import { defineScreen } from '@/core/screen'
import { createParcel } from '@/features/orders/logistics'

export function createLogistics(page: PageRecord) {
  const parcel = createParcel(page, (id) => orderApi.express({ order_id: id }))
  return defineScreen(Route.logistics, {
    ...parcel,
    onLoad(query) {
      parcel.open(query)
    },
  })
}

export type Logistics = ReturnType<typeof createLogistics>
