/**
 * How a product page takes its record's reply, the member's and the
 * dealer's alike: before any record came, no reply leaves the network's
 * empty state (with a way to ask again) and a refusal or an empty record
 * the missing product's (with a way on); a record that came stays shown
 * when a later reload fails.
 */
import type { Envelope } from '@contract'
import { msg } from '@/core/toast'

/** The page's flags beside its record. */
export interface ProductArrival {
  info: unknown
  /** The product does not exist (or was refused): an empty state with a way on. */
  missing: boolean
  /** The first request got no reply: the network's empty state, with a way to ask again. */
  unreached: boolean
}

/** Sets the flags from the reply and shows a refusal's message; the record when one came, else null. */
export function takeProductReply<T>(page: ProductArrival, res: Envelope<T | null>): T | null {
  page.unreached = false
  if (res.code !== 1) {
    if (!page.info && res.failed) page.unreached = true
    else if (!page.info) page.missing = true
    msg(res.msg)
    return null
  }
  if (!res.data) {
    if (!page.info) page.missing = true
    return null
  }
  page.missing = false
  return res.data
}
