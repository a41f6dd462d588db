import type { Context } from 'hono'
import type { AppEnv, Params } from '../context.ts'

export type { Params } from '../context.ts'

/** The longest text any parameter is read as; longer ones are cut here. */
export const MAX_TEXT_LENGTH = 2000

/**
 * The request's parameters, read the same way for every endpoint: the query
 * string, and for other methods the body on top of it (JSON, form-urlencoded
 * or multipart). Read once per request.
 */
export async function readParams(c: Context<AppEnv>): Promise<Params> {
  const cached = c.get('params')
  if (cached) return cached
  const params: Params = { ...c.req.query() }
  if (c.req.method !== 'GET') Object.assign(params, await readBody(c))
  c.set('params', params)
  return params
}

async function readBody(c: Context<AppEnv>): Promise<Params> {
  const type = c.req.header('content-type')?.toLowerCase() ?? ''
  try {
    if (type.startsWith('application/json')) {
      const body: unknown = await c.req.json()
      return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Params) : {}
    }
    if (type.startsWith('application/x-www-form-urlencoded') || type.startsWith('multipart/form-data')) {
      return await c.req.parseBody()
    }
  } catch {
    // A body that does not parse counts as no parameters.
  }
  return {}
}

/** A value as text ('' when absent or not a plain value), at most `maxLength` characters. */
export function textOf(value: unknown, maxLength = MAX_TEXT_LENGTH): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
  return text.length > maxLength ? text.slice(0, maxLength) : text
}

/** A parameter as text ('' when absent or not a plain value), at most `maxLength` characters. */
export function paramText(params: Params, name: string, maxLength = MAX_TEXT_LENGTH): string {
  return textOf(params[name], maxLength)
}

/** A parameter as a whole number, or `fallback` when absent or not one. */
export function paramInt(params: Params, name: string, fallback: number): number {
  const value = Number(paramText(params, name).trim() || NaN)
  return Number.isSafeInteger(value) ? value : fallback
}

/**
 * A value as an id: a positive safe integer, given as a number or as its digits
 * (blanks around them allowed); null for anything else, absent included.
 */
export function idOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const text = String(value).trim()
  if (!/^\d{1,16}$/.test(text)) return null
  const id = Number(text)
  return Number.isSafeInteger(id) && id >= 1 ? id : null
}

/** An id parameter (see `idOf`), or null when it is absent or not one. */
export function paramId(params: Params, name: string): number | null {
  return idOf(params[name])
}

/** A parameter sent as JSON text (form posts carry lists this way); undefined when absent or not JSON. */
export function paramJson(params: Params, name: string): unknown {
  const value = params[name]
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

/** An uploaded file parameter, or null. */
export function paramFile(params: Params, name: string): File | null {
  const value = params[name]
  return value instanceof File ? value : null
}

/** Read-only endpoints answer GET and POST alike. */
export const READ_METHODS = ['GET', 'POST']
