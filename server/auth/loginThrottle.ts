/*
 * Keeps failed logins as database rows, so the count outlives a restart; the caller asks isBlocked
 * before a try, then reports a failure or clears the number.
 */
import type { Db } from '../db/open.ts'

const WINDOW_MS = 10 * 60 * 1000
const MAX_FAILURES = 10

/** Counts failed logins per mobile number; too many within the window blocks further tries. */
export class LoginThrottle {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  isBlocked(mobile: string): boolean {
    const count = this.db
      .prepare('SELECT COUNT(*) FROM login_failures WHERE mobile = ? AND failed_at > ?')
      .pluck()
      .get(mobile, this.now() - WINDOW_MS) as number
    // The tenth failure within ten minutes blocks the number, until enough of them age out.
    return count >= MAX_FAILURES
  }

  recordFailure(mobile: string): void {
    const now = this.now()
    // Drops expired rows of all numbers, exactly those isBlocked no longer counts.
    this.db.prepare('DELETE FROM login_failures WHERE failed_at <= ?').run(now - WINDOW_MS)
    this.db.prepare('INSERT INTO login_failures (mobile, failed_at) VALUES (?, ?)').run(mobile, now)
  }

  clear(mobile: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile)
  }
}
