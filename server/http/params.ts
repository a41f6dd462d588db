import type { Context } from 'hono'
import type { AppEnv } from '../context.ts'

/** Request parameters: texts, uploaded files, or JSON values from a JSON body. */
export type Params = Record<string, unknown>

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

/** A parameter as text ('' when absent or not a plain value). */
export function paramText(params: Params, name: string): string {
  const value = params[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** A parameter as a whole number, or `fallback` when absent or not one. */
export function paramInt(params: Params, name: string, fallback: number): number {
  const value = Number(paramText(params, name).trim() || NaN)
  return Number.isSafeInteger(value) ? value : fallback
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
