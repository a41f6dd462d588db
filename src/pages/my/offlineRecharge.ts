/**
 * Topping up by bank transfer: the amount from the top-up screen, the shop's
 * receiving account and the proof pictures (two at most), on the shared
 * transfer piece. Once taken, the recharge awaits the shop's review; the
 * wallet two screens below reloads, and this screen goes back.
 */
import type { PageRecord } from '@/platform'
import { Route } from '@/routes'
import { back } from '@/core/navigation'
import { flagRefreshBelow } from '@/core/inbox'
import { defineScreen } from '@/core/screen'
import { createOfflineTransfer } from '@/features/payment/offlineTransfer'
import { rechargeTransfer } from '@/features/wallet/rechargeTransfer'

export function createOfflineRecharge(page: PageRecord) {
  return defineScreen(
    Route.offlineRecharge,
    createOfflineTransfer(page, {
      ...rechargeTransfer,
      done() {
        // the top-up screen below keeps no flag of its own; the wallet under it does
        flagRefreshBelow(1)
        flagRefreshBelow(2)
        back()
      },
    }),
  )
}

export type OfflineRecharge = ReturnType<typeof createOfflineRecharge>
