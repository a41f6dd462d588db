/**
 * Keeps only the newest of overlapping requests of one kind: a reply that
 * arrives after a newer request of the same kind was sent is dropped.
 *
 *   const isLatest = strip.next()
 *   const res = await get(...)
 *   if (!isLatest()) return
 */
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
