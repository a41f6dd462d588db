import type { Config } from '../config.ts'
import { WindowLimit } from './window.ts'

export { WindowLimit } from './window.ts'

const MINUTE_MS = 60 * 1000

/** The per-client and shop-wide limits of one shop (see the settings of the same names). */
export interface ShopLimits {
  /** Login attempts that reach the password check, per client address. */
  loginPerClient: WindowLimit
  /** Registrations, password resets and code requests, per client address, whatever their outcome. */
  accountPerClient: WindowLimit
  /** Text messages sent, per client address and for the whole shop. */
  smsPerClient: WindowLimit
  smsTotal: WindowLimit
  /** Picture uploads per client address: their number and their bytes. */
  uploadsPerClient: WindowLimit
  uploadBytesPerClient: WindowLimit
}

export function createLimits(config: Config, now: () => number): ShopLimits {
  const window = config.limitWindowMinutes * MINUTE_MS
  return {
    loginPerClient: new WindowLimit(config.loginAttemptsPerClient, config.loginWindowMinutes * MINUTE_MS, now),
    accountPerClient: new WindowLimit(config.accountActionsPerClient, window, now),
    smsPerClient: new WindowLimit(config.smsPerClient, window, now),
    smsTotal: new WindowLimit(config.smsTotal, window, now),
    uploadsPerClient: new WindowLimit(config.uploadsPerClient, window, now),
    uploadBytesPerClient: new WindowLimit(config.uploadBytesPerClient, window, now),
  }
}

/** The one key of the shop-wide limits. */
export const SHOP_WIDE = '*'
