/*
 * Checks how `refusable` ends a change: committed with its value, rolled back with a message, or
 * rolled back with the error passed on. The first group shares one table, and its later tests
 * expect the stock the first one left. The second group opens the same file twice to see when the
 * write lock is taken.
 */
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { refusable, Refused } from './transaction.ts'

describe('refusable', () => {
  const db = new Database(':memory:')
  db.exec('CREATE TABLE stock (sku INTEGER PRIMARY KEY, left INTEGER NOT NULL)')
  db.prepare('INSERT INTO stock VALUES (1, 5), (2, 1)').run()
  afterAll(() => db.close())
  const left = () => db.prepare('SELECT left FROM stock ORDER BY sku').pluck().all()
  const take = (sku: number) => {
    const taken = db.prepare('UPDATE stock SET left = left - 1 WHERE sku = ? AND left > 0').run(sku)
    if (taken.changes === 0) throw new Refused(`sku ${sku} sold out`)
  }

  it('writes the whole change and gives its value', () => {
    expect(refusable(db, () => (take(1), take(2), 'done'))).toEqual({ ok: true, value: 'done' })
    expect(left()).toEqual([4, 0])
  })

  it('undoes what came before a refusal and gives its message', () => {
    // Sku 1 drops from 4 to 3 before sku 2, already at 0, refuses; the rollback brings it back to
    // 4.
    expect(refusable(db, () => (take(1), take(2)))).toEqual({ ok: false, msg: 'sku 2 sold out' })
    expect(left()).toEqual([4, 0])
  })

  it('lets other errors through, after undoing the change', () => {
    expect(() => refusable(db, () => (take(1), db.prepare('INSERT INTO nowhere VALUES (1)').run()))).toThrow(/nowhere/)
    expect(left()).toEqual([4, 0])
  })
})

describe('refusable, immediate', () => {
  const dir = mkdtempSync(join(tmpdir(), 'shop-tx-'))
  const path = join(dir, 'shop.db')
  const one = new Database(path)
  // With no timeout a locked database fails at once, instead of waiting for a lock that this same
  // thread holds.
  const other = new Database(path, { timeout: 0 })
  one.exec('CREATE TABLE seen (key TEXT PRIMARY KEY)')
  afterAll(() => {
    one.close()
    other.close()
    rmSync(dir, { recursive: true, force: true })
  })
  /** Whether another connection could start writing while the change has only read so far. */
  const othersCanWrite = (immediate: boolean) => {
    const outcome = refusable(
      one,
      () => {
        one.prepare('SELECT 1 FROM seen WHERE key = ?').get('a')
        try {
          // `BEGIN IMMEDIATE` asks for the write lock and throws while the other connection has
          // it; the `ROLLBACK` gives it back straight away.
          other.exec('BEGIN IMMEDIATE; ROLLBACK')
          return true
        } catch {
          return false
        }
      },
      { immediate },
    )
    return outcome.ok && outcome.value
  }

  it('holds the write lock from the start, so nobody writes between its look and its write', () => {
    expect(othersCanWrite(false)).toBe(true)
    expect(othersCanWrite(true)).toBe(false)
  })
})
