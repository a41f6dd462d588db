import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/open.ts'
import type { SmsEvent } from './rules.ts'

export const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_AFTER_MS = 60 * 1000
/** Wrong guesses a code survives; the next one voids it. */
export const MAX_ATTEMPTS = 5
const KEEP_MS = 24 * 60 * 60 * 1000

export const MSG_CODE_INVALID = '验证码已失效，请重新获取'
export const MSG_CODE_WRONG = '验证码错误'
export const MSG_CODE_TOO_MANY = '验证码错误次数过多，请重新获取'

export type IssueResult = { ok: true; code: string } | { ok: false; msg: string }

interface CodeRow {
  id: number
  code_hash: string
  expires_at: number
  attempts: number
}

/**
 * Verification codes: six random digits, valid for five minutes and one
 * use, for one number and one `event`. Only a keyed hash is stored, and the
 * key lives in this process alone, so the database never reveals a code.
 */
export class VerificationCodes {
  private readonly key = randomBytes(32)

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** A fresh code for the number, or the reason why none may be sent yet. */
  issue(mobile: string, event: SmsEvent): IssueResult {
    const now = this.now()
    const last = this.db.prepare('SELECT MAX(sent_at) FROM sms_codes WHERE mobile = ?').pluck().get(mobile) as number | null
    if (last !== null && now - last < RESEND_AFTER_MS) {
      const wait = Math.ceil((RESEND_AFTER_MS - (now - last)) / 1000)
      return { ok: false, msg: `发送过于频繁，请${wait}秒后再试` }
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sms_codes WHERE sent_at < ?').run(now - KEEP_MS)
      // only the newest code of a number and purpose counts
      this.db.prepare('UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND event = ? AND used_at IS NULL').run(now, mobile, event)
      this.db
        .prepare('INSERT INTO sms_codes (mobile, event, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)')
        .run(mobile, event, this.hash(mobile, event, code), now, now + CODE_TTL_MS)
    })()
    return { ok: true, code }
  }

  /** Takes the code if it is right (null); otherwise the member's reason. A right code works once. */
  consume(mobile: string, event: SmsEvent, code: string): string | null {
    const now = this.now()
    const row = this.db
      .prepare(
        `SELECT id, code_hash, expires_at, attempts FROM sms_codes
         WHERE mobile = ? AND event = ? AND used_at IS NULL ORDER BY sent_at DESC, id DESC LIMIT 1`,
      )
      .get(mobile, event) as CodeRow | undefined
    if (!row || row.expires_at <= now || row.attempts >= MAX_ATTEMPTS) return MSG_CODE_INVALID
    const expected = Buffer.from(row.code_hash, 'hex')
    const given = Buffer.from(this.hash(mobile, event, code.trim()), 'hex')
    if (!timingSafeEqual(expected, given)) {
      const attempts = row.attempts + 1
      this.db.prepare('UPDATE sms_codes SET attempts = ? WHERE id = ?').run(attempts, row.id)
      return attempts >= MAX_ATTEMPTS ? MSG_CODE_TOO_MANY : MSG_CODE_WRONG
    }
    const taken = this.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, row.id)
    return taken.changes === 1 ? null : MSG_CODE_INVALID
  }

  private hash(mobile: string, event: string, code: string): string {
    return createHmac('sha256', this.key).update(`${mobile}\n${event}\n${code}`).digest('hex')
  }
}
