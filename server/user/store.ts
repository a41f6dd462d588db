import { randomInt } from 'node:crypto'
import type { Db } from '../db/open.ts'
import { creditInvitation } from '../member/store.ts'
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
 * in the same transaction as the change it counts (see `adjustCounter`).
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

export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId)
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

const THROTTLE_WINDOW_MS = 10 * 60 * 1000
const MAX_LOGIN_FAILURES = 10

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
      .get(mobile, this.now() - THROTTLE_WINDOW_MS) as number
    return count >= MAX_LOGIN_FAILURES
  }

  recordFailure(mobile: string): void {
    const now = this.now()
    this.db.prepare('DELETE FROM login_failures WHERE failed_at <= ?').run(now - THROTTLE_WINDOW_MS)
    this.db.prepare('INSERT INTO login_failures (mobile, failed_at) VALUES (?, ?)').run(mobile, now)
  }

  clear(mobile: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile)
  }
}

/** The member's default delivery address, once the shop keeps addresses; null otherwise. */
export function defaultAddress(db: Db, userId: number): Record<string, unknown> | null {
  try {
    const row = db
      .prepare('SELECT * FROM addresses WHERE user_id = ? AND is_default = 1 ORDER BY id DESC LIMIT 1')
      .get(userId) as Record<string, unknown> | undefined
    if (!row) return null
    const pick = ['id', 'name', 'mobile', 'province', 'city', 'district', 'address', 'is_default']
    return Object.fromEntries(pick.filter((key) => key in row).map((key) => [key, row[key]]))
  } catch {
    return null
  }
}
