/**
 * The legal texts that ship with the app: each is one block of text with
 * line breaks, where a piece may be a link to another screen or to a page
 * outside the app.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { RouteUrl } from '@/routes'
import { href } from '@/core/navigation'

export interface LinkPiece {
  text: string
  /** A screen of the app. */
  route?: RouteUrl
  /** A web page, opened outside the app. */
  url?: string
}

export type Piece = string | LinkPiece

export const APP_NAME = '禾岚商城'
/** The developer named in the documents' last lines. */
export const DEVELOPER = '禾岚商贸有限公司'
export const UPDATED = '2025年6月1日'
export const LAST_LINE = `${APP_NAME}  开发者：${DEVELOPER}`

export function follow(piece: LinkPiece): void {
  if (piece.route) href(piece.route)
  else if (piece.url) platform().system.openURL(piece.url)
}

/** A legal screen: no state of its own besides its text. */
export function createLegalScreen(pieces: Piece[]) {
  return {
    state: reactive({}),
    pieces,
    follow,
  }
}
