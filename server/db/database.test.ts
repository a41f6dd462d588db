/*
 * Checks that migrations run in order and once, that a failing one leaves no trace, and that a
 * database file keeps its data when the app is started on it again. The migration tests write
 * small SQL files to temporary folders and run them on in-memory databases. The restart test needs
 * a real file, which it opens through two apps in turn.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'
import { loadConfig } from '../config.ts'
import { listMigrations, migrate } from './migrate.ts'

describe('migrations', () => {
  const dirs: string[] = []
  // `splice(0)` empties the list while handing over its folders, so a later test does not remove
  // them again.
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))
  const folder = (files: Record<string, string>) => {
    // The trailing slash is needed: `listMigrations` builds a file's path as `dir + name`.
    const dir = mkdtempSync(join(tmpdir(), 'migrations-')) + '/'
    dirs.push(dir)
    for (const [name, sql] of Object.entries(files)) writeFileSync(dir + name, sql)
    return dir
  }

  it('applies numbered files in numeric order, once, and records them', () => {
    const dir = folder({
      '010_later.sql': 'INSERT INTO log VALUES (10);',
      '002_second.sql': 'INSERT INTO log VALUES (2);',
      '001_first.sql': 'CREATE TABLE log (n INTEGER);',
      'notes.txt': 'not a migration',
    })
    const db = new Database(':memory:')
    migrate(db, listMigrations(dir))
    // A second run must skip the recorded versions; repeating the first file would fail because
    // `log` exists already.
    migrate(db, listMigrations(dir))
    expect(db.prepare('SELECT n FROM log').pluck().all()).toEqual([2, 10])
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual([1, 2, 10])
    db.close()
  })

  it('leaves a failing migration unrecorded and its changes undone', () => {
    const dir = folder({ '001_ok.sql': 'CREATE TABLE a (n);', '002_bad.sql': 'CREATE TABLE b (n); INSERT INTO nowhere VALUES (1);' })
    const db = new Database(':memory:')
    // Table `b` is created before the insert fails, and SQLite rolls back a CREATE TABLE with its
    // transaction. Migration 1 was committed in its own, so its record stays.
    expect(() => migrate(db, listMigrations(dir))).toThrow()
    expect(db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual([1])
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined()
    db.close()
  })
})

describe('a database file across restarts', () => {
  it('is created, migrated and seeded once; logins and changes survive a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'shop-db-'))
    try {
      // The `nested` folder does not exist yet, so opening the database has to create it.
      const config = loadConfig({ DB_PATH: join(dir, 'nested', 'shop.db'), UPLOAD_DIR: join(dir, 'uploads') })
      const first = createApp(config)
      const login = await first.app.request('/api/user/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '13800000001', password: 'member123' }),
      })
      const { token } = ((await login.json()) as { data: { token: string } }).data
      first.db.prepare("UPDATE users SET nickname = '改过的昵称' WHERE id = 1").run()
      // the three demo users and the friends they invited
      const seededUsers = first.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number
      expect(first.db.prepare('SELECT COUNT(*) FROM users WHERE id <= 3').pluck().get()).toBe(3)
      expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal')
      expect(first.db.pragma('foreign_keys', { simple: true })).toBe(1)
      first.close()

      const second = createApp(config)
      // The token comes from the first app, so it works here only if the login was stored in the
      // file.
      const info = await second.app.request('/api/user/getUserInfo', { headers: { token } })
      expect(await info.json()).toMatchObject({ code: 1, data: { nickname: '改过的昵称' } })
      // An equal count shows that the second start did not seed the users again.
      expect(second.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(seededUsers)
      expect(second.db.prepare('SELECT COUNT(*) FROM banners').pluck().get()).toBe(9)
      second.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
