import type { Db } from './open.ts'

/** What a refusable change gives: its value, or the refusal's message for the member. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string }

/** Thrown inside `refusable` to refuse the change: everything it wrote so far is rolled back. */
export class Refused extends Error {}

/**
 * Runs a change that may be refused half-way as one transaction: all of it is
 * written, or, when it throws `Refused`, none of it. `immediate` takes the write
 * lock at the start, for a change that first looks whether it was made already
 * (another connection cannot make it in between).
 */
export function refusable<T>(db: Db, change: () => T, options: { immediate?: boolean } = {}): Outcome<T> {
  try {
    const transaction = db.transaction(change)
    return { ok: true, value: options.immediate ? transaction.immediate() : transaction() }
  } catch (error) {
    if (error instanceof Refused) return { ok: false, msg: error.message }
    throw error
  }
}
