/*
 * Checks the demo data as a whole: first the rules between categories, products, variants, freight
 * and reviews, then the picture files the data points to. One test shop is created for the module,
 * shared by the tests and closed after the last; they only read from it, so their order does not
 * matter. Most database checks either look for offending rows and expect none, or collect the
 * values present and compare them with the required set.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { imageSize } from '../../tools/art/imageSize.ts'
import { createTestShop } from '../testing/harness.ts'
import { SEED_PICTURES_DIR } from './pictures.ts'

/**
 * Created at module level because the picture suite below already queries it while the tests are
 * being collected, before a beforeAll hook would run.
 */
const shop = createTestShop()
afterAll(() => shop.close())
const all = <T>(sql: string, ...params: unknown[]) => shop.db.prepare(sql).all(...params) as T[]
/**
 * Returns the bare values of the first column, where the helper above returns whole rows.
 */
const column = <T>(sql: string, ...params: unknown[]) => shop.db.prepare(sql).pluck().all(...params) as T[]

describe('the seed catalogue', () => {
  it('has twelve top-level categories, one with 17 sub-categories, one with 8 and one with 7', () => {
    // The left join with COUNT(c.id) reports a category without children as 0, so the last check
    // can find it; an inner join would hide it.
    const sizes = all<{ name: string; n: number }>(`SELECT p.name, COUNT(c.id) AS n FROM categories p
      LEFT JOIN categories c ON c.pid = p.id WHERE p.pid = 0 GROUP BY p.id ORDER BY p.sort`)
    expect(sizes.length).toBeGreaterThanOrEqual(12)
    // Only the presence of these sizes is required, in whatever order and next to other sizes.
    expect(sizes.map((s) => s.n)).toEqual(expect.arrayContaining([17, 8, 7]))
    expect(sizes.every((s) => s.n > 0)).toBe(true)
  })

  it('lists about sixty products, each under its own sub-category, and every sub-category has some', () => {
    const count = column<number>('SELECT COUNT(*) FROM goods')[0]!
    expect(count).toBeGreaterThanOrEqual(55)
    expect(count).toBeLessThanOrEqual(70)
    // These three queries select violations: a product placed directly under a top-level category,
    // a product not listed in its own category, and a sub-category without products. An empty list
    // means the rule holds, and a failure shows the culprits.
    expect(column('SELECT g.id FROM goods g JOIN categories c ON c.id = g.category_id WHERE c.pid = 0')).toEqual([])
    expect(column('SELECT g.id FROM goods g WHERE NOT EXISTS (SELECT 1 FROM category_goods cg WHERE cg.goods_id = g.id AND cg.category_id = g.category_id)')).toEqual([])
    expect(column('SELECT c.name FROM categories c WHERE c.pid <> 0 AND NOT EXISTS (SELECT 1 FROM category_goods cg WHERE cg.category_id = c.id)')).toEqual([])
  })

  it('prices each product at its first SKU, the cheapest, with dealer ≤ distribution ≤ member < market', () => {
    const goods = all<Record<string, number>>('SELECT id, price_cents, sales_price_cents, dealer_price_cents, market_price_cents FROM goods')
    for (const g of goods) {
      const skus = all<Record<string, number>>('SELECT price_cents, sales_price_cents, dealer_price_cents, market_price_cents FROM goods_skus WHERE goods_id = ? ORDER BY sort', g.id)
      expect(skus.length, `goods ${g.id}`).toBeGreaterThan(0)
      // The id is split off so that the remaining four prices can be compared with the first
      // variant's row as a whole.
      const { id, ...prices } = g
      expect(skus[0], `goods ${id}`).toEqual(prices)
      for (const sku of skus) {
        expect(sku.price_cents).toBeGreaterThanOrEqual(g.price_cents!)
        // Equal dealer, sales and member prices are allowed, but the market price must be strictly
        // higher, so that a discount can be shown for each variant.
        expect(sku.dealer_price_cents! <= sku.sales_price_cents! && sku.sales_price_cents! <= sku.price_cents! && sku.price_cents! < sku.market_price_cents!, `goods ${id}`).toBe(true)
      }
    }
  })

  it('gives every SKU one value of each option group, each combination once; most products have two groups', () => {
    let twoGroups = 0
    for (const goodsId of column<number>('SELECT id FROM goods')) {
      // Yields one list of option names per group, in the groups' sort order. The position
      // matters: value i of a variant is looked up in group i further down.
      const groups = all<{ id: number }>('SELECT id FROM goods_specs WHERE goods_id = ? ORDER BY sort', goodsId).map((g) =>
        column<string>('SELECT name FROM goods_spec_items WHERE spec_id = ? ORDER BY sort', g.id),
      )
      if (groups.length === 2) twoGroups++
      const differences = column<string>('SELECT difference FROM goods_skus WHERE goods_id = ? ORDER BY sort', goodsId).map((d) => JSON.parse(d) as string[])
      // The number of variants must be the product of the group sizes: groups of 3 and 2 options
      // need 6. Starting at 1, a product without groups must have exactly one variant.
      expect(differences.length, `goods ${goodsId}`).toBe(groups.reduce((n, g) => n * g.length, 1))
      // Joining the values makes each combination comparable as text. Together with the count
      // above and the membership check below, this proves that every combination occurs exactly
      // once.
      expect(new Set(differences.map((d) => d.join('|'))).size).toBe(differences.length)
      for (const difference of differences) expect(difference.every((value, i) => groups[i]!.includes(value)), `goods ${goodsId}`).toBe(true)
    }
    expect(twoGroups).toBeGreaterThanOrEqual(40)
  })

  it('has a sold-out variant, freight templates of every kind and every energy grade', () => {
    expect(column('SELECT COUNT(*) FROM goods_skus WHERE stock = 0')[0]).toBeGreaterThan(0)
    // Only templates used by some product are looked at, so an unused one cannot satisfy the
    // checks.
    const templates = all<{ isdelivery: number; additional: number }>('SELECT t.isdelivery, t.additional FROM freight_templates t WHERE EXISTS (SELECT 1 FROM goods g WHERE g.freight_id = t.id)')
    expect(templates.some((t) => t.isdelivery !== 0)).toBe(true)
    expect(templates.some((t) => t.isdelivery === 0 && t.additional === 0)).toBe(true)
    expect(templates.some((t) => t.isdelivery === 0 && t.additional > 0)).toBe(true)
    expect(column('SELECT DISTINCT energy_level FROM goods ORDER BY 1')).toEqual([0, 1, 2, 3, 4, 5])
  })

  it('has sales in every band of the count format, and on its edges', () => {
    const sales = column<number>('SELECT sales FROM goods')
    // Bands are steps of ten thousand, with everything from 100000 up in the last: 9999 gives 0,
    // 10000 gives 1, 25000 gives 2 and 250000 gives 10.
    const band = (n: number) => (n < 10000 ? 0 : Math.min(10, Math.floor(n / 10000)))
    expect(new Set(sales.map(band))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    // These values sit right at the changes of band, 9999 being the last below the first step.
    expect(sales).toEqual(expect.arrayContaining([9999, 10000, 20000, 100000]))
  })

  it('has reviews of every rating, with and without pictures, and products without any', () => {
    const stars = column<number>('SELECT DISTINCT star FROM goods_comments ORDER BY 1')
    expect(stars).toEqual([1, 2, 3, 4, 5])
    expect(column("SELECT COUNT(*) FROM goods_comments WHERE images = '[]'")[0]).toBeGreaterThan(0)
    expect(column("SELECT COUNT(*) FROM goods_comments WHERE images <> '[]'")[0]).toBeGreaterThan(0)
    expect(column('SELECT COUNT(*) FROM goods g WHERE NOT EXISTS (SELECT 1 FROM goods_comments c WHERE c.goods_id = g.id)')[0]).toBeGreaterThan(0)
  })
})

describe('the seed pictures', () => {
  // Gathers the picture paths from plain columns, from the JSON lists of the reviews and from the
  // src attributes inside product and message HTML. The HTML pattern finds only paths under
  // /seed/, so other sources there are not checked.
  const stored = [
    ...column<string>('SELECT image FROM goods'),
    ...column<string>('SELECT image FROM goods_images'),
    ...column<string>('SELECT image FROM categories'),
    ...column<string>('SELECT image FROM activities'),
    ...column<string>('SELECT image FROM home_pictures'),
    ...column<string>("SELECT avatar FROM goods_comments WHERE avatar <> ''"),
    ...column<string>('SELECT images FROM goods_comments').flatMap((list) => JSON.parse(list) as string[]),
    ...[...column<string>('SELECT content FROM goods'), ...column<string>('SELECT content FROM messages')].flatMap((html) =>
      [...html.matchAll(/src="(\/seed\/[^"]+)"/g)].map((m) => m[1]!),
    ),
  ]
  const paths = [...new Set(stored)]

  it('are all committed, under 60 KB, and in the format their name says', () => {
    expect(paths.length).toBeGreaterThan(150)
    // Problems are collected and compared at the end, so that one run names all the bad files and
    // not just the first.
    const problems: string[] = []
    for (const path of paths) {
      const file = join(SEED_PICTURES_DIR, path.replace(/^\/seed\//, ''))
      if (!path.startsWith('/seed/') || !existsSync(file)) {
        problems.push(`${path}: missing`)
        // The remaining checks read the file and would throw if it were missing.
        continue
      }
      const bytes = readFileSync(file)
      if (statSync(file).size >= 60 * 1024) problems.push(`${path}: ${bytes.length} bytes`)
      const format = imageSize(bytes).format
      // Any name not ending in .png is expected to hold a JPEG, judged by the file's content.
      if (format !== (path.endsWith('.png') ? 'png' : 'jpeg')) problems.push(`${path}: ${format}`)
    }
    expect(problems).toEqual([])
  })

  it('give the card lists pictures of one width and many heights', () => {
    const sizes = column<string>('SELECT image FROM goods').map((path) => imageSize(readFileSync(join(SEED_PICTURES_DIR, path.replace(/^\/seed\//, '')))))
    // A set with the single value 400 means that all the product pictures are equally wide; the
    // heights need at least eight different values.
    expect(new Set(sizes.map((s) => s.width))).toEqual(new Set([400]))
    expect(new Set(sizes.map((s) => s.height)).size).toBeGreaterThanOrEqual(8)
  })
})
