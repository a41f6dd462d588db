import { endpoint } from './endpoint.ts'
import type { Id, Numeric, Paged } from './envelope.ts'

/** A row of `api/user_center/goods_list`. */
export interface FavouriteRow {
  /** The favourite entry, sent to remove it. */
  id: Id
  goods_id: Id
  image: string
  title: string
  sales?: Numeric
  price: Numeric
}

/** A row of `api/user_center/friend_list`. */
export interface FriendRow {
  avatar: string
  nickname: string
  /** As the server writes it. */
  createtime: string
}

/** A row of `api/user_center/help`. */
export interface HelpQuestion {
  id: Id
  title: string
}

/** `data` of `api/user_center/help_detail`. */
export interface HelpAnswer {
  title: string
  /** Server HTML. */
  content: string
}

/** `data` of `api/config/appUpdate`. */
export interface UpdateRecord {
  /** The newest version, dotted numbers. */
  version_no: string
  /** Release notes, rich text. */
  app_name: string
  /** The package (".apk", ".wgt") or a store page. */
  download_link: string
  /**
   * SHA-256 of the package (hex), when the server gives one: the downloaded file
   * must have it. Without it the app takes a package only from an https link on
   * its update hosts.
   */
  sha256?: string
}

/** The member's favourite products, page by page. */
export const userCenterGoodsList = endpoint('GET', 'api/user_center/goods_list').params<{ page: number }>().reply<Paged<FavouriteRow>>()

/** The members this member has invited, page by page. */
export const userCenterFriendList = endpoint('GET', 'api/user_center/friend_list').params<{ page: number }>().reply<Paged<FriendRow>>()

/** The help questions, page by page. */
export const userCenterHelp = endpoint('GET', 'api/user_center/help').params<{ page: number }>().reply<Paged<HelpQuestion>>()

/** The answer to one help question. */
export const userCenterHelpDetail = endpoint('POST', 'api/user_center/help_detail').params<{ id: Id }>().reply<HelpAnswer>()

/** The newest version of the app. */
export const configAppUpdate = endpoint('GET', 'api/config/appUpdate').reply<UpdateRecord>()
