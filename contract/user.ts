import type { Id, Numeric } from './envelope.ts'

/** 1 member, 2 distribution member, 3 dealer. */
export type UserType = 1 | 2 | 3

/** The `data` of `api/user/login` (stored as `userinfo`) and of `api/user/getUserInfo`. */
export interface UserRecord {
  id: number
  /** The id put into product share links. */
  user_id?: Id
  token?: string
  nickname?: string
  avatar?: string
  mobile?: string
  type?: UserType | number
  money?: Numeric
  /** Own invitation code. */
  code?: string
  collection_num?: number
  coupon_num?: number
  friend_num?: number
  member_num?: number
}

/** `data` of `api/token/check`: below 1, refresh now. */
export interface TokenCheck {
  /** The token that was checked. */
  token?: string
  expires_in: number
}

/** `data` of `api/token/refresh`. */
export interface TokenReply {
  token: string
  expires_in?: number
}
