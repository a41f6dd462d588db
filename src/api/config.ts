/** Shop settings: the app update, the return address, the receiving account, and the recharge and withdrawal rules. */
import type { RechargeSetting, ReturnAddress, UpdateRecord, WithdrawSetting } from '@contract'
import { configReturnGoods } from '@contract/afterSale'
import { configAppUpdate } from '@contract/member'
import { configPayment, configRecharge, configWithdraw } from '@contract/wallet'
import { asText } from '@/core/read'
import { readBankInformation } from './pay'
import { asFields, read, reading } from './replies'

/** The fields among `keys` that hold a number or a text; the others are left out, so a screen keeps its own value. */
function present<K extends string>(rec: Partial<Record<K, unknown>> | undefined, keys: readonly K[]): Partial<Record<K, string | number>> {
  const out: Partial<Record<K, string | number>> = {}
  for (const key of keys) {
    const value = rec?.[key]
    if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string') out[key] = value
  }
  return out
}

/** The withdrawal rules; a field not given is absent. */
export function readWithdrawSetting(data: unknown): Partial<WithdrawSetting> {
  return present(asFields<WithdrawSetting>(data), ['min_withdraw_money', 'multiple', 'withdraw_service_fee'])
}

/** The smallest top-up; absent when not given. */
export function readRechargeSetting(data: unknown): Partial<RechargeSetting> {
  return present(asFields<RechargeSetting>(data), ['min_recharge_money'])
}

/** The newest version's record; null when `data` is not one. */
export function readUpdate(data: unknown): UpdateRecord | null {
  const rec = asFields<UpdateRecord>(data)
  if (!rec) return null
  return {
    version_no: asText(rec.version_no),
    app_name: asText(rec.app_name),
    download_link: asText(rec.download_link),
    sha256: asText(rec.sha256).trim().toLowerCase(),
  }
}

/** The return address; a missing field reads as ''. */
export function readReturnAddress(data: unknown): ReturnAddress {
  const rec = asFields<ReturnAddress>(data)
  return { refund_address: asText(rec?.refund_address), refund_name: asText(rec?.refund_name), refund_mobile: asText(rec?.refund_mobile) }
}

/** The newest version of the app. */
export const appUpdate = reading(configAppUpdate, readUpdate)

/** Where after-sales returns are sent. */
export const returnAddress = reading(configReturnGoods, readReturnAddress)

/** The shop's receiving bank account for offline top-ups. */
export const payment = reading(configPayment, readBankInformation)

/** The withdrawal rules: minimum, multiple and fee. */
export const withdraw = reading(configWithdraw, readWithdrawSetting)

/** The smallest top-up. */
export const recharge = reading(configRecharge, readRechargeSetting)
