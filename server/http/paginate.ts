import type { Statement } from 'better-sqlite3'
import type { Db } from '../db/open.ts'

/** `data` of every paged list reply; `current_page` counts from 1. */
export interface Page<T> {
  data: T[]
  last_page: number
  total: number
  current_page: number
  per_page: number
}

export type SqlParams = unknown[] | Record<string, unknown>

export const MAX_PER_PAGE = 100

/**
 * Runs `sql` (a SELECT with its own ORDER BY and no LIMIT) for one page. The total is
 * counted over the same query, so filters and joins cannot drift apart.
 * A page below 1 or not a number counts as 1; past the end gives no rows.
 */
export function paginate<T>(db: Db, sql: string, params: SqlParams, page: number, perPage: number): Page<T> {
  const size = Math.min(MAX_PER_PAGE, Math.max(1, Math.floor(perPage) || 1))
  const current = Number.isSafeInteger(page) && page >= 1 ? page : 1
  const total = bind(db.prepare(`SELECT COUNT(*) FROM (${sql})`).pluck(), params, 'get') as number
  const rows = bind(db.prepare(`${sql} LIMIT ${size} OFFSET ${(current - 1) * size}`), params, 'all') as T[]
  return { data: rows, last_page: Math.max(1, Math.ceil(total / size)), total, current_page: current, per_page: size }
}

// better-sqlite3 binds an array as positional values and an object as named ones.
function bind(statement: Statement<unknown[]>, params: SqlParams, how: 'get' | 'all'): unknown {
  return statement[how](params)
}
