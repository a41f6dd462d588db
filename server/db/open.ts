import Database from 'better-sqlite3'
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
  return db
}
