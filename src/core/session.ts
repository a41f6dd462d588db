/**
 * The logged-in state kept in storage. This module is the only one that
 * reads or writes the session keys:
 *
 * - `token`: the login token; a non-empty one means logged in.
 * - `userinfo`: the user record of the login reply, kept whole; profile and
 *   mobile-number changes write their fields back into it.
 * - `isback`: true while a login was asked for by a screen that wants to be
 *   returned to; a successful login or registration removes it.
 */
import { platform } from '@/platform'
import { Route, to } from '@/routes'
import type { UserRecord } from '@contract'
import { asNumber, asRecord, asText, type Rec } from './read'
import { flagRefresh } from './inbox'

const TOKEN_KEY = 'token'
const USERINFO_KEY = 'userinfo'
const ISBACK_KEY = 'isback'

export function storedToken(): string {
  return asText(platform().storage.get(TOKEN_KEY))
}

export function isLogin(): boolean {
  return storedToken() !== ''
}

/** A renewed token replaces the stored one. */
export function storeToken(token: string): void {
  if (token) platform().storage.set(TOKEN_KEY, token)
}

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

/** Empties the whole of storage: the session keys, the search histories and every other key. */
export function forgetAll(): void {
  platform().storage.clear()
}

/** A POST refused for an expired login: the whole of storage goes, not only the session keys. */
export function forgetAfterExpiredLogin(): void {
  forgetAll()
}

/** The stored user record, or an empty record when none (or something else) is stored. */
export function storedUser(): Partial<UserRecord> & Rec {
  return { ...(asRecord(platform().storage.get(USERINFO_KEY)) ?? {}) }
}

/** Replaces the stored user record. */
export function storeUser(record: Rec): void {
  platform().storage.set(USERINFO_KEY, record)
}

/** Writes changed fields into the stored user record and returns the new record. */
export function updateStoredUser(patch: Partial<UserRecord>): Partial<UserRecord> & Rec {
  const next = { ...storedUser(), ...patch }
  storeUser(next)
  return next
}

/** A text field of the stored user record ('' when missing). */
export function storedUserText(field: 'nickname' | 'avatar' | 'mobile' | 'id'): string {
  return asText(storedUser()[field])
}

/** The stored user's type, or NaN when none is stored. */
export function storedUserType(): number {
  return asNumber(storedUser().type, Number.NaN)
}

/** The stored user record when one is stored, else null. */
export function storedUserRecord(): Rec | null {
  return asRecord(platform().storage.get(USERINFO_KEY)) ?? null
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

/** The screens of logging in; a return after login goes past all of them. */
const LOGIN_SCREENS = new Set<string>([Route.login, Route.register, Route.forgetPsw])

/**
 * After a login asked for by another screen: goes back past the login
 * screens on top of the stack (the login screen, or the registration and the
 * login screen below it) to the asking screen, which is told to reload.
 * With no other screen below, the app is relaunched at the home tab.
 */
export function returnToAsker(): void {
  const stack = platform().pages
  const pages = stack.getCurrentPages()
  let at = pages.length - 1
  while (at >= 0 && LOGIN_SCREENS.has(pages[at]!.route)) at--
  if (at < 0) {
    stack.reLaunch(to(Route.home))
    return
  }
  if (at === pages.length - 1) return
  flagRefresh(pages[at])
  stack.navigateBack(pages.length - 1 - at)
}
