/** The member's offline transfer of an order: the shared transfer piece on the order endpoints. */
import type { PageRecord } from '@/platform'
import { pay } from '@/api'
import { Route, to } from '@/routes'
import { defineScreen } from '@/core/screen'
import { createOfflineTransfer } from '@/features/payment/offlineTransfer'

export function createOfflinePay(page: PageRecord) {
  return defineScreen(
    Route.offlinePay,
    createOfflineTransfer(page, {
      record: (p) => pay.offlineRecord(p),
      submit: ({ images, order_id }) => pay.offline({ images, order_id }),
      result: ({ id, num }) => to(Route.payEnd, { type: 'offline', id, num }),
    }),
  )
}

export type OfflinePay = ReturnType<typeof createOfflinePay>
