/*
 * Shapes a users row into the record sent to the client, with the avatar as a full URL and the
 * balance as formatted text.
 */
import { fullUrl } from '../http/urls.ts'
import { formatMoney } from '../money.ts'
import type { UserRow } from './users.ts'

/** The user record the client stores as `userinfo`. */
export interface UserRecord {
  id: number
  user_id: number
  token?: string
  nickname: string
  avatar: string
  mobile: string
  type: number
  money: string
  code: string
  collection_num: number
  coupon_num: number
  friend_num: number
  member_num: number
}

/**
 * Fields are copied by name, so `password_hash`, `inviter_id` and `created_at` stay out. Without a
 * token the key is absent, not undefined.
 */
export function toUserRecord(user: UserRow, publicBase: string, token?: string): UserRecord {
  return {
    id: user.id,
    user_id: user.id,
    ...(token === undefined ? {} : { token }),
    nickname: user.nickname,
    avatar: fullUrl(publicBase, user.avatar),
    mobile: user.mobile,
    type: user.type,
    money: formatMoney(user.money_cents),
    code: user.invite_code,
    collection_num: user.collection_num,
    coupon_num: user.coupon_num,
    friend_num: user.friend_num,
    member_num: user.member_num,
  }
}
