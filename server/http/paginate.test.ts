/*
 * Runs `paginate` against a small in-memory table and checks page bounds, totals, parameter
 * binding and the limits on page size. The table is filled once while the suite is set up and only
 * read afterwards, so the cases do not depend on each other.
 */
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { paginate } from './paginate.ts'

describe('paginate', () => {
  const db = new Database(':memory:')
  db.exec('CREATE TABLE goods (id INTEGER PRIMARY KEY, name TEXT, shop INTEGER)')
  const insert = db.prepare('INSERT INTO goods (name, shop) VALUES (?, ?)')
  // 23 goods of shop 1 and 5 of shop 2, so a lost filter changes the counts.
  for (let i = 1; i <= 28; i++) insert.run(`商品${i}`, i <= 23 ? 1 : 2)
  afterAll(() => db.close())

  const ofShop1 = 'SELECT id FROM goods WHERE shop = ? ORDER BY id DESC'
  // Counts down with both ends included: `ids(23, 14)` gives the ten ids 23 to 14, matching the
  // descending query.
  const ids = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i)

  // A page past the end keeps its number and has no rows, while 0, negative, fractional and NaN
  // pages fall back to page 1.
  it.each([
    [1, { ids: ids(23, 14), current_page: 1 }],
    [2, { ids: ids(13, 4), current_page: 2 }],
    [3, { ids: ids(3, 1), current_page: 3 }],
    [4, { ids: [], current_page: 4 }],
    [0, { ids: ids(23, 14), current_page: 1 }],
    [-2, { ids: ids(23, 14), current_page: 1 }],
    [Number.NaN, { ids: ids(23, 14), current_page: 1 }],
    [1.5, { ids: ids(23, 14), current_page: 1 }],
  ])('page %d of 23 rows in tens, in the query’s order', (page, expected) => {
    // Page 3 in tens skips 20 rows and finds the last 3; 23 / 10 rounded up gives `last_page` 3.
    const result = paginate<{ id: number }>(db, ofShop1, [1], page, 10)
    expect(result.data.map((row) => row.id)).toEqual(expected.ids)
    expect(result).toMatchObject({ total: 23, last_page: 3, per_page: 10, current_page: expected.current_page })
  })

  it('binds named parameters in both the count and the rows', () => {
    // Shop 2 owns ids 24 to 28, so pages of 3 make two pages, and the first ends at 26.
    const result = paginate(db, 'SELECT id FROM goods WHERE shop = @shop ORDER BY id', { shop: 2 }, 1, 3)
    expect(result).toMatchObject({ total: 5, last_page: 2, data: [{ id: 24 }, { id: 25 }, { id: 26 }] })
  })

  it('an empty list has one last page so the client stops asking', () => {
    expect(paginate(db, ofShop1, [9], 1, 10)).toEqual({ data: [], last_page: 1, total: 0, current_page: 1, per_page: 10 })
  })

  it('a full last page ends exactly there', () => {
    // 23 rows in pages of 23 are exactly one page, with no empty one after it.
    expect(paginate(db, ofShop1, [1], 1, 23).last_page).toBe(1)
    expect(paginate(db, 'SELECT id FROM goods WHERE shop = ? ORDER BY id', [2], 1, 5).last_page).toBe(1)
  })

  it.each([
    [0, 1],
    [-5, 1],
    [1000, 100],
  ])('keeps a page size of %d within 1..100 (%d)', (perPage, size) => {
    // 0 is falsy and becomes 1, -5 is raised to 1 by the lower bound, and 1000 is cut to
    // `MAX_PER_PAGE`.
    expect(paginate(db, ofShop1, [1], 1, perPage).per_page).toBe(size)
  })
})
