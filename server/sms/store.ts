import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/open.ts'
import type { SmsEvent } from './rules.ts'

export const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_AFTER_MS = 60 * 1000
/** Wrong guesses a number's codes survive together; the next one voids them. */
export const MAX_ATTEMPTS = 5
/** Codes of one number and purpose that stay valid side by side; a newer one voids the oldest beyond. */
export const MAX_LIVE_CODES = 3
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
 * key is kept apart from the database, so the database never reveals a code.
 * A newer code leaves the earlier ones valid (up to `MAX_LIVE_CODES`), so
 * whoever asks for another code cannot void the one a member is typing.
 */
export class VerificationCodes {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly key: Buffer = randomBytes(32),
  ) {}

  /** Why no code may be sent to the number yet (it had one within the minute), or null. */
  resendWait(mobile: string): string | null {
    const now = this.now()
    const last = this.db.prepare('SELECT MAX(sent_at) FROM sms_codes WHERE mobile = ?').pluck().get(mobile) as number | null
    if (last === null || now - last >= RESEND_AFTER_MS) return null
    return `发送过于频繁，请${Math.ceil((RESEND_AFTER_MS - (now - last)) / 1000)}秒后再试`
  }

  /** A fresh code for the number, or the reason why none may be sent yet. */
  issue(mobile: string, event: SmsEvent): IssueResult {
    const now = this.now()
    const wait = this.resendWait(mobile)
    if (wait) return { ok: false, msg: wait }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sms_codes WHERE sent_at < ?').run(now - KEEP_MS)
      // the newest few codes of a number and purpose count; older ones are voided
      this.db
        .prepare(
          `UPDATE sms_codes SET used_at = ? WHERE id IN (
             SELECT id FROM sms_codes WHERE mobile = ? AND event = ? AND used_at IS NULL AND expires_at > ?
             ORDER BY sent_at DESC, id DESC LIMIT -1 OFFSET ?)`,
        )
        .run(now, mobile, event, now, MAX_LIVE_CODES - 1)
      this.db
        .prepare('INSERT INTO sms_codes (mobile, event, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)')
        .run(mobile, event, this.hash(mobile, event, code), now, now + CODE_TTL_MS)
    })()
    return { ok: true, code }
  }

  /** Takes the code if it is right (null); otherwise the member's reason. A right code works once. */
  consume(mobile: string, event: SmsEvent, code: string): string | null {
    const now = this.now()
    const live = this.db
      .prepare(
        `SELECT id, code_hash, expires_at, attempts FROM sms_codes
         WHERE mobile = ? AND event = ? AND used_at IS NULL AND expires_at > ? AND attempts < ?
         ORDER BY sent_at DESC, id DESC LIMIT ?`,
      )
      .all(mobile, event, now, MAX_ATTEMPTS, MAX_LIVE_CODES) as CodeRow[]
    if (live.length === 0) return MSG_CODE_INVALID
    const given = Buffer.from(this.hash(mobile, event, code.trim()), 'hex')
    const right = live.find((row) => timingSafeEqual(Buffer.from(row.code_hash, 'hex'), given))
    const ids = live.map((row) => row.id)
    const marks = ids.map(() => '?').join(',')
    if (!right) {
      // a wrong guess counts against every live code, so more codes give no more guesses
      this.db.prepare(`UPDATE sms_codes SET attempts = attempts + 1 WHERE id IN (${marks})`).run(...ids)
      const stillLive = live.some((row) => row.attempts + 1 < MAX_ATTEMPTS)
      return stillLive ? MSG_CODE_WRONG : MSG_CODE_TOO_MANY
    }
    // one right code uses up the others of the same number and purpose
    const taken = this.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, right.id)
    if (taken.changes !== 1) return MSG_CODE_INVALID
    this.db.prepare(`UPDATE sms_codes SET used_at = ? WHERE id IN (${marks}) AND used_at IS NULL`).run(now, ...ids)
    return null
  }

  private hash(mobile: string, event: string, code: string): string {
    return createHmac('sha256', this.key).update(`${mobile}\n${event}\n${code}`).digest('hex')
  }
}
