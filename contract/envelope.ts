/**
 * What every reply of the shop's API looks like. The app and the demo shop
 * server both build on these declarations; the app never assumes a reply
 * came from the demo server, so each field is read defensively on arrival.
 */

/** `code` 1 = success, 401 = not logged in or token no longer valid, any other = failure. */
export interface Envelope<T = unknown> {
  code: number
  /** A text for the user: shown on failure, and by many screens on success. */
  msg: string
  data: T
  /** Set by the app when no usable reply came (network failure, time-out, a body that is not an envelope). */
  failed?: true
}

export const CODE_OK = 1
export const CODE_NOT_LOGGED_IN = 401

/** `data` of a paged list reply: the rows of the requested `page` (from 1) and the last page's number. */
export interface Paged<Row = unknown> {
  data: Row[]
  last_page: number
  /** Sent by some lists besides the rows. */
  total?: number
  current_page?: number
  per_page?: number
}

/** `data` of `api/common/upload`. */
export interface UploadReply {
  fullurl: string
  url?: string
}

/** A value the shop sends as a number or as numeric text ("12", "12.50"). */
export type Numeric = number | string

/** An id as the shop sends it. */
export type Id = number | string
