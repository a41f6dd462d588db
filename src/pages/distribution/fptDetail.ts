/** A sales record made outside the platform, in full: the shared record piece on its endpoint, the consignee on the record itself. */
import type { PageRecord } from '@/platform'
import { dealer } from '@/api'
import { Route } from '@/routes'
import { defineScreen } from '@/core/screen'
import { createSalesRecord, topLevelConsignee } from '@/features/dealer/salesRecord'

export function createFptDetail(page: PageRecord) {
  return defineScreen(Route.salesRecordDetail, createSalesRecord(page, { fetch: (id) => dealer.otherSaleDetail({ order_id: id }), consignee: topLevelConsignee }))
}

export type FptDetail = ReturnType<typeof createFptDetail>
