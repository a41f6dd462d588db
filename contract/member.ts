import type { Id, Numeric } from './envelope.ts'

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
