/**
 * Topping up by bank transfer with the amount typed here and the minimum
 * shown beside it; otherwise the offline top-up, flagging whatever screen
 * lies below once the proof was taken.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { config } from '@/api'
import { Route } from '@/routes'
import { back } from '@/core/navigation'
import { flagRefreshBelow } from '@/core/inbox'
import { msg } from '@/core/toast'
import { defineScreen } from '@/core/screen'
import { asText } from '@/core/read'
import { createOfflineTransfer } from '@/features/payment/offlineTransfer'
import { rechargeTransfer } from '@/features/wallet/rechargeTransfer'

export function createRecharge(page: PageRecord) {
  const transfer = createOfflineTransfer(page, {
    ...rechargeTransfer,
    done() {
      flagRefreshBelow(1)
      back()
    },
  })
  const setting = reactive({ min_recharge_money: '0', loaded: false })

  async function loadSetting() {
    const reply = await config.recharge()
    setting.loaded = true
    if (reply.code !== 1) return msg(reply.msg)
    if (reply.data?.min_recharge_money !== undefined) setting.min_recharge_money = asText(reply.data.min_recharge_money)
  }

  return defineScreen(Route.recharge, {
    ...transfer,
    setting,
    onLoad() {
      transfer.onLoad({})
      void loadSetting()
    },
  })
}

export type Recharge = ReturnType<typeof createRecharge>
