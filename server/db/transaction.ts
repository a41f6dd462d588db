import type { Db } from './open.ts'

/** What a refusable change gives: its value, or the refusal's message for the member. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string }

/** Thrown inside `refusable` to refuse the change: everything it wrote so far is rolled back. */
export class Refused extends Error {}

/**
 * Runs a change that may be refused half-way as one transaction: all of it is
 * written, or, when it throws `Refused`, none of it.
 */
export function refusable<T>(db: Db, change: () => T): Outcome<T> {
  try {
    return { ok: true, value: db.transaction(change)() }
  } catch (error) {
    if (error instanceof Refused) return { ok: false, msg: error.message }
    throw error
  }
}
