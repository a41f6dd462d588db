import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/open.ts'

const DAY_MS = 24 * 60 * 60 * 1000

export interface Session {
  tokenId: number
  userId: number
  expiresAt: number
}

export interface IssuedToken {
  token: string
  expiresAt: number
}

/**
 * Login tokens. The token itself goes only to the client; the database keeps
 * its SHA-256 hash, so a copy of the database cannot be used to log in.
 */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly ttlDays: number,
    /** Live logins one member may hold; a new one ends the oldest beyond. */
    private readonly perMember: number = Number.MAX_SAFE_INTEGER,
  ) {}

  issue(userId: number): IssuedToken {
    const token = randomBytes(32).toString('base64url')
    const createdAt = this.now()
    const expiresAt = createdAt + this.ttlDays * DAY_MS
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
        .run(userId, hashToken(token), createdAt, expiresAt)
      this.db
        .prepare(
          `DELETE FROM tokens WHERE user_id = ? AND id NOT IN (
             SELECT id FROM tokens WHERE user_id = ? AND expires_at > ? ORDER BY created_at DESC, id DESC LIMIT ?)`,
        )
        .run(userId, userId, createdAt, this.perMember)
    })()
    return { token, expiresAt }
  }

  /** The live session of a token, or null when it is unknown or expired. */
  find(token: string): Session | null {
    if (!token) return null
    const row = this.db
      .prepare('SELECT id AS tokenId, user_id AS userId, expires_at AS expiresAt FROM tokens WHERE token_hash = ?')
      .get(hashToken(token)) as Session | undefined
    return row && row.expiresAt > this.now() ? row : null
  }

  /** Replaces the session's token by a new one; the old token stops working at once. */
  renew(session: Session): IssuedToken {
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM tokens WHERE id = ?').run(session.tokenId)
      return this.issue(session.userId)
    })()
  }

  /** Whole days left before expiry, rounded down: 0 during the last day. */
  expiresIn(expiresAt: number): number {
    return Math.max(0, Math.floor((expiresAt - this.now()) / DAY_MS))
  }

  /** Drops tokens that expired; called now and then so the table does not grow forever. */
  purgeExpired(): void {
    this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(this.now())
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Ends every login of a member, but the one of `keepTokenId` when given. */
export function deleteTokensOf(db: Db, userId: number, keepTokenId?: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND id IS NOT ?').run(userId, keepTokenId ?? null)
}
