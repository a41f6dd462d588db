/**
 * The logged-in state kept in storage and the `Refresh` flag by which a
 * screen learns that a screen above it changed its data.
 *
 * - `token`: the login token; a non-empty one means logged in.
 * - `userinfo`: the user record of the login reply, kept whole; profile and
 *   mobile-number changes write their fields back into it.
 * - `isback`: true while a login was asked for by a screen that wants to be
 *   returned to; a successful login or registration removes it.
 */
import { platform, type PageRecord } from '@/platform'
import type { UserRecord } from './contract'
import { asRecord, asText, type Rec } from './read'
import { LOGIN_ROUTE } from './myFunction'

export const TOKEN_KEY = 'token'
export const USERINFO_KEY = 'userinfo'
export const ISBACK_KEY = 'isback'
export const HOME_ROUTE = 'pages/index/index'
export const MEMBER_CENTRE_ROUTE = 'pages/my/my'

/**
 * Stores the token and the whole user record of a login reply's `data`.
 * A record without a token is not stored (false).
 */
export function storeSession(data: unknown): boolean {
  const record = asRecord(data)
  const token = asText(record?.token)
  if (!record || !token) return false
  const storage = platform().storage
  storage.set(TOKEN_KEY, token)
  storage.set(USERINFO_KEY, record)
  return true
}

/** Removes the three session keys (the member becomes a guest); other keys stay. */
export function clearSession(): void {
  const storage = platform().storage
  for (const key of [TOKEN_KEY, USERINFO_KEY, ISBACK_KEY]) storage.remove(key)
}

/** The stored user record, or an empty record when none (or something else) is stored. */
export function storedUser(): Partial<UserRecord> & Rec {
  return { ...(asRecord(platform().storage.get(USERINFO_KEY)) ?? {}) }
}

/** Writes changed fields into the stored user record and returns the new record. */
export function updateStoredUser(patch: Partial<UserRecord>): Partial<UserRecord> & Rec {
  const next = { ...storedUser(), ...patch }
  platform().storage.set(USERINFO_KEY, next)
  return next
}

/** A text field of the stored user record ('' when missing). */
export function storedUserText(field: 'nickname' | 'avatar' | 'mobile'): string {
  return asText(storedUser()[field])
}

export function markReturnAfterLogin(): void {
  platform().storage.set(ISBACK_KEY, true)
}

/** True when the stored `isback` is the boolean true or the text "true". */
export function returnAfterLoginPending(): boolean {
  const value = platform().storage.get(ISBACK_KEY)
  return value === true || value === 'true'
}

export function clearReturnAfterLogin(): void {
  platform().storage.remove(ISBACK_KEY)
}

/** Sets `Refresh` on a screen that keeps the flag and has it false. */
export function flagRefresh(page: PageRecord | undefined): void {
  if (page && page.state.Refresh === false) page.state.Refresh = true
}

/** Sets `Refresh` on the screen `below` places under the top one (1: directly below). */
export function flagRefreshBelow(below = 1): void {
  const pages = platform().pages.getCurrentPages()
  flagRefresh(pages[pages.length - 1 - below])
}

/** True once when the screen's `Refresh` flag is set; the flag is cleared. */
export function takeRefresh(state: { Refresh: boolean }): boolean {
  if (!state.Refresh) return false
  state.Refresh = false
  return true
}

/** The screens of logging in; a return after login goes past all of them. */
const LOGIN_SCREENS = new Set([LOGIN_ROUTE, 'pages/login/register', 'pages/login/forgetPsw'])

/**
 * After a login asked for by another screen: goes back past the login
 * screens on top of the stack (the login screen, or the registration and the
 * login screen below it) to the asking screen, setting its `Refresh` flag.
 * With no other screen below, the app is relaunched at the home tab.
 */
export function returnToAsker(): void {
  const stack = platform().pages
  const pages = stack.getCurrentPages()
  let at = pages.length - 1
  while (at >= 0 && LOGIN_SCREENS.has(pages[at]!.route)) at--
  if (at < 0) {
    stack.reLaunch(HOME_ROUTE)
    return
  }
  if (at === pages.length - 1) return
  flagRefresh(pages[at])
  stack.navigateBack(pages.length - 1 - at)
}
