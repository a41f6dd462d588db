import { endpoint } from './endpoint.ts'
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

/** `data` is the user record with its token (stored whole as the session). */
export const userLogin = endpoint('POST', 'api/user/login').params<{ mobile: string; password: string }>().reply<UserRecord>()

export const userRegister = endpoint('POST', 'api/user/register')
  .params<{ mobile: string; code: string; password: string; invitation_code?: string }>()
  .reply<UserRecord | null>()

export const userResetPassword = endpoint('POST', 'api/user/resetpwd').params<{ mobile: string; code: string; newpwd: string }>()

/** Changes the profile fields given (nickname, avatar). */
export const userUpdate = endpoint('POST', 'api/user/update').params<{ nickname?: string; avatar?: string }>().reply<UserRecord>()

export const userChangeMobile = endpoint('POST', 'api/user/changemobile').params<{ mobile: string; code: string }>().reply<UserRecord>()

export const userCancellation = endpoint('POST', 'api/user/cancellation').params<{ mobile: string; code: string }>()

/** The user record of the logged-in member. */
export const userGetUserInfo = endpoint('GET', 'api/user/getUserInfo').reply<UserRecord>()

/** `event` of the code request, one per purpose. */
export type SmsEvent = 'register' | 'resetpwd' | 'changemobile'

export const smsSend = endpoint('POST', 'api/sms/send').params<{ mobile: string; event: SmsEvent }>()

