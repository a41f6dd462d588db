/**
 * What one screen leaves for another on the page stack: the `Refresh` flag
 * (a screen above changed data; reload when shown again) and a picked
 * `address` (the address list in pick mode). Each is left in the receiving
 * page's inbox and taken once by that screen.
 */
import { platform, type PageRecord } from '@/platform'
import type { Rec } from './read'
import { back } from './navigation'
import type { ScreenTimer } from './screenTimer'

export interface Inbox {
  Refresh: true
  address: Rec
}

/** Leaves `value` under `key` for the screen of `page`. */
export function deliver<K extends keyof Inbox>(page: PageRecord | undefined, key: K, value: Inbox[K]): void {
  if (page?.alive) page.inbox[key] = value
}

/** Takes what was left under `key`, once. */
export function take<K extends keyof Inbox>(page: PageRecord, key: K): Inbox[K] | undefined {
  if (!(key in page.inbox)) return undefined
  const value = page.inbox[key] as Inbox[K]
  delete page.inbox[key]
  return value
}

/** Tells the screen of `page` to reload when it is next shown. */
export function flagRefresh(page: PageRecord | undefined): void {
  deliver(page, 'Refresh', true)
}

/** Tells the screen `below` places under the top one (1: directly below) to reload. */
export function flagRefreshBelow(below = 1): void {
  const pages = platform().pages.getCurrentPages()
  flagRefresh(pages[pages.length - 1 - below])
}

/** True once after the screen was told to reload. */
export function takeRefresh(page: PageRecord): boolean {
  return take(page, 'Refresh') === true
}

/** The screen directly below `page` on the stack, if any. */
export function pageBelow(page: PageRecord): PageRecord | undefined {
  const pages = platform().pages.getCurrentPages()
  const at = pages.indexOf(page)
  return at > 0 ? pages[at - 1] : undefined
}

/** After a change the screen below shows: it is told to reload, and the screen goes back to it `ms` later (on its own timer). */
export function backToRefreshed(page: PageRecord, timer: ScreenTimer, ms: number): void {
  flagRefresh(pageBelow(page))
  timer.start(ms, () => back(1))
}
