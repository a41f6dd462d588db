/*
 * Exercises the database layer from three sides: the migration runner on folders of SQL files, the
 * whole application on a real file, and the statement cache that keepStatements puts in front of
 * prepare. The migration and cache tests build their own in-memory database, so nothing carries
 * over between them. The restart test needs a file, because it closes one application and opens a
 * second on the same path. Temporary folders are removed afterwards, whether or not the assertions
 * held.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'
import { loadConfig } from '../config.ts'
import { listMigrations, migrate } from './migrate.ts'
import { keepStatements } from './open.ts'

describe('migrations', () => {
  // Folders made by the current test. The splice below empties the list while handing its contents
  // to rmSync, so the next test starts with none.
  const dirs: string[] = []
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))
  // The returned path ends in a slash because file names are appended to it directly, here and in
  // what the tests pass to listMigrations.
  const folder = (files: Record<string, string>) => {
    const dir = mkdtempSync(join(tmpdir(), 'migrations-')) + '/'
    dirs.push(dir)
    for (const [name, sql] of Object.entries(files)) writeFileSync(dir + name, sql)
    return dir
  }

  it('applies numbered files in numeric order, once, and records them', () => {
    // File 001 creates the table the other two write to, so any order that does not start with it
    // fails. The text file would not parse as SQL if it were picked up.
    const dir = folder({
      '010_later.sql': 'INSERT INTO log VALUES (10);',
      '002_second.sql': 'INSERT INTO log VALUES (2);',
      '001_first.sql': 'CREATE TABLE log (n INTEGER);',
      'notes.txt': 'not a migration',
    })
    const db = new Database(':memory:')
    migrate(db, listMigrations(dir))
    // The second run must do nothing: repeating 001 would throw on the existing table, and
    // repeating the inserts would give four rows.
    migrate(db, listMigrations(dir))
    expect(db.prepare('SELECT n FROM log').pluck().all()).toEqual([2, 10])
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual([1, 2, 10])
    db.close()
  })

  it('leaves a failing migration unrecorded and its changes undone', () => {
    // The second file creates table b before it fails, so b is missing afterwards only if the
    // whole file was rolled back.
    const dir = folder({ '001_ok.sql': 'CREATE TABLE a (n);', '002_bad.sql': 'CREATE TABLE b (n); INSERT INTO nowhere VALUES (1);' })
    const db = new Database(':memory:')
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
      // The nested folder does not exist yet; openDatabase has to create it before SQLite can open
      // the file.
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

      // The same config and the token from the first run: the login has to be found in the file,
      // not in memory.
      const second = createApp(config)
      const info = await second.app.request('/api/user/getUserInfo', { headers: { token } })
      expect(await info.json()).toMatchObject({ code: 1, data: { nickname: '改过的昵称' } })
      // Seeding again on an already filled database would raise this count.
      expect(second.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(seededUsers)
      expect(second.db.prepare('SELECT COUNT(*) FROM banners').pluck().get()).toBe(9)
      second.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('kept statements', () => {
  const keptDb = (max?: number) => {
    const db = new Database(':memory:')
    db.exec('CREATE TABLE t (n INTEGER, s TEXT); INSERT INTO t VALUES (1, \'a\'), (2, \'b\')')
    keepStatements(db, max)
    return db
  }

  it('hands out one statement per SQL, in its plain mode whatever the last caller set', () => {
    const db = keptDb()
    const sql = 'SELECT n, s FROM t ORDER BY n'
    // toBe compares identity, so this fails if the SQL is compiled a second time.
    expect(db.prepare(sql)).toBe(db.prepare(sql))
    expect(db.prepare(sql).pluck().all()).toEqual([1, 2])
    // The same statement object was just set to pluck; without the reset this would give [1, 2]
    // again.
    expect(db.prepare(sql).all()).toEqual([{ n: 1, s: 'a' }, { n: 2, s: 'b' }])
    expect(db.prepare(sql).raw().get()).toEqual([1, 'a'])
    expect(db.prepare(sql).get()).toEqual({ n: 1, s: 'a' })
    expect(db.prepare(sql).expand().get()).toEqual({ t: { n: 1, s: 'a' } })
    expect(db.prepare(sql).get()).toEqual({ n: 1, s: 'a' })
    // writes are kept as well, and see the rows as they are
    db.prepare('INSERT INTO t VALUES (?, ?)').run(3, 'c')
    // Takes the kept INSERT with new parameters. Two rows from keptDb plus these two make the four
    // counted below.
    db.prepare('INSERT INTO t VALUES (?, ?)').run(4, 'd')
    expect(db.prepare('SELECT COUNT(*) FROM t').pluck().get()).toBe(4)
    db.close()
  })

  it('keeps at most the bound, letting the least recently used go', () => {
    // With a bound of 2 the kept order, oldest first, runs: 1; 1,2; 2,1 after the reuse; then 3
    // pushes out 2, leaving 1,3.
    const db = keptDb(2)
    const first = db.prepare('SELECT 1')
    db.prepare('SELECT 2')
    expect(db.prepare('SELECT 1')).toBe(first)
    db.prepare('SELECT 3') // lets 'SELECT 2' go
    expect(db.prepare('SELECT 1')).toBe(first)
    // Compiled afresh, which pushes out 3 and not 1, since 1 was used just before. The kept pair
    // is then 1,2.
    const second = db.prepare('SELECT 2')
    expect(db.prepare('SELECT 2')).toBe(second)
    db.prepare('SELECT 4') // lets 'SELECT 1' go
    expect(db.prepare('SELECT 1')).not.toBe(first)
    expect(db.prepare('SELECT 1').pluck().get()).toBe(1)
    db.close()
  })

  it('follows a changed schema', () => {
    const db = keptDb()
    expect(db.prepare('SELECT * FROM t LIMIT 1').get()).toEqual({ n: 1, s: 'a' })
    // The text of the query stays the same, so the next prepare returns the statement compiled
    // before the column existed; it must still report x.
    db.exec('ALTER TABLE t ADD COLUMN x INTEGER DEFAULT 7')
    expect(db.prepare('SELECT * FROM t LIMIT 1').get()).toEqual({ n: 1, s: 'a', x: 7 })
    db.close()
  })
})
