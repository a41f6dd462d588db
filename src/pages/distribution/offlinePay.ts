/** The dealer's offline transfer of a dealer order: the shared transfer piece on the dealer order endpoints. */
import type { PageRecord } from '@/platform'
import { dealer } from '@/api'
import { Route, to } from '@/routes'
import { defineScreen } from '@/core/screen'
import { createOfflineTransfer } from '@/features/payment/offlineTransfer'

export function createDealerOfflinePay(page: PageRecord) {
  return defineScreen(
    Route.dealerOfflinePay,
    createOfflineTransfer(page, {
      record: (p) => dealer.offlineRecord(p),
      submit: ({ images, order_id }) => dealer.offline({ images, order_id }),
      result: ({ id, num }) => to(Route.dealerPayEnd, { type: 'offline', id, num }),
    }),
  )
}

export type DealerOfflinePay = ReturnType<typeof createDealerOfflinePay>
