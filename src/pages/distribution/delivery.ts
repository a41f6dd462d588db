/** A platform sales record in full: the shared record piece on its endpoint, the consignee's address record. */
import type { PageRecord } from '@/platform'
import { dealer } from '@/api'
import { Route } from '@/routes'
import { defineScreen } from '@/core/screen'
import { addressConsignee, createSalesRecord } from '@/features/dealer/salesRecord'

export function createDelivery(page: PageRecord) {
  return defineScreen(Route.delivery, createSalesRecord(page, { fetch: (id) => dealer.deliveryDetail({ id }), consignee: addressConsignee }))
}

export type Delivery = ReturnType<typeof createDelivery>
