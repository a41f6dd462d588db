import type { MiddlewareHandler } from 'hono'
import type { AppEnv, Shop } from '../context.ts'
import { payableKinds } from './subjects.ts'

/** How often the shop looks for unpaid orders past their window, besides whenever orders are read or paid. */
export const EXPIRY_SWEEP_MS = 30_000

/** Cancels the orders of every payable kind (member and dealer orders) left unpaid past the window; how many. */
export function expireUnpaid(shop: Pick<Shop, 'db' | 'now' | 'config'>): number {
  const windowMs = shop.config.orderPayMinutes * 60_000
  const now = shop.now()
  let cancelled = 0
  for (const kind of payableKinds()) cancelled += kind.expire(shop.db, now, windowMs)
  return cancelled
}

/** Runs the sweep before a request that reads, lists or pays orders, so none is shown or paid past its window. */
export function expireBefore(shop: Shop): MiddlewareHandler<AppEnv> {
  return async (_c, next) => {
    expireUnpaid(shop)
    await next()
  }
}

/**
 * Sweeps on a timer as well, so pieces held by unpaid orders come back
 * without anyone reading them (and right away after a restart). Gives the
 * function that stops it.
 */
export function startExpiryTimer(shop: Shop, onError: (error: unknown) => void): () => void {
  const sweep = () => {
    try {
      expireUnpaid(shop)
    } catch (error) {
      onError(error)
    }
  }
  sweep()
  const timer = setInterval(sweep, EXPIRY_SWEEP_MS)
  timer.unref()
  return () => clearInterval(timer)
}
