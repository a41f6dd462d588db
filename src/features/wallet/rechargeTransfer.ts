/** The transfer piece's settings for a wallet top-up: the recharge endpoints, two proof pictures, an amount that must be above 0. */
import { config, wallet } from '@/api'
import type { OfflineTransferSettings } from '@/features/payment/offlineTransfer'

export const MAX_RECHARGE_PROOFS = 2

export const rechargeTransfer: Omit<OfflineTransferSettings, 'done' | 'result'> = {
  submit: ({ money, images }) => wallet.recharge({ money, images }),
  bank: () => config.payment(),
  maxPictures: MAX_RECHARGE_PROOFS,
  needAmount: true,
}
