/** The text operations the screens share: checks, masks, cutting and formatting. */
import { asText } from './read'
import { roundDecimal } from './money'

/** Exactly eleven digits: "1", a digit from 3 to 9, nine more digits. */
export function isPhoneNumber(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(asText(text))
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
