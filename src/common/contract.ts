/** What the shop server and the app agree on. */

/** Every reply: `code` 1 = success, 401 = not logged in, any other = failure. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
  /** Set when no usable reply came (network failure, time-out, a body that is not an envelope). */
  failed?: true
}

/** `data` of a paged list reply. */
export interface Paged<T = unknown> {
  data: T[]
  last_page: number
}

/** `data` of `api/common/upload`. */
export interface UploadReply {
  fullurl: string
  url?: string
}

/** 1 member, 2 distribution member, 3 dealer. */
export type UserType = 1 | 2 | 3

export interface UserRecord {
  id: number
  user_id?: number
  token?: string
  nickname?: string
  avatar?: string
  mobile?: string
  type?: UserType | number
  money?: string | number
  code?: string
  collection_num?: number
  coupon_num?: number
  friend_num?: number
  member_num?: number
}

/** An element of `api/homepage/banner`; `type` 1 welcome, 2 login, 3 home. */
export interface BannerRecord {
  image: string
  /** 1: the banner leads to the product `associated_id`. */
  associated_type: number | string
  associated_id?: number | string
}

export interface PricedRecord {
  price?: string | number | null
  sales_price?: string | number | null
  dealer_price?: string | number | null
}

/** The price a user sees: type 2 `sales_price`, type 3 `dealer_price`, every other `price`. */
export function priceFor(record: PricedRecord | null | undefined, userType: unknown): string | number | undefined {
  if (!record) return undefined
  const type = Number(userType)
  const value = type === 2 ? record.sales_price : type === 3 ? record.dealer_price : record.price
  return value ?? undefined
}
