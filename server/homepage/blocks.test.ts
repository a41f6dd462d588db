/*
 * Runs the home screen, category and discover endpoints against a test shop and compares the
 * replies with fixed seed values or with what SQL on the same database returns. One shop, created
 * when the module loads and closed after the last test, serves nearly every test, so they depend
 * on its data staying unchanged. Lists that come in pages are first gathered into one array of
 * ids, which lets order and completeness be checked over the whole list.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createTestShop } from '../testing/harness.ts'
import { categoryTwoCategory, discoverSalesStrip, homepageActivityList, homepageBanner, homepageCategory, homepageCoupons, homepageHaowu, homepageSalesHot, homepageThingCategory, homepageThinkGoods } from '../../contract/catalogue.ts'
import type { Id } from '../../contract/index.ts'

const shop = createTestShop()
afterAll(() => shop.close())

const salesOf = (id: Id | undefined) => shop.db.prepare('SELECT sales FROM goods WHERE id = ?').pluck().get(id) as number
const ids = (rows: Array<{ id?: Id }>) => rows.map((row) => row.id)

/**
 * Requests pages from 1 up to the `last_page` each reply reports and joins their ids in reply
 * order. Repeated ids are kept, so a caller can detect a product listed twice.
 */
async function allIds(path: string): Promise<Array<Id | undefined>> {
  const found: Array<Id | undefined> = []
  for (let page = 1; ; page++) {
    // A path with its own query gets `&`: `/api/homepage/thinkGoods?pid=1` becomes
    // `...?pid=1&page=1`.
    const reply = await shop.get(`${path}${path.includes('?') ? '&' : '?'}page=${page}`)
    expect(reply.code).toBe(1)
    found.push(...ids(reply.data.data))
    // Checked after the push, so the last page's rows are included; an empty list reports
    // `last_page` 1 and ends after one request.
    if (page >= reply.data.last_page) return found
  }
}

describe('home screen blocks', () => {
  it('the coupon centre answers a POST with the picture URL as data', async () => {
    expect(await shop.call(homepageCoupons)).toEqual({ code: 1, msg: '', data: 'http://localhost/seed/home/coupon-centre.jpg' })
  })

  it('the coupon centre without a picture answers an empty text', async () => {
    // Deleting the pictures in the shared shop would break the tests that expect them, so this one
    // uses its own, closed even when the expectation fails.
    const other = createTestShop()
    try {
      other.db.prepare('DELETE FROM home_pictures').run()
      expect((await other.call(homepageCoupons)).data).toBe('')
    } finally {
      other.close()
    }
  })

  it('activities of type 3 lead to products on sale and carry their three texts', async () => {
    const reply = await shop.call(homepageActivityList, { type: '3' })
    expect(reply.data.length).toBeGreaterThanOrEqual(3)
    for (const activity of reply.data) {
      expect(Object.keys(activity).sort()).toEqual(['goods_id', 'id', 'image', 'one_text', 'three_text', 'two_text'])
      expect(activity.image).toMatch(/^http:\/\/localhost\/seed\/home\/.+\.jpg$/)
      expect(shop.db.prepare('SELECT status FROM goods WHERE id = ?').pluck().get(activity.goods_id)).toBe(1)
    }
    // A type without activities gives an empty list, while a missing type is refused.
    expect((await shop.call(homepageActivityList, { type: '1' })).data).toEqual([])
    expect((await shop.call(homepageActivityList)).msg).toBe('参数错误')
  })

  it('the categories are the twelve top-level ones, in order, with icons', async () => {
    const reply = await shop.call(homepageCategory)
    expect(reply.data.map((c: { name: string }) => c.name)).toEqual([
      '空调', '冰箱', '洗衣机', '热水器', '电视', '烟灶消', '厨房小电', '生活电器', '净水器', '个护健康', '智能家居', '安装服务',
    ])
    for (const category of reply.data) expect(category.image).toMatch(/^http:\/\/localhost\/seed\/categories\/[\w-]+\.png$/)
  })

  it('hot sales are the two best sellers; recommended goods the first pick of the first two tabs', async () => {
    const hot = (await shop.call(homepageSalesHot)).data
    const best = shop.db.prepare('SELECT id FROM goods WHERE status = 1 ORDER BY sales DESC LIMIT 2').pluck().all()
    expect(ids(hot)).toEqual(best)
    expect(ids((await shop.call(homepageHaowu)).data)).toEqual([1, 2])
    for (const row of [...hot]) expect(row.image).toMatch(/^http:\/\/localhost\/seed\/goods\//)
  })

  it('the welcome and home banners lead to the products they advertise', async () => {
    // A set, because several banners of both types may lead to the same product.
    const linked = new Set<Id | undefined>()
    for (const type of [1, 3]) {
      for (const banner of (await shop.call(homepageBanner, { type: type })).data) {
        if (banner.associated_type === 1) linked.add(banner.associated_id)
      }
    }
    expect([...linked].sort()).toEqual([1, 2])
    // Prices are stored in cents, so 269900 below is the 2699 of the banner text.
    const product = (id: number) => shop.db.prepare('SELECT title, price_cents, status FROM goods WHERE id = ?').get(id)
    // The air-conditioner banner says "¥2699 起"; the other one advertises fridges and washers.
    expect(product(1)).toMatchObject({ title: expect.stringContaining('空调'), price_cents: 269900, status: 1 })
    expect(product(2)).toMatchObject({ title: expect.stringContaining('冰箱'), status: 1 })
  })

  it('the feed lists every product once, weight then sales first', async () => {
    const feed = await allIds('/api/homepage/goods')
    // The count alone would pass with one product repeated and another left out; the set size on
    // the next line rules that out.
    expect(feed.length).toBe(shop.db.prepare('SELECT COUNT(*) FROM goods WHERE status = 1').pluck().get())
    expect(new Set(feed).size).toBe(feed.length)
    expect(feed.slice(0, 3)).toEqual([1, 2, 24])
  })

  it('the hot list ranks by sales across pages', async () => {
    const hot = await allIds('/api/homepage/salesHotList')
    const sales = hot.map(salesOf)
    // `sort` works in place, so without the copy both sides would be the same array and any order
    // would pass.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  it('the recommendation list has its tabs and lists each tab’s picks in their order', async () => {
    const tabs = (await shop.call(homepageThingCategory)).data
    expect(tabs[0]).toEqual({ id: 1, name: '精选空调' })
    expect(tabs.length).toBeGreaterThanOrEqual(4)
    // This query ignores product status, so the equality below needs every pick of tab 1 to be on
    // sale.
    const picks = shop.db.prepare('SELECT goods_id FROM recommend_goods WHERE category_id = 1 ORDER BY sort').pluck().all()
    // More than ten picks exceed one page of `GOODS_PER_PAGE`, so their order is also checked
    // across a page boundary.
    expect(picks.length).toBeGreaterThan(10)
    expect(await allIds('/api/homepage/thinkGoods?pid=1')).toEqual(picks)
    expect((await shop.call(homepageThinkGoods, { pid: '999' })).data).toMatchObject({ data: [], last_page: 1 })
    expect((await shop.call(homepageThinkGoods)).msg).toBe('参数错误')
  })
})

describe('api/category/two_category', () => {
  it.each([
    [1, 17, '挂式空调'],
    [2, 8, '法式多门'],
    [3, 7, '滚筒洗衣机'],
    [12, 2, '清洗服务'],
    [999, 0, undefined],
  ])('category %d has %d sub-categories', async (pid, count, first) => {
    const reply = await shop.call(categoryTwoCategory, { pid: pid })
    expect(reply.code).toBe(1)
    expect(reply.data).toHaveLength(count)
    // For pid 999 the list is empty and the optional chaining gives the expected undefined.
    expect(reply.data[0]?.name).toBe(first)
    for (const row of reply.data) expect(Object.keys(row).sort()).toEqual(['id', 'image', 'name'])
  })

  // Categories are two levels deep, which `topCategoryOf` relies on when it looks up only one
  // parent.
  it('a sub-category has no sub-categories of its own', async () => {
    expect((await shop.call(categoryTwoCategory, { pid: '101' })).data).toEqual([])
  })

  it('refuses a missing pid', async () => {
    expect((await shop.call(categoryTwoCategory)).msg).toBe('参数错误')
  })
})

describe('api/discover', () => {
  it('sales gives the shop’s ten best sellers in data.data', async () => {
    const rows = (await shop.call(discoverSalesStrip)).data.data
    expect(rows).toHaveLength(10)
    const sales = ids(rows).map(salesOf)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    expect(rows[0]).toHaveProperty('dealer_price')
  })

  it('lists recommended products first, filtered by keyword', async () => {
    const all = await allIds('/api/discover/lists?keywords=')
    // Marks where the flags must switch: with 3 recommended products, the first 3 flags are 1 and
    // the rest 0. It counts products of any status, so the recommended ones must all be on sale.
    const recommended = shop.db.prepare('SELECT COUNT(*) FROM goods WHERE is_recommend = 1').pluck().get() as number
    const flags = all.map((id) => shop.db.prepare('SELECT is_recommend FROM goods WHERE id = ?').pluck().get(id))
    expect(flags.slice(0, recommended).every((flag) => flag === 1)).toBe(true)
    expect(flags.slice(recommended).every((flag) => flag === 0)).toBe(true)
    // `sort` without a comparator orders numbers as text, which matches numeric order here because
    // the expected ids all have two digits.
    expect((await allIds(`/api/discover/lists?keywords=${encodeURIComponent('电视')}`)).sort()).toEqual([36, 37, 38, 39, 40])
  })
})
