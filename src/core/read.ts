/**
 * Reading server replies and page parameters defensively: a field of the
 * wrong kind is treated as absent, never as a crash.
 */

import type { Fields } from '@contract'

export type Rec = Record<string, unknown>

export function asRecord(value: unknown): Rec | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : undefined
}

/** A reply record keyed by its declared type: a misspelt field does not compile; undefined when `value` is not a record. */
export const asFields = <R>(value: unknown): Fields<R> | undefined => asRecord(value) as Fields<R> | undefined

/** The value when it is a list of records; other elements are dropped. */
export function asList<T = Rec>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => asRecord(v) !== undefined) as T[]) : []
}

export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A number, also from numeric text; `fallback` otherwise. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** Only http(s) addresses (and the app's own relative paths) are used as picture sources. */
export function asImageUrl(value: unknown): string {
  const text = asText(value).trim()
  if (/^https?:\/\//i.test(text)) return text
  if (/^(\/|static\/)/.test(text) && !text.startsWith('//')) return text
  return ''
}

/**
 * Decodes a percent-encoded page parameter exactly once. A malformed value
 * counts as absent instead of throwing.
 */
export function decodeParam(value: string | undefined): string | undefined {
  if (value === undefined) return undefined
  try {
    return decodeURIComponent(value)
  } catch {
    return undefined
  }
}

/** A record handed over as percent-encoded JSON text; undefined when broken. */
export function decodeJsonParam<T = unknown>(value: string | undefined): T | undefined {
  const text = decodeParam(value)
  if (text === undefined) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}
