/*
 * Describes a row of the users table and looks one up by id or by mobile number.
 */
import type { Db } from '../db/open.ts'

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
 * Undefined when no row matches. The cast is unchecked, so `UserRow` must be kept in step with the
 * table's columns.
 */
export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
}

export function findUserByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined
}
