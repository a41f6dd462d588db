/**
 * The API client and the small operations every screen shares. It is the
 * only place where the app's JSON requests are made: it joins the path to the
 * api base URL, sends the stored token, shows the loading indicator, applies
 * the reaction to an expired login and hands the reply envelope to the caller,
 * who examines `code` itself.
 *
 * A request that gets no usable reply (network failure, time-out, a body that
 * is not an envelope) shows "网络异常，请稍后重试" once and resolves with a
 * failure envelope (`code` 0, empty `msg`, `failed`), so every caller's
 * ordinary failure path runs and its busy flags are cleared.
 */
import { platform } from '@/platform'
import { HttpFailure, type HttpResponse } from '@/platform/types'
import { settings } from '@/config'
import type { Envelope } from './contract'
import { asRecord, asText } from './read'
import { roundDecimal } from './money'

export const NETWORK_FAILURE_TOAST = '网络异常，请稍后重试'
export const LOADING_TEXT = '加载中...'
export const UPLOADING_TEXT = '上传中...'
export const LOGIN_ROUTE = 'pages/login/login'
const REFRESH_PATH = 'api/token/refresh'
/** Several requests failing together show one toast. */
const NETWORK_TOAST_QUIET_MS = 1500

let lastNetworkToast = -Infinity

function failure(): Envelope<null> {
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

export function storedToken(): string {
  return asText(platform().storage.get('token'))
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

function queryString(params: Record<string, unknown> | undefined): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`)
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

/** Rule A: a 401 on a POST empties storage now and asks for a login a second later. */
function ruleA(path: string): void {
  platform().storage.clear()
  if (path === REFRESH_PATH) return
  setTimeout(() => platform().pages.navigateTo(`${LOGIN_ROUTE}?isback=true`), 1000)
}

/** Rule B: a 401 on a GET asks for a login at once and keeps storage. */
function ruleB(): void {
  platform().pages.navigateTo(`${LOGIN_ROUTE}?isback=true`)
}

/** JSON POST, always with the loading indicator. */
export async function post<T = any>(path: string, body: Record<string, unknown> = {}): Promise<Envelope<T>> {
  const ui = platform().ui
  ui.showLoading(LOADING_TEXT)
  const reply = await send(() =>
    platform().http.request({ url: url(path), method: 'POST', headers: headers('application/json'), body: JSON.stringify(body) }),
  )
  ui.hideLoading()
  if (!reply) return reportNoReply() as Envelope<T>
  if (reply.code === 401) ruleA(path)
  return reply as Envelope<T>
}

/** GET with the parameters as query string; the indicator shows only when `quiet` is false. */
export async function get<T = any>(path: string, params: Record<string, unknown> = {}, quiet: boolean | 0 | 1 = true): Promise<Envelope<T>> {
  const ui = platform().ui
  if (quiet === false || quiet === 0) ui.showLoading(LOADING_TEXT)
  const reply = await send(() =>
    platform().http.request({ url: url(path) + queryString(params), method: 'GET', headers: headers('application/json') }),
  )
  ui.hideLoading()
  if (!reply) return reportNoReply() as Envelope<T>
  if (reply.code === 401) ruleB()
  return reply as Envelope<T>
}

/**
 * A form-encoded POST for requests that carry a list (`goods`, `comments`)
 * as JSON text in one field. No indicator and no 401 rule.
 */
export async function formPost<T = any>(path: string, fields: Record<string, unknown>): Promise<Envelope<T>> {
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
export async function uploadFile<T = any>(filePath: string, path = 'api/common/upload', onProgress?: (percent: number) => void): Promise<Envelope<T>> {
  const reply = await send(() =>
    platform().http.upload({ url: url(path), filePath, name: 'file', headers: { token: storedToken() }, onProgress }),
  )
  return (reply ?? reportNoReply()) as Envelope<T>
}

/** Shows a toast; an empty text shows nothing. */
export function msg(title: unknown, duration = 1500, mask = false, icon: 'none' | 'success' | 'error' = 'none'): void {
  const text = asText(title)
  if (text) platform().ui.toast({ title: text, duration, mask, icon })
}

/** Pushes a screen ("pages/x/y?a=1"). */
export function href(target: string): void {
  platform().pages.navigateTo(target)
}

export async function copy(text: unknown, toastText: string): Promise<void> {
  if (await platform().clipboard.write(asText(text))) platform().ui.toast({ title: toastText, icon: 'success' })
}

export function isPhoneNumber(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(asText(text))
}

export function isLogin(): boolean {
  return storedToken() !== ''
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** First three characters, "****", then the fifth- to second-last characters. */
export function starString(value: unknown): string {
  const s = text(value)
  return `${s.slice(0, 3)}****${s.slice(-5, -1)}`
}

/** Masks the first occurrence of the eighth- to fifth-last characters (digits 4-7 of a mobile number). */
export function starPhone(value: unknown): string {
  const s = text(value)
  const run = s.slice(-8, -4)
  return run ? s.replace(run, '****') : s
}

export function spliceArr<T>(list: T[] | null | undefined, start: number, count: number): T[] {
  const arr = list ?? []
  arr.splice(start, count)
  return arr
}

export function tosubStr(value: unknown, start: number, end?: number): string | undefined {
  const s = text(value)
  return s ? s.substring(start, end) : undefined
}

/** The value as text with `digits` decimals (2 when 0 or not given); nothing for 0 or not a number. */
export function tofixed(value: unknown, digits?: number): string | undefined {
  const n = typeof value === 'number' ? value : Number(text(value).trim() || NaN)
  if (!Number.isFinite(n) || n === 0) return undefined
  return roundDecimal(n, digits || 2)
}

export function oneBack(): void {
  setTimeout(() => platform().pages.navigateBack(1), 1000)
}

export function set(key: string, value: unknown): void {
  platform().storage.set(key, value)
}

export function del(key: string): void {
  platform().storage.remove(key)
}

export function clear(): void {
  platform().storage.clear()
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Local time as "YYYY-MM-DD" ("day" or ""), with " hh:mm:ss" ("second") or " hh:mm" ("minute"). */
export function timeFormat(time: unknown, kind = '', separator = '-'): string | undefined {
  if (kind !== '' && kind !== 'day' && kind !== 'second' && kind !== 'minute') return undefined
  const value = typeof time === 'string' && /^\d+$/.test(time.trim()) ? Number(time) : time
  const date = value instanceof Date ? value : new Date(value as string | number)
  if (Number.isNaN(date.getTime())) return undefined
  const day = [date.getFullYear(), pad(date.getMonth() + 1), pad(date.getDate())].join(separator)
  const hm = `${pad(date.getHours())}:${pad(date.getMinutes())}`
  if (kind === 'second') return `${day} ${hm}:${pad(date.getSeconds())}`
  if (kind === 'minute') return `${day} ${hm}`
  return day
}

/** Picks pictures and uploads the first one; a cancelled pick or failed upload reports failure. */
export async function chooseImg<T = any>(): Promise<Envelope<T>> {
  const picked = await platform().media.chooseImage({
    count: 9,
    sizeType: ['original', 'compressed'],
    sourceType: ['album', 'camera'],
  })
  if (!picked || picked.length === 0) return failure() as Envelope<T>
  return upload<T>(picked[0].path)
}

export async function upload<T = any>(filePath: string): Promise<Envelope<T>> {
  const ui = platform().ui
  ui.showLoading(UPLOADING_TEXT)
  try {
    return await uploadFile<T>(filePath, 'api/upload/upload_files')
  } finally {
    ui.hideLoading()
  }
}

/** Pays with the phone's app payment; rejects with the platform's failure. */
export function Payment(orderInfo: unknown, provider: 'wxpay' | 'alipay' = 'wxpay'): Promise<unknown> {
  return platform().payment.pay(provider, orderInfo)
}

export { createPagedList } from './pagedList'
