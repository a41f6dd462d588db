/**
 * Keeps only the newest of overlapping requests of one kind: a reply that
 * arrives after a newer request of the same kind was sent is dropped.
 *
 *   const isLatest = strip.next()
 *   const res = await get(...)
 *   if (!isLatest()) return
 */
import { get, msg } from './myFunction'

export function latestOnly() {
  let run = 0
  return {
    next(): () => boolean {
      const mine = ++run
      return () => mine === run
    },
    /** Drops every reply still on its way. */
    cancel(): void {
      run++
    },
  }
}

/**
 * A quiet GET whose newest reply fills the screen: `fill` gets the `data` of
 * a successful reply, a refusal is toasted, an overtaken reply is dropped.
 * `params` is read at each call, so it may follow the screen's state.
 */
export function latestGet(path: string, params: () => Record<string, unknown>, fill: (data: unknown) => void): () => Promise<void> {
  const runs = latestOnly()
  return async () => {
    const isLatest = runs.next()
    const res = await get(path, params())
    if (!isLatest()) return
    if (res.code === 1) fill(res.data)
    else msg(res.msg)
  }
}
