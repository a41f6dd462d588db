/**
 * The referral record `piddata`: a shared product link's referral id `pid`,
 * remembered for the product it was opened with (`goodsid`), both as text.
 * A buy-now line or cart entry of that product is credited to it.
 */
import { platform } from '@/platform'
import { asRecord, asText } from '@/core/read'
import { isLogin } from '@/core/session'

export const REFERRAL_KEY = 'piddata'

export interface ReferralRecord {
  pid: string
  goodsid: string
}

/** Stored as the JSON text of the record, held as a text like every other key. */
export function writeReferral(pid: string, goodsId: string): void {
  platform().storage.set(REFERRAL_KEY, JSON.stringify({ pid, goodsid: goodsId } satisfies ReferralRecord))
}

/** The stored record (as JSON text, or an object stored by an older version); undefined when none or broken. */
export function readReferral(): ReferralRecord | undefined {
  let value = platform().storage.get(REFERRAL_KEY)
  if (typeof value === 'string' && value !== '') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  const rec = asRecord(value)
  if (!rec) return undefined
  return { pid: asText(rec.pid), goodsid: asText(rec.goodsid) }
}

/** The stored referral id when it was stored for this product, else null. */
export function referralPidFor(goodsId: string): string | null {
  const record = readReferral()
  return record && record.goodsid === goodsId ? record.pid : null
}

/**
 * The product screen is closed: a logged-in member's referral is used up and
 * removed; a guest's stays and applies when he opens the product again.
 */
export function dropReferralOnClose(): void {
  if (isLogin()) platform().storage.remove(REFERRAL_KEY)
}
