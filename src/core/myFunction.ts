/**
 * The API client and the small operations every screen shares, under the
 * one name the team knows. It only hands on what the modules by concern
 * hold: requests (`http`), toasts (`toast`), text operations (`text`),
 * screen moves (`navigation`), storage (`storage`, with the session keys
 * owned by `session`) and pictures (`pictures`).
 */
export { post, get, formPost, uploadFile, readEnvelope, url, NETWORK_FAILURE_TOAST, LOADING_TEXT, UPLOADING_TEXT } from './http'
export { msg } from './toast'
export { isPhoneNumber, starString, starPhone, spliceArr, tosubStr, tofixed, timeFormat } from './text'
export { href, oneBack } from './navigation'
export { set, del, clear } from './storage'
export { isLogin, storedToken } from './session'
export { chooseImg, upload, Payment } from './pictures'

import { platform } from '@/platform'
import { asText } from './read'

export async function copy(text: unknown, toastText: string): Promise<void> {
  if (await platform().clipboard.write(asText(text))) platform().ui.toast({ title: toastText, icon: 'success' })
}
