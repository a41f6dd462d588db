/**
 * Start-up: read the phone's facts once, then check a stored token with the
 * server and renew it when it is about to expire. Nothing waits for these
 * requests; the entry screen opens at the same time.
 */
import { platform } from '@/platform'
import { isLogin, post } from '@/common/myFunction'
import { readPhoneInfo } from '@/common/app'
import { asNumber, asRecord, asText } from '@/common/read'

export async function checkToken(): Promise<void> {
  if (!isLogin()) return
  const check = await post('api/token/check')
  const data = asRecord(check.data)
  if (check.code === 401 || !data || data.expires_in === null || data.expires_in === undefined) return
  if (asNumber(data.expires_in, 1) >= 1) return
  const refresh = await post('api/token/refresh')
  const token = asText(asRecord(refresh.data)?.token)
  // only a successful reply with a real token replaces the stored one
  if (refresh.code === 1 && token) platform().storage.set('token', token)
}

export function startApp(): Promise<void> {
  readPhoneInfo()
  platform().lifecycle.installBackKeyRule((text) => platform().ui.toast({ title: text }))
  return checkToken()
}
