/** How many distinct keys one limit remembers before it forgets the longest unused. */
const MAX_KEYS = 50_000

interface Hit {
  at: number
  weight: number
}

/**
 * A sliding-window count per key, kept in memory. `take` counts an event the
 * moment it is let through, so events checked one after another on the event
 * loop can never overshoot the limit, however many of them are in flight.
 */
export class WindowLimit {
  private readonly hits = new Map<string, Hit[]>()

  constructor(
    readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts an event of `weight` for the key; false, counting nothing, when that would pass the limit. */
  take(key: string, weight = 1): boolean {
    if (this.used(key) + weight > this.limit) return false
    let list = this.hits.get(key)
    if (!list) {
      if (this.hits.size >= MAX_KEYS) this.hits.delete(this.hits.keys().next().value!)
      list = []
    } else {
      this.hits.delete(key)
    }
    // re-inserted, so the map's first key is the longest unused
    this.hits.set(key, list)
    list.push({ at: this.now(), weight })
    return true
  }

  /** What the key used of the limit within the window. */
  used(key: string): number {
    const list = this.hits.get(key)
    if (!list) return 0
    const from = this.now() - this.windowMs
    let drop = 0
    while (drop < list.length && list[drop]!.at <= from) drop++
    if (drop > 0) list.splice(0, drop)
    if (list.length === 0) {
      this.hits.delete(key)
      return 0
    }
    return list.reduce((total, hit) => total + hit.weight, 0)
  }
}
