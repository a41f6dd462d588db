/*
 * Reads numbered SQL files, sorts them by number and applies those the database has not recorded
 * yet. `schema_migrations` is the memory between starts, which makes running `migrate` again on an
 * up-to-date database harmless.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type Database from 'better-sqlite3'

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url))
/**
 * The digits before the underscore become the version; a name that does not match, such as
 * `notes.txt`, is left out without an error.
 */
const MIGRATION_FILE = /^(\d+)_[\w-]+\.sql$/

export interface Migration {
  version: number
  name: string
  sql: string
}

/** The numbered SQL files of the migrations folder, in order; two files of one number are refused. */
export function listMigrations(dir: string = MIGRATIONS_DIR): Migration[] {
  const migrations = readdirSync(dir)
    .map((name) => ({ name, match: MIGRATION_FILE.exec(name) }))
    .filter((entry) => entry.match !== null)
    .map(({ name, match }) => ({ version: Number(match![1]), name, sql: readFileSync(dir + name, 'utf8') }))
    .sort((a, b) => a.version - b.version)
  // After sorting, equal versions are neighbours, so comparing with the previous entry finds them.
  for (let i = 1; i < migrations.length; i++) {
    if (migrations[i]!.version === migrations[i - 1]!.version) {
      throw new Error(`two migrations numbered ${migrations[i]!.version}: ${migrations[i - 1]!.name} and ${migrations[i]!.name}`)
    }
  }
  return migrations
}

/** Applies every migration not yet recorded in `schema_migrations`, each in its own transaction. */
export function migrate(db: Database.Database, migrations: Migration[] = listMigrations()): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`)
  const applied = new Set(
    db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[],
  )
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
  for (const migration of migrations) {
    // Only the version is compared, so editing or renaming a file already applied changes nothing
    // in this database.
    if (applied.has(migration.version)) continue
    // The SQL and its record commit together: a failure leaves neither, stops the run, and keeps
    // the migrations before it.
    db.transaction(() => {
      db.exec(migration.sql)
      record.run(migration.version, migration.name, Date.now())
    })()
  }
}
