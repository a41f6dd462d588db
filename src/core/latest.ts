/**
 * Keeps only the newest of overlapping requests of one kind: a reply that
 * arrives after a newer request of the same kind was sent is dropped, and so
 * is every reply that arrives after the screen closed.
 *
 *   const isLatest = strip.next()
 *   const res = await catalogue.banner(...)
 *   if (!isLatest()) return
 */
import type { Envelope } from '@contract'
import type { PageRecord } from '@/platform'
import { msg } from './toast'

export interface LatestOnly {
  next(): () => boolean
  /** Drops every reply still on its way. */
  cancel(): void
}

export function latestOnly(page?: PageRecord): LatestOnly {
  let run = 0
  const runs: LatestOnly = {
    next() {
      const mine = ++run
      return () => mine === run
    },
    cancel() {
      run++
    },
  }
  page?.onClosed(runs.cancel)
  return runs
}

/**
 * A request whose newest reply fills the screen: `fill` gets the `data` of a
 * successful reply, a refusal is toasted, an overtaken reply is dropped.
 * `settled` runs first on every newest reply, successful or not (the screen's
 * skeleton gives way then).
 */
export function latestRequest<T>(
  page: PageRecord,
  request: () => Promise<Envelope<T>>,
  fill: (data: T) => void,
  options: { settled?: () => void } = {},
): () => Promise<void> {
  const runs = latestOnly(page)
  return async () => {
    const isLatest = runs.next()
    const res = await request()
    if (!isLatest()) return
    options.settled?.()
    if (res.code === 1) fill(res.data)
    else msg(res.msg)
  }
}
