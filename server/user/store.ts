import { randomInt } from 'node:crypto'
import type { AddressRecord } from '../../contract/index.ts'
import type { Db } from '../db/open.ts'
import { creditInvitation, recountInvitations } from '../member/store.ts'
import { deleteTokensOf } from '../token/store.ts'

export type UserType = 1 | 2 | 3

export interface UserRow {
  id: number
  mobile: string
  password_hash: string
  nickname: string
  avatar: string
  type: UserType
  money_cents: number
  invite_code: string
  inviter_id: number | null
  collection_num: number
  coupon_num: number
  friend_num: number
  member_num: number
  created_at: number
}

/**
 * The counts the user record carries. Each is kept in the users row and moved
 * in the same transaction as the change it counts (see `adjustCounter`):
 * `collection_num` his favourites, `coupon_num` the coupons he received,
 * `friend_num` the members he invited, `member_num` his team, those and the
 * members they invited in turn.
 */
export type MemberCounter = 'collection_num' | 'coupon_num' | 'friend_num' | 'member_num'

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
}

export function findUserByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined
}

/** Whether the id is that of a member whose account is not cancelled. */
export function isActiveUser(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM users WHERE id = ? AND cancelled_at IS NULL').pluck().get(id) !== undefined
}

/** The member whose own invitation code this is (cancelled accounts invite no one). */
export function findInviterId(db: Db, inviteCode: string): number | undefined {
  return db.prepare('SELECT id FROM users WHERE invite_code = ? AND cancelled_at IS NULL').pluck().get(inviteCode) as number | undefined
}

/** Moves one of the member's counts; called inside the transaction of the change it counts. */
export function adjustCounter(db: Db, userId: number, counter: MemberCounter, delta: number): void {
  db.prepare(`UPDATE users SET ${counter} = MAX(0, ${counter} + ?) WHERE id = ?`).run(delta, userId)
}

/** Sets every member's counts from the rows they count (seeding; repairs). */
export function recountMembers(db: Db): void {
  db.exec(`UPDATE users SET
    collection_num = (SELECT COUNT(*) FROM favourites f WHERE f.user_id = users.id),
    coupon_num = (SELECT COUNT(*) FROM coupon_receipts r WHERE r.user_id = users.id)`)
  // the friends and the whole team below each member, the way a registration moves them
  recountInvitations(db)
}

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const INVITE_LENGTH = 6

/** A random invitation code no account holds yet. */
function newInviteCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE invite_code = ?').pluck()
  for (;;) {
    const code = Array.from({ length: INVITE_LENGTH }, () => INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]).join('')
    if (!taken.get(code)) return code
  }
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
}

export interface NewMember {
  mobile: string
  passwordHash: string
  nickname: string
  inviterId: number | null
}

/** Registers an ordinary member with a fresh invitation code, credited to his inviter; false when the number is taken. */
export function insertMember(db: Db, member: NewMember, now: number): boolean {
  try {
    db.transaction(() => {
      db.prepare(
        `INSERT INTO users (mobile, password_hash, nickname, type, invite_code, inviter_id, created_at)
         VALUES (?, ?, ?, 1, ?, ?, ?)`,
      ).run(member.mobile, member.passwordHash, member.nickname, newInviteCode(db), member.inviterId, now)
      if (member.inviterId !== null) creditInvitation(db, member.inviterId)
    })()
    return true
  } catch (error) {
    if (isUniqueViolation(error)) return false
    throw error
  }
}

/** Sets a new password and ends every login of the member, in one transaction. */
export function resetPassword(db: Db, userId: number, passwordHash: string): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId)
    deleteTokensOf(db, userId)
  })()
}

export function setProfile(db: Db, userId: number, nickname: string, avatar: string): void {
  db.prepare('UPDATE users SET nickname = ?, avatar = ? WHERE id = ?').run(nickname, avatar, userId)
}

/** Gives the member a new mobile number; false when another account holds it. */
export function setMobile(db: Db, userId: number, mobile: string): boolean {
  try {
    db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, userId)
    return true
  } catch (error) {
    if (isUniqueViolation(error)) return false
    throw error
  }
}

/**
 * Cancels the account: the number is released for a new registration and every
 * login ends; the row stays for the records that refer to it.
 */
export function cancelAccount(db: Db, user: Pick<UserRow, 'id' | 'mobile'>, now: number): void {
  db.transaction(() => {
    db.prepare("UPDATE users SET mobile = ?, password_hash = '!', cancelled_at = ? WHERE id = ?").run(
      `cancelled:${user.id}:${user.mobile}`,
      now,
      user.id,
    )
    deleteTokensOf(db, user.id)
  })()
}

export interface LoginLimits {
  /** Failures of one number within the window before it is held for the clients that failed. */
  failuresPerNumber: number
  windowMs: number
}

/** A login attempt let through to the password check; settle it once the check is done. */
export interface LoginTicket {
  /** The password was checked: a failure is recorded, a success forgets the number's failures. */
  settle(matched: boolean): void
  /** The password was never checked (the hashing queue was full): nothing is recorded. */
  cancel(): void
}

/**
 * Failed logins per mobile number and client address. An attempt is counted
 * the moment it is let through (`reserve`), before its password is hashed,
 * and settled afterwards, so parallel guesses cannot slip past the limit.
 * A held number stays open to a client that has not failed for it: one try,
 * so a stranger's guessing cannot lock the member out.
 */
export class LoginThrottle {
  private readonly inFlight = new Map<string, number>()

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly limits: LoginLimits,
  ) {}

  /** A ticket for one password check, or null when the number is held for this client. */
  reserve(mobile: string, client: string): LoginTicket | null {
    const since = this.now() - this.limits.windowMs
    const ofNumber =
      (this.db.prepare('SELECT COUNT(*) FROM login_failures WHERE mobile = ? AND failed_at > ?').pluck().get(mobile, since) as number) +
      this.flying(mobile)
    const ofPair =
      (this.db
        .prepare('SELECT COUNT(*) FROM login_failures WHERE mobile = ? AND client = ? AND failed_at > ?')
        .pluck()
        .get(mobile, client, since) as number) + this.flying(pairKey(mobile, client))
    if (ofNumber >= this.limits.failuresPerNumber && ofPair > 0) return null
    const keys = [mobile, pairKey(mobile, client)]
    for (const key of keys) this.inFlight.set(key, this.flying(key) + 1)
    let open = true
    const land = () => {
      if (!open) return false
      open = false
      for (const key of keys) {
        const left = this.flying(key) - 1
        if (left > 0) this.inFlight.set(key, left)
        else this.inFlight.delete(key)
      }
      return true
    }
    return {
      settle: (matched) => {
        if (!land()) return
        if (matched) this.clear(mobile)
        else this.recordFailure(mobile, client)
      },
      cancel: () => void land(),
    }
  }

  private flying(key: string): number {
    return this.inFlight.get(key) ?? 0
  }

  private recordFailure(mobile: string, client: string): void {
    const now = this.now()
    this.db.prepare('DELETE FROM login_failures WHERE failed_at <= ?').run(now - this.limits.windowMs)
    this.db.prepare('INSERT INTO login_failures (mobile, client, failed_at) VALUES (?, ?, ?)').run(mobile, client, now)
  }

  clear(mobile: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile)
  }
}

const pairKey = (mobile: string, client: string) => `${mobile}\n${client}`

/** The member's default delivery address, once the shop keeps addresses; null otherwise. */
export function defaultAddress(db: Db, userId: number): AddressRecord | null {
  try {
    const row = db
      .prepare('SELECT * FROM addresses WHERE user_id = ? AND is_default = 1 ORDER BY id DESC LIMIT 1')
      .get(userId) as Record<string, unknown> | undefined
    if (!row) return null
    const pick = ['id', 'name', 'mobile', 'province', 'city', 'district', 'address', 'is_default']
    return Object.fromEntries(pick.filter((key) => key in row).map((key) => [key, row[key]])) as unknown as AddressRecord
  } catch {
    return null
  }
}
