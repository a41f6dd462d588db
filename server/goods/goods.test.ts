/*
 * Tests the product lists, the search and the best-selling strips through the API of one test
 * shop, taking the expected ids, prices and orders mostly from its database. `allRows` collects a
 * paged list into one array, so filters and sort orders are checked over the whole list and not
 * just its first page. The tokens stand for viewers who pay different prices. All tests share one
 * database, so products added or taken off sale are put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createLoggedInShop } from '../testing/harness.ts'
import { goodsGetGoodsList, goodsGetSalesGoods, goodsGetTwoSalesGoods, goodsKeywords, goodsLists, goodsSearch } from '../../contract/goods.ts'

/**
 * The card fields that the tests read. The rows also carry the picture's width and height, which a
 * test further down checks.
 */
interface Card {
  id: number
  title: string
  description: string
  image: string
  price: string
  sales: number
}

const { shop, tokens } = createLoggedInShop()

/**
 * `URLSearchParams` escapes Chinese text, spaces and "%", so "100%" is sent as "100%25" and
 * reaches the search unchanged.
 */
const query = (params: Record<string, string | number>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()

/** Every row of a paged list, page by page until `last_page`. */
async function allRows(path: string, params: Record<string, string | number> = {}, token?: string): Promise<Card[]> {
  const rows: Card[] = []
  // The loop has no limit of its own and relies on `last_page`. An empty list reports 1, so it
  // ends after one request.
  for (let page = 1; ; page++) {
    const reply = await shop.get(`${path}?${query({ ...params, page })}`, token)
    // The whole reply is the failure message, so a refused request shows its `msg`.
    expect(reply.code, JSON.stringify(reply)).toBe(1)
    rows.push(...reply.data.data)
    if (page >= reply.data.last_page) return rows
  }
}

/**
 * Rounding removes the floating-point error: "19.99" times 100 gives 1998.9999999999998, which
 * becomes 1999.
 */
const cents = (price: string) => Math.round(Number(price) * 100)
/**
 * The three prices one product can have, in cents; which one a card shows depends on the viewer.
 */
const dbPrices = (id: number) =>
  shop.db.prepare('SELECT price_cents, sales_price_cents, dealer_price_cents FROM goods WHERE id = ?').get(id) as {
    price_cents: number
    sales_price_cents: number
    dealer_price_cents: number
  }

describe('api/goods/keywords', () => {
  it('lists the hot keywords as texts in their order', async () => {
    const reply = await shop.call(goodsKeywords)
    expect(reply.code).toBe(1)
    expect(reply.data.length).toBeGreaterThanOrEqual(5)
    expect(reply.data[0]).toBe('空调')
    for (const keyword of reply.data) expect(typeof keyword).toBe('string')
  })
})

describe('api/goods/search', () => {
  // Joins title, description and the names of all linked categories into one text, the places
  // where the search may find a word.
  const namesOf = (id: number) =>
    (shop.db.prepare(`SELECT g.title || ' ' || g.description || ' ' || group_concat(c.name, ' ') FROM goods g
      JOIN category_goods cg ON cg.goods_id = g.id JOIN categories c ON c.id = cg.category_id WHERE g.id = ?`).pluck().get(id) as string)

  it('finds by title, description and category name; every word must match', async () => {
    const ac = await allRows('/api/goods/search', { keywords: '空调' })
    expect(ac.length).toBeGreaterThanOrEqual(17)
    for (const row of ac) expect(namesOf(row.id)).toContain('空调')
    // Product 3's title says only "卧室挂机"; its categories say "卧室空调".
    expect(ac.map((row) => row.id)).toContain(3)
    // The multi-split is found by its category "中央空调" alone.
    expect((await allRows('/api/goods/search', { keywords: '中央空调' })).map((row) => row.id).sort()).toEqual([10, 11])
    // A space separates two words, and a product must contain both.
    const both = await allRows('/api/goods/search', { keywords: '空调 3匹' })
    expect(both.length).toBeGreaterThan(0)
    // The words may stand in either order. `[^]` matches any character, line breaks included.
    for (const row of both) expect(namesOf(row.id)).toMatch(/空调[^]*3匹|3匹[^]*空调/)
    // No product has both words, so the result must be empty and not the products that have one of
    // them.
    expect(await allRows('/api/goods/search', { keywords: '滚筒 电视' })).toEqual([])
  })

  it('lists every product on sale for an empty keyword, and never one taken off sale', async () => {
    const onSale = shop.db.prepare('SELECT COUNT(*) FROM goods WHERE status = 1').pluck().get()
    expect((await allRows('/api/goods/search', { keywords: '' })).length).toBe(onSale)
    shop.db.prepare('UPDATE goods SET status = 0 WHERE id = 16').run()
    try {
      // No other product on sale matches this keyword, so with product 16 off sale nothing is
      // left.
      expect((await allRows('/api/goods/search', { keywords: '单冷' })).map((row) => row.id)).toEqual([])
    } finally {
      shop.db.prepare('UPDATE goods SET status = 1 WHERE id = 16').run()
    }
  })

  describe('with % and _ in the keyword', () => {
    // The rows form pairs that differ just where a wildcard would match. In SQL LIKE an unescaped
    // "100%" would also find "1000纯铜管", and "A_B" would also find "AXB".
    beforeAll(() => {
      const insert = shop.db.prepare(`INSERT INTO goods (id, category_id, title, image, price_cents, sales_price_cents,
        dealer_price_cents, market_price_cents, freight_id, created_at) VALUES (?, 1101, ?, '/seed/goods/goods-61.jpg', 100, 100, 100, 200, 2, 0)`)
      insert.run(9001, '测试 100%纯铜管')
      insert.run(9002, '测试 1000纯铜管')
      insert.run(9003, '测试 型号A_B')
      insert.run(9004, '测试 型号AXB')
    })
    // These rows would change the lists checked by later tests. Their ids start at 9001, so the
    // condition removes them and leaves the seeded products.
    afterAll(() => shop.db.prepare('DELETE FROM goods WHERE id > 9000').run())

    it.each([
      ['100%', [9001]],
      ['测试 %', [9001]],
      ['A_B', [9003]],
      ['测试 _', [9003]],
      ['测试', [9001, 9002, 9003, 9004]],
    ])('"%s" matches literally', async (keywords, ids) => {
      const rows = await allRows('/api/goods/search', { keywords })
      expect(rows.map((row) => row.id).sort()).toEqual(ids)
    })
  })

  // An empty level and 0 both mean no filter, so they also keep products whose stored grade is 0.
  // Levels 1 to 5 keep that one grade.
  it.each([
    ['', [1, 2, 3, 4, 5, 0]],
    ['0', [1, 2, 3, 4, 5, 0]],
    ['1', [1]],
    ['3', [3]],
    ['5', [5]],
  ])('level "%s" keeps the grades %j', async (level, grades) => {
    const levelOf = (id: number) => shop.db.prepare('SELECT energy_level FROM goods WHERE id = ?').pluck().get(id) as number
    const everything = await allRows('/api/goods/search', { keywords: '空调' })
    const rows = await allRows('/api/goods/search', { keywords: '空调', level })
    expect(rows.length).toBeGreaterThan(0)
    // The expected ids are the unfiltered list narrowed here in the test, in its own order, so the
    // filter must not change the order of the rows.
    expect(rows.map((row) => row.id)).toEqual(everything.filter((row) => grades.includes(levelOf(row.id))).map((row) => row.id))
  })

  // Levels run from 0 to 5, so 6 and -1 are refused. Sales can be sorted downwards only, so
  // "sales_asc" is refused as well.
  it.each([
    ['level', 'abc'],
    ['level', '6'],
    ['level', '-1'],
    ['order', 'price'],
    ['order', 'sales_asc'],
  ])('refuses %s=%s', async (name, value) => {
    expect(await shop.get(`/api/goods/search?${query({ keywords: '空调', [name]: value })}`)).toEqual({ code: 0, msg: '参数错误', data: null })
  })

  describe('sort orders', () => {
    // Cards do not carry the weight, so it is read from the database. This runs while the tests
    // are collected, before the extra rows above are inserted, and those are gone again when the
    // sort tests start.
    const byId = new Map(
      (shop.db.prepare('SELECT id, weight, sales FROM goods').all() as Array<{ id: number; weight: number; sales: number }>).map((row) => [row.id, row]),
    )
    // Each `||` moves on to the next key when the difference before it is 0. The id comes last and
    // is unique, so products of equal weight and sales still have one fixed order and cannot
    // change places between two pages.
    it.each([
      ['complex', (a: Card, b: Card) => byId.get(b.id)!.weight - byId.get(a.id)!.weight || byId.get(b.id)!.sales - byId.get(a.id)!.sales || a.id - b.id],
      ['', (a: Card, b: Card) => byId.get(b.id)!.weight - byId.get(a.id)!.weight || byId.get(b.id)!.sales - byId.get(a.id)!.sales || a.id - b.id],
      ['price_asc', (a: Card, b: Card) => cents(a.price) - cents(b.price) || a.id - b.id],
      ['price_desc', (a: Card, b: Card) => cents(b.price) - cents(a.price) || a.id - b.id],
      ['sales_desc', (a: Card, b: Card) => b.sales - a.sales || a.id - b.id],
    ])('"%s" orders the whole list, across pages', async (order, compare) => {
      const rows = await allRows('/api/goods/search', { keywords: '', order })
      expect(rows.length).toBeGreaterThan(50)
      expect(rows.map((row) => row.id)).toEqual([...rows].sort(compare).map((row) => row.id))
      // An unstable order could repeat a product on a second page, so no id may appear twice.
      expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length)
    })

    it.each([
      ['distributor', 'sales_price_cents'],
      ['dealer', 'dealer_price_cents'],
    ] as const)('sorts by the price the %s pays', async (who, column) => {
      const rows = await allRows('/api/goods/search', { keywords: '空调', order: 'price_asc' }, tokens[who])
      // Reads the column this viewer pays, in the order of the reply. It must rise through the
      // list, and the card must show that same price.
      const paid = rows.map((row) => dbPrices(row.id)[column])
      expect(paid).toEqual([...paid].sort((a, b) => a - b))
      expect(rows.map((row) => cents(row.price))).toEqual(paid)
    })
  })

  it('pages in tens and ends with last_page', async () => {
    const first = await shop.call(goodsSearch, { keywords: '', page: '1' })
    expect(first.data.data).toHaveLength(10)
    const last = await shop.call(goodsSearch, { keywords: '', page: first.data.last_page })
    // The last page holds between 1 and 10 rows: 61 products would make 7 pages, with one row on
    // the last. The page after it is an empty list.
    expect(last.data.data.length).toBeGreaterThan(0)
    expect(last.data.data.length).toBeLessThanOrEqual(10)
    expect((await shop.get(`/api/goods/search?keywords=&page=${first.data.last_page + 1}`)).data.data).toEqual([])
  })
})

describe('card rows', () => {
  // Each viewer with the price column expected for them. A token the shop does not know is treated
  // like a guest here and is not refused.
  const cases: Array<[string, () => string | undefined, 'price_cents' | 'sales_price_cents' | 'dealer_price_cents']> = [
    ['a guest', () => undefined, 'price_cents'],
    ['a stale token', () => 'no-such-token', 'price_cents'],
    ['a member', () => tokens.member, 'price_cents'],
    ['a distribution member', () => tokens.distributor, 'sales_price_cents'],
    ['a dealer', () => tokens.dealer, 'dealer_price_cents'],
  ]
  const lists = [
    '/api/goods/search?keywords=冰箱',
    '/api/goods/lists?cid=101',
    '/api/goods/getGoodsList?pid=2',
    '/api/homepage/goods',
    '/api/homepage/salesHotList',
    '/api/homepage/thinkGoods?pid=1',
    '/api/discover/lists?keywords=',
  ]
  it.each(cases)('carry the price %s pays, on every product list', async (_who, token, column) => {
    for (const path of lists) {
      const reply = await shop.get(path, token())
      expect(reply.code, path).toBe(1)
      // Without this check an empty list would pass, since the loop below would have no rows to
      // compare.
      expect(reply.data.data.length, path).toBeGreaterThan(0)
      for (const row of reply.data.data as Card[]) {
        expect(cents(row.price), `${path} #${row.id}`).toBe(dbPrices(row.id)[column])
        expect(row.price).toMatch(/^\d+\.\d{2}$/)
      }
    }
  })

  it('hold the card fields, a full picture URL and the picture’s size', async () => {
    const row = (await shop.call(goodsSearch, { keywords: '静享' })).data.data[0]
    // The full set of keys is compared, so an added field, such as another group's price, fails
    // the test too.
    expect(Object.keys(row).sort()).toEqual(['description', 'id', 'image', 'image_height', 'image_width', 'price', 'sales', 'title'])
    expect(row).toMatchObject({ id: 1, price: '2699.00', image: 'http://localhost/seed/goods/goods-1.jpg', image_width: 400, image_height: 320 })
    expect(typeof row.sales).toBe('number')
  })
})

describe('api/goods/lists', () => {
  it('lists one sub-category, narrowed by grade, keyword and order', async () => {
    const wall = await allRows('/api/goods/lists', { cid: 101 })
    // Membership comes from the table `category_goods`, through which a product can belong to
    // several sub-categories.
    const linked = shop.db.prepare('SELECT goods_id FROM category_goods WHERE category_id = 101').pluck().all() as number[]
    // The default sort compares numbers as text and would put 10 before 2, so both sides are
    // sorted by value.
    expect(wall.map((row) => row.id).sort((a, b) => a - b)).toEqual([...linked].sort((a, b) => a - b))
    const gradeOne = await allRows('/api/goods/lists', { cid: 101, level: 1, order: 'price_desc', keywords: '' })
    expect(gradeOne.length).toBeGreaterThan(1)
    // Only the prices are compared here, so products of equal price may stand in any order.
    expect(gradeOne.map((row) => cents(row.price))).toEqual(gradeOne.map((row) => cents(row.price)).sort((a, b) => b - a))
    const levels = shop.db.prepare(`SELECT energy_level FROM goods WHERE id IN (${gradeOne.map((row) => row.id).join(',')})`).pluck().all()
    expect(new Set(levels)).toEqual(new Set([1]))
    const keyword = await allRows('/api/goods/lists', { cid: 101, keywords: 'Pro' })
    expect(keyword.map((row) => row.id)).toEqual([14])
  })

  it('lists the products of a sub-category reached through a further link (1.5匹)', async () => {
    // Products 1 and 14 also belong to sub-category 101, so one product is listed under more than
    // one sub-category.
    const ids = (await allRows('/api/goods/lists', { cid: 110 })).map((row) => row.id)
    expect(ids).toEqual(expect.arrayContaining([1, 4, 8, 14, 17]))
    expect(ids).not.toContain(3)
  })

  // The first four have no usable `cid`; the last two have a good one but a level or an order
  // outside the accepted values.
  it.each(['', 'cid=', 'cid=0', 'cid=abc', 'cid=101&level=9', 'cid=101&order=up'])('refuses "%s"', async (params) => {
    expect((await shop.get(`/api/goods/lists?${params}`)).msg).toBe('参数错误')
  })

  it('gives an unknown sub-category an empty list', async () => {
    // A well-formed id that matches nothing is not an error. The `last_page` of 1 is what lets
    // `allRows` stop on an empty list.
    expect((await shop.call(goodsLists, { cid: '99999' })).data).toMatchObject({ data: [], last_page: 1 })
  })
})

describe('api/goods/getGoodsList', () => {
  it('lists everything under a top-level category, also by keyword', async () => {
    const fridges = await allRows('/api/goods/getGoodsList', { pid: 2, keywords: '' })
    // The products of all sub-categories under category 2 come together, each of them once.
    expect(fridges.map((row) => row.id).sort((a, b) => a - b)).toEqual([2, 18, 19, 20, 21, 22, 23])
    expect((await allRows('/api/goods/getGoodsList', { pid: 2, keywords: '对开门' })).map((row) => row.id).sort()).toEqual([18, 19])
  })

  it('refuses a missing pid', async () => {
    expect((await shop.call(goodsGetGoodsList)).msg).toBe('参数错误')
  })
})

describe('best-selling strips', () => {
  it('getSalesGoods gives a top-level category’s best sellers in data.data with all three prices', async () => {
    const reply = await shop.call(goodsGetSalesGoods, { pid: '1' })
    expect(reply.code).toBe(1)
    const rows = reply.data.data
    expect(rows).toHaveLength(10)
    expect(Object.keys(rows[0]).sort()).toEqual(['dealer_price', 'id', 'image', 'price', 'sales_price', 'title'])
    // The strip's rows have no sales field, so the figures are read from the database to check
    // that they fall from row to row.
    const sales = rows.map((row) => shop.db.prepare('SELECT sales FROM goods WHERE id = ?').pluck().get(row.id) as number)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    expect(rows[0]).toMatchObject({ id: 1, price: '2699.00', sales_price: '2564.00', dealer_price: '2321.00' })
  })

  it('getSalesGoods ignores the viewer: the strip picks its own price', async () => {
    // The rows carry all three prices, so a dealer and a guest must get exactly the same reply.
    expect(await shop.call(goodsGetSalesGoods, { pid: '1' }, tokens.dealer)).toEqual(await shop.call(goodsGetSalesGoods, { pid: '1' }))
  })

  it('getTwoSalesGoods is for logged-in members only', async () => {
    expect(await shop.call(goodsGetTwoSalesGoods, { cid: '101' })).toEqual({ code: 401, msg: '请先登录', data: null })
    // A stale token is refused here, while the card lists above serve it at the guest price.
    expect((await shop.call(goodsGetTwoSalesGoods, { cid: '101' }, 'stale')).code).toBe(401)
    const reply = await shop.call(goodsGetTwoSalesGoods, { cid: '201' }, tokens.member)
    expect(reply.code).toBe(1)
    // The rows sit directly in `data` here, not in `data.data` as in getSalesGoods.
    expect(reply.data.map((row) => row.id)).toEqual([2])
    expect(reply.data[0]).toMatchObject({ title: expect.stringContaining('法式多门'), price: '4999.00' })
  })
})
