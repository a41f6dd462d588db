/**
 * The app's requests to the shop server. It joins the path to the api base
 * URL, sends the stored token, shows the loading indicator, applies the
 * reaction to an expired login and hands the reply envelope to the caller,
 * who examines `code` itself.
 *
 * A request that gets no usable reply (network failure, time-out, a body that
 * is not an envelope) shows "网络异常，请稍后重试" once and resolves with a
 * failure envelope (`code` 0, empty `msg`, `failed`), so every caller's
 * ordinary failure path runs and its busy flags are cleared.
 *
 * Only the endpoint modules call these; screens call those.
 */
import { platform } from '@/platform'
import { HttpFailure, type HttpResponse } from '@/platform/types'
import { settings } from '@/config'
import { CODE_NOT_LOGGED_IN, type Envelope } from '@contract'
import { asRecord, asText } from './read'
import { msg } from './toast'
import { forgetAfterExpiredLogin, storedToken } from './session'
import { LOGIN_AND_BACK } from './navigation'
import { TOKEN_REFRESH_PATH, UPLOAD_PATH } from './paths'

export const NETWORK_FAILURE_TOAST = '网络异常，请稍后重试'
export const LOADING_TEXT = '加载中...'
export const UPLOADING_TEXT = '上传中...'
/** Several requests failing together show one toast. */
const NETWORK_TOAST_QUIET_MS = 1500

let lastNetworkToast = -Infinity

export function failure(): Envelope<null> {
  return { code: 0, msg: '', data: null, failed: true }
}

function reportNoReply(): Envelope<null> {
  const now = Date.now()
  if (now - lastNetworkToast >= NETWORK_TOAST_QUIET_MS) {
    lastNetworkToast = now
    msg(NETWORK_FAILURE_TOAST)
  }
  return failure()
}

/** The reply body as an envelope; undefined when it is not one. */
export function readEnvelope(body: unknown): Envelope | undefined {
  const rec = asRecord(body)
  if (!rec || !('code' in rec)) return undefined
  const code = Number(rec.code)
  return {
    code: Number.isFinite(code) ? code : 0,
    msg: asText(rec.msg),
    data: rec.data === undefined ? null : rec.data,
  }
}

export function url(path: string): string {
  return settings.apiBaseUrl + path
}

function headers(contentType: string): Record<string, string> {
  return { token: storedToken(), 'content-type': contentType }
}

async function send(run: () => Promise<HttpResponse>): Promise<Envelope | undefined> {
  try {
    return readEnvelope((await run()).body)
  } catch (error) {
    if (error instanceof HttpFailure) return undefined
    throw error
  }
}

function queryString(params: object | undefined): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`)
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

/** Rule A: a 401 on a POST empties storage now and asks for a login a second later. */
function ruleA(path: string): void {
  forgetAfterExpiredLogin()
  if (path === TOKEN_REFRESH_PATH) return
  setTimeout(() => platform().pages.navigateTo(LOGIN_AND_BACK), 1000)
}

/** Rule B: a 401 on a GET asks for a login at once and keeps storage. */
function ruleB(): void {
  platform().pages.navigateTo(LOGIN_AND_BACK)
}

/** JSON POST, always with the loading indicator. */
export async function post<T = unknown>(path: string, body: object = {}): Promise<Envelope<T>> {
  const ui = platform().ui
  ui.showLoading(LOADING_TEXT)
  const reply = await send(() =>
    platform().http.request({ url: url(path), method: 'POST', headers: headers('application/json'), body: JSON.stringify(body) }),
  )
  ui.hideLoading()
  if (!reply) return reportNoReply() as Envelope<T>
  if (reply.code === CODE_NOT_LOGGED_IN) ruleA(path)
  return reply as Envelope<T>
}

/** GET with the parameters as query string; the indicator shows only when `quiet` is false. */
export async function get<T = unknown>(path: string, params: object = {}, quiet: boolean | 0 | 1 = true): Promise<Envelope<T>> {
  const ui = platform().ui
  if (quiet === false || quiet === 0) ui.showLoading(LOADING_TEXT)
  const reply = await send(() =>
    platform().http.request({ url: url(path) + queryString(params), method: 'GET', headers: headers('application/json') }),
  )
  ui.hideLoading()
  if (!reply) return reportNoReply() as Envelope<T>
  if (reply.code === CODE_NOT_LOGGED_IN) ruleB()
  return reply as Envelope<T>
}

/**
 * A form-encoded POST for requests that carry a list (`goods`, `comments`)
 * as JSON text in one field. No indicator and no 401 rule.
 */
export async function formPost<T = unknown>(path: string, fields: object): Promise<Envelope<T>> {
  const body = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    body.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const reply = await send(() =>
    platform().http.request({
      url: url(path),
      method: 'POST',
      headers: headers('application/x-www-form-urlencoded'),
      body: body.toString(),
    }),
  )
  return (reply ?? reportNoReply()) as Envelope<T>
}

/** Uploads one picture as the multipart field `file`, with the token header. */
export async function uploadFile<T = unknown>(filePath: string, path = UPLOAD_PATH, onProgress?: (percent: number) => void): Promise<Envelope<T>> {
  const reply = await send(() =>
    platform().http.upload({ url: url(path), filePath, name: 'file', headers: { token: storedToken() }, onProgress }),
  )
  return (reply ?? reportNoReply()) as Envelope<T>
}

/** Reads `data` of a successful reply with `read`; a refusal keeps its code and text with `data` null. */
export function readReply<T>(reply: Envelope<unknown>, read: (data: unknown) => T): Envelope<T | null> {
  return reply.code === 1 ? { ...reply, data: read(reply.data) } : { ...reply, data: null }
}

/** Runs a request with the loading indicator up until it settles. */
export async function whileLoading<T>(run: () => Promise<T>, text = LOADING_TEXT): Promise<T> {
  const ui = platform().ui
  ui.showLoading(text)
  try {
    return await run()
  } finally {
    ui.hideLoading()
  }
}
