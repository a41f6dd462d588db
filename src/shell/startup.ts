/**
 * Start-up: read the phone's facts once, then check a stored token with the
 * server and renew it when it is about to expire. Nothing waits for these
 * requests; the entry screen opens at the same time. `later` decides when the
 * check goes out (the web edition: once the first screen's requests are in,
 * so it does not compete with them); at once when not given.
 */
import { platform } from '@/platform'
// the endpoint module itself, not the index of all endpoints: the first load carries only what start-up calls
import * as token from '@/api/token'
import { isLogin, storeToken } from '@/core/session'
import { readPhoneInfo } from '@/core/app'

export async function checkToken(): Promise<void> {
  if (!isLogin()) return
  const check = await token.check()
  if (check.code === 401 || !check.data || check.data.expires_in === undefined) return
  if (check.data.expires_in >= 1) return
  const refresh = await token.refresh()
  // only a successful reply with a real token replaces the stored one
  if (refresh.code === 1 && refresh.data?.token) storeToken(refresh.data.token)
}

export function startApp(later?: (run: () => void) => void): Promise<void> {
  readPhoneInfo()
  platform().lifecycle.installBackKeyRule((text) => platform().ui.toast({ title: text }))
  if (!later) return checkToken()
  return new Promise((resolve) => later(() => void checkToken().finally(resolve)))
}
