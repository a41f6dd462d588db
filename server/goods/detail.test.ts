/*
 * Calls the product detail, the recommendations and the favourite toggle over the API of one test
 * shop and compares the replies with rows read straight from its database. The shop, its tokens
 * and its member ids are shared by the tests below. A test that changes a product's status, an
 * inviter or a favourite therefore sets it back, or later tests would start from different data.
 */
import { describe, expect, it } from 'vitest'
import { cents, createLoggedInShop } from '../testing/harness.ts'
import { MSG_BAD_PARAMS, MSG_NOT_LOGGED_IN } from '../http/envelope.ts'
import { MSG_FOLLOWED, MSG_UNFOLLOWED } from './routes.ts'
import { MSG_GOODS_GONE } from './rules.ts'
import { goodsCollection, goodsRecommend } from '../../contract/goods.ts'
import { userGetUserInfo } from '../../contract/user.ts'
import type { Id } from '../../contract/index.ts'

const { shop, tokens, ids } = createLoggedInShop()

/**
 * `gid` goes into the URL as given, so a case can send an empty or malformed one. `extra` is
 * appended to the query and must start with "&".
 */
const detail = (gid: number | string, token?: string, extra = '') => shop.get(`/api/goods/detail?gid=${gid}${extra}`, token)

describe('api/goods/detail', () => {
  it('gives the goods record with its SKUs, option groups, freight and review counts', async () => {
    const reply = await detail(1)
    expect(reply.code).toBe(1)
    const goods = reply.data
    const row = shop.db.prepare('SELECT * FROM goods WHERE id = 1').get() as Record<string, number>
    // A guest asks here, so favourite, cart count and referrer are all 0. The reply's `sales`
    // comes from the column `month_sales`.
    expect(goods).toMatchObject({ id: 1, follow: 0, cart_num: 0, pid: 0, is_share: 0, sales: row.month_sales })
    // Prices arrive as texts and are stored as whole cents, so they are turned back into cents
    // before comparing.
    expect([cents(goods.price), cents(goods.sales_price), cents(goods.dealer_price), cents(goods.market_price)]).toEqual([
      row.price_cents,
      row.sales_price_cents,
      row.dealer_price_cents,
      row.market_price_cents,
    ])
    expect(goods.images.length).toBeGreaterThan(0)
    for (const url of [goods.image, ...goods.images]) expect(url).toMatch(/^http:\/\/localhost\//)
    // pictures of the description are full URLs, so the app shows them
    expect(goods.content).toMatch(/<img src="http:\/\/localhost\//)
    expect(goods.content).not.toMatch(/src="\//)

    expect(goods.spu.length).toBeGreaterThan(0)
    for (const sku of goods.sku) {
      // A SKU names one value per option group, in the order of the groups: `difference[g]` must
      // be one of the items of `spu[g]`.
      expect(sku.difference).toHaveLength(goods.spu.length)
      sku.difference.forEach((value: string, g: number) => expect(goods.spu[g].item.map((i: { name: string }) => i.name)).toContain(value))
      // Both discounts are differences between the SKU's own prices: market price less price, and
      // price less sales price.
      expect(cents(sku.market_discount)).toBe(cents(sku.market_price) - cents(sku.price))
      expect(cents(sku.sales_discount)).toBe(cents(sku.price) - cents(sku.sales_price))
    }
    expect(goods.freight).toMatchObject({ name: expect.any(String), isdelivery: expect.any(Number), first: expect.any(Number) })

    // Only comments with `is_show = 1` count, and four stars or more are good. Over no rows SUM
    // gives null, which is why the praise check below looks at `n` first.
    const counts = shop.db
      .prepare('SELECT COUNT(*) AS n, SUM(star >= 4) AS good FROM goods_comments WHERE goods_id = 1 AND is_show = 1')
      .get() as { n: number; good: number }
    expect(goods.comment_num).toBe(counts.n)
    // The three groups must add up to the total, so each visible comment falls into one of them.
    expect(goods.praise_num + goods.average_num + goods.negative_num).toBe(counts.n)
    // Praise is a rounded percentage: 2 good comments of 3 give 67. A product without comments
    // shows 100.
    expect(goods.praise).toBe(counts.n ? Math.round((counts.good * 100) / counts.n) : 100)
    expect(goods).not.toHaveProperty('address')
  })

  it.each([
    ['no gid', '', MSG_BAD_PARAMS],
    ['a gid that is not an id', 'abc', MSG_BAD_PARAMS],
    ['an unknown product', '999999', MSG_GOODS_GONE],
  ])('refuses %s', async (_name, gid, message) => {
    const reply = await detail(gid)
    expect(reply).toMatchObject({ code: 0, msg: message })
  })

  it('refuses a product taken off sale', async () => {
    shop.db.prepare('UPDATE goods SET status = 0 WHERE id = 60').run()
    // A product off sale gets the same message as one that does not exist.
    expect(await detail(60)).toMatchObject({ code: 0, msg: MSG_GOODS_GONE })
    shop.db.prepare('UPDATE goods SET status = 1 WHERE id = 60').run()
  })

  it('names the referrer: the sharer of the link, else the member\'s inviter', async () => {
    // The inviter is the dealer and the sharer is the distributor, so the returned `pid` tells
    // which of the two was used.
    shop.db.prepare('UPDATE users SET inviter_id = ? WHERE id = ?').run(ids.dealer, ids.member)
    try {
      const cases: Array<[string, string | undefined, number]> = [
        ['another member shared it', `&share_id=${ids.distributor}`, ids.distributor],
        ['he shared it himself', `&share_id=${ids.member}`, ids.dealer],
        ['the sharer does not exist', '&share_id=987654', ids.dealer],
        ['no sharer', '&share_id=0', ids.dealer],
      ]
      // The case name is passed to `expect`, so a failure inside the loop says which case it was.
      for (const [name, extra, pid] of cases) expect((await detail(1, tokens.member, extra)).data.pid, name).toBe(pid)
      // A guest has no inviter, but the sharer in the link still counts.
      expect((await detail(1, undefined, `&share_id=${ids.distributor}`)).data.pid).toBe(ids.distributor)
    } finally {
      // Later tests share this member, so the inviter is cleared even when a check above fails.
      shop.db.prepare('UPDATE users SET inviter_id = NULL WHERE id = ?').run(ids.member)
    }
  })

  it("carries the member's default address once the shop keeps addresses", async () => {
    // The table is created only if the shop's schema has none; the insert below names its columns
    // and so works with either.
    const hasTable = shop.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'addresses'").get()
    if (!hasTable) {
      shop.db.exec(`CREATE TABLE addresses (id INTEGER PRIMARY KEY, user_id INTEGER, name TEXT, mobile TEXT,
        province TEXT, city TEXT, district TEXT, address TEXT, is_default INTEGER)`)
    }
    const insert = shop.db.prepare(`INSERT INTO addresses (user_id, name, mobile, province, city, district, address, is_default)
      VALUES (?, '张三', '13800000002', '上海市', '上海市', '浦东新区', '世纪大道 100 号', ?)`)
    // The address that is not the default comes first, to show that an only address is still left
    // out until one is marked as default.
    insert.run(ids.distributor, 0)
    expect((await detail(1, tokens.distributor)).data).not.toHaveProperty('address')
    insert.run(ids.distributor, 1)
    expect((await detail(1, tokens.distributor)).data.address).toMatchObject({ province: '上海市', city: '上海市', district: '浦东新区', is_default: 1 })
    expect((await detail(1)).data).not.toHaveProperty('address')
  })
})

describe('api/goods/recommend', () => {
  it('pages through the other products, those of the same category first, at the viewer\'s price', async () => {
    const seen: Id[] = []
    // Starts at 1 so that the first page is fetched; each reply then sets the real end of the
    // loop.
    let last = 1
    for (let page = 1; page <= last; page++) {
      const reply = await shop.call(goodsRecommend, { gid: '1', page: page }, tokens.dealer)
      expect(reply.code).toBe(1)
      last = reply.data.last_page
      for (const row of reply.data.data) {
        const prices = shop.db.prepare('SELECT dealer_price_cents FROM goods WHERE id = ?').get(row.id) as { dealer_price_cents: number }
        expect(cents(row.price)).toBe(prices.dealer_price_cents)
        seen.push(row.id)
      }
    }
    const onSale = shop.db.prepare('SELECT COUNT(*) FROM goods WHERE status = 1').pluck().get() as number
    expect(seen).not.toContain(1)
    // Every product on sale except product 1 itself must have turned up on some page.
    expect(new Set(seen).size).toBe(onSale - 1)
    // the air conditioners (top-level category 1) come before the rest
    const top = (id: Id) =>
      shop.db.prepare('SELECT CASE WHEN c.pid = 0 THEN c.id ELSE c.pid END FROM goods g JOIN categories c ON c.id = g.category_id WHERE g.id = ?').pluck().get(id)
    const firstOther = seen.findIndex((id) => top(id) !== top(1))
    // `findIndex` gives -1 if no other category appears and 0 if the list starts with one; a
    // result above 0 rules out both.
    expect(firstOther).toBeGreaterThan(0)
    expect(seen.slice(firstOther).every((id) => top(id) !== top(1))).toBe(true)
  })

  it('refuses a request without a product', async () => {
    expect(await shop.call(goodsRecommend, { page: '1' })).toMatchObject({ code: 0, msg: MSG_BAD_PARAMS })
  })
})

describe('api/goods/collection', () => {
  // Read from the database at each call, so it shows the stored count after every toggle.
  const count = () => shop.db.prepare('SELECT collection_num FROM users WHERE id = ?').pluck().get(ids.member)

  it('toggles the favourite, and the detail and the member count follow', async () => {
    // the seeded count stands for favourites the demo data does not list one by one
    const held = count() as number
    const on = await shop.call(goodsCollection, { goods_id: 5 }, tokens.member)
    expect(on).toMatchObject({ code: 1, msg: MSG_FOLLOWED, data: { follow: 1 } })
    expect((await detail(5, tokens.member)).data.follow).toBe(1)
    // The favourite belongs to the viewer: another member still sees 0 for the same product.
    expect((await detail(5, tokens.distributor)).data.follow).toBe(0)
    expect(count()).toBe(held + 1)
    expect((await shop.call(userGetUserInfo, {}, tokens.member)).data.collection_num).toBe(held + 1)

    // The same request a second time removes the favourite, and the count returns to where it
    // began.
    const off = await shop.call(goodsCollection, { goods_id: 5 }, tokens.member)
    expect(off).toMatchObject({ code: 1, msg: MSG_UNFOLLOWED, data: { follow: 0 } })
    expect((await detail(5, tokens.member)).data.follow).toBe(0)
    expect(count()).toBe(held)
  })

  it.each([
    ['a guest', { goods_id: 5 }, undefined, 401, MSG_NOT_LOGGED_IN],
    ['no product', {}, 'member', 0, MSG_BAD_PARAMS],
    ['an unknown product', { goods_id: 999999 }, 'member', 0, MSG_GOODS_GONE],
  ])('refuses %s', async (_name, body, who, code, message) => {
    // `who` only tells whether the member's token is sent. A missing login is answered with code
    // 401, a bad or unknown product with code 0.
    const reply = await shop.call(goodsCollection, body, who ? tokens.member : undefined)
    expect(reply).toMatchObject({ code, msg: message })
  })
})
