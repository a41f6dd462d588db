import Database, { type Statement } from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { migrate } from './migrate.ts'

export type Db = Database.Database

export type Synchronous = 'FULL' | 'NORMAL' | 'EXTRA'

/**
 * Opens (creating if needed) the shop database and brings its schema up to date.
 * In WAL mode SQLite flushes at every commit only with `synchronous` FULL (or
 * EXTRA); with NORMAL a power cut may lose the last commits, payments included.
 */
export function openDatabase(path: string, synchronous: Synchronous = 'FULL'): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  db.pragma('journal_mode = WAL')
  db.pragma(`synchronous = ${synchronous}`)
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  migrate(db)
  keepStatements(db)
  return db
}

/** How many prepared statements are kept: every query the stores write, with room for the pages of paged lists. */
export const KEPT_STATEMENTS = 1000

/**
 * Makes `db.prepare` hand out the statement prepared before for the same SQL.
 * The stores prepare their queries where they run them; compiling the SQL each
 * time cost more than running most of them. A kept statement comes back in
 * its plain mode, whatever `pluck`, `raw` or `expand` its last caller set.
 * The least recently used statements are let go beyond `KEPT_STATEMENTS`
 * (paged lists write their page into the SQL).
 */
export function keepStatements(db: Db, max = KEPT_STATEMENTS): void {
  const prepare = db.prepare.bind(db)
  const kept = new Map<string, Statement>()
  db.prepare = ((source: string) => {
    let statement = kept.get(source)
    if (statement) {
      kept.delete(source)
      if (statement.reader) statement.pluck(false).raw(false).expand(false)
    } else {
      statement = prepare(source)
      if (kept.size >= max) kept.delete(kept.keys().next().value!)
    }
    kept.set(source, statement)
    return statement
  }) as Db['prepare']
}
