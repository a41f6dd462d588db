/*
 * Drives the cart endpoints through the app and reads the stored rows directly to confirm what the
 * replies claim. All tests share one shop and database, so cart lines and share visits carry over
 * from one test to the next. Tests that need an exact cart therefore delete the user's lines
 * first, and the first test counts on the member's cart being empty at the start. Posts with a
 * `goods` list are built by hand as form requests, the other calls go through `shop.call` with a
 * contract entry.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createLoggedInShop, type DemoRole } from '../testing/harness.ts'
import { MSG_NOT_LOGGED_IN } from '../http/envelope.ts'
import { MSG_BAD_ENTRY } from './rules.ts'
import { MSG_GONE, MSG_LEAST_ONE, MSG_NO_SUCH_LINE, MSG_STOCK } from './store.ts'
import { MSG_ADDED } from './rules.ts'
import { cartDelete, cartLists, cartUpdate } from '../../contract/order.ts'
import { goodsDetail } from '../../contract/goods.ts'

const { shop, tokens, ids } = createLoggedInShop()

/** The add-to-cart form post: one field `goods` with the JSON list of entries. */
async function addCart(goods: unknown, token?: string) {
  // A string goes out unserialised, so a case such as `[{` reaches the server as broken JSON.
  // Without a token the header is left out altogether, which makes the caller a guest.
  const res = await shop.app.request('/api/cart/addCart', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    body: new URLSearchParams({ goods: typeof goods === 'string' ? goods : JSON.stringify(goods) }).toString(),
  })
  return res.json() as Promise<{ code: number; msg: string; data: any }>
}

/**
 * `k` counts from 0 in the order of `sort`, then `id`: `skuOf(22, 1)` is the second SKU of product
 * 22. The stock is read along with the id, so tests can work at its limit without fixed numbers.
 */
const skuOf = (goodsId: number, k = 0) =>
  shop.db.prepare('SELECT id, stock FROM goods_skus WHERE goods_id = ? ORDER BY sort, id LIMIT 1 OFFSET ?').get(goodsId, k) as { id: number; stock: number }
const lines = (who: DemoRole) =>
  shop.db.prepare('SELECT sku_id, number, pid FROM cart_lines WHERE user_id = ? ORDER BY id').all(ids[who]) as Array<{ sku_id: number; number: number; pid: number | null }>

describe('api/cart/addCart', () => {
  it('adds a line, merges the same SKU into it, and the product page counts the pieces', async () => {
    const sku = skuOf(3)
    expect(await addCart([{ sku_id: sku.id, number: 2, pid: null }], tokens.member)).toMatchObject({ code: 1, msg: MSG_ADDED, data: { cart_num: 2 } })
    // The id and number sent as text must find the same line: 2 pieces held plus 1 gives 3, still
    // in one row.
    expect(await addCart([{ sku_id: String(sku.id), number: '1', pid: null }], tokens.member)).toMatchObject({ code: 1, data: { cart_num: 3 } })
    expect(lines('member')).toEqual([{ sku_id: sku.id, number: 3, pid: null }])
    expect((await shop.call(goodsDetail, { gid: '3' }, tokens.member)).data.cart_num).toBe(3)
    // The count belongs to the logged-in user, so the distributor sees 0 for the product the
    // member has 3 of.
    expect((await shop.call(goodsDetail, { gid: '3' }, tokens.distributor)).data.cart_num).toBe(0)
  })

  describe('the referrer a line is credited to', () => {
    // the member was invited by the distributor; the dealer invited no one and was invited by no one
    const GOODS = 4
    // The cart is emptied first because adding to an existing line keeps its old `pid` when the
    // new one resolves to null; a leftover line would hide a dropped referrer.
    const addAs = async (who: DemoRole, pid: unknown) => {
      shop.db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(ids[who])
      expect((await addCart([{ sku_id: skuOf(GOODS).id, number: 1, pid }], tokens[who])).code).toBe(1)
      return lines(who)[0]?.pid
    }
    const openShared = (who: DemoRole, sharer: number, goods = GOODS) => shop.call(goodsDetail, { gid: goods, share_id: sharer }, tokens[who])
    afterAll(() => void shop.db.prepare('DELETE FROM share_visits').run())

    // A referrer that may not be credited does not refuse the add: `addAs` still expects code 1,
    // and the line is stored with a null `pid`.
    it.each([
      ['his inviter', () => ids.distributor, ids.distributor],
      ['his inviter, as text', () => String(ids.distributor), ids.distributor],
      ['a member who never shared the product with him', () => ids.dealer, null],
      ['himself', () => ids.member, null],
      ['nobody known', () => 987654, null],
      ['zero', () => 0, null],
    ])('a member’s line credited to %s keeps %j', async (_case, pid, stored) => {
      expect(await addAs('member', pid())).toBe(stored === null ? null : stored)
    })

    it('credits the member who shared the product, once the member opened the link, for that product only', async () => {
      // Expects null, so the dealer must not yet have opened a shared link of product 4; this test
      // has to run before the next one, which opens such a link.
      expect(await addAs('dealer', ids.distributor)).toBeNull()
      // The visit is to product 5 while the line is of product 4. Referrers are looked up by
      // member and product, so the credit stays null.
      expect((await openShared('dealer', ids.distributor, 5)).code).toBe(1)
      expect(await addAs('dealer', ids.distributor)).toBeNull()
      const detail = await openShared('dealer', ids.distributor)
      expect(detail.data.pid).toBe(ids.distributor)
      expect(await addAs('dealer', ids.distributor)).toBe(ids.distributor)
    })

    it('credits the referrer the shop named to the sharer, which his link carries on', async () => {
      // the member shares; the shop named his inviter, the distributor, to him as referrer
      expect((await shop.call(goodsDetail, { gid: GOODS }, tokens.member)).data.pid).toBe(ids.distributor)
      await openShared('dealer', ids.member)
      expect(await addAs('dealer', ids.distributor)).toBe(ids.distributor)
      expect(await addAs('dealer', ids.member)).toBe(ids.member)
    })
  })

  it('refuses more than the stock, counting what the cart already holds, and changes nothing', async () => {
    const sku = skuOf(21)
    shop.db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(ids.dealer)
    expect(await addCart([{ sku_id: sku.id, number: sku.stock + 1, pid: null }], tokens.dealer)).toMatchObject({ code: 0, msg: MSG_STOCK })
    expect(await addCart([{ sku_id: sku.id, number: sku.stock, pid: null }], tokens.dealer)).toMatchObject({ code: 1 })
    // The cart now holds the full stock, so even one more piece makes stock + 1 and is refused,
    // although the entry alone would fit.
    expect(await addCart([{ sku_id: sku.id, number: 1, pid: null }], tokens.dealer)).toMatchObject({ code: 0, msg: MSG_STOCK })
    expect(lines('dealer')).toEqual([{ sku_id: sku.id, number: sku.stock, pid: null }])
  })

  it('refuses the whole list when one entry is gone', async () => {
    shop.db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(ids.dealer)
    shop.db.prepare('UPDATE goods SET status = 0 WHERE id = 7').run()
    // The good entry comes first on purpose: its line is written before product 7 is found to be
    // off sale, so the empty cart expected below proves the rollback.
    const reply = await addCart([{ sku_id: skuOf(6).id, number: 1 }, { sku_id: skuOf(7).id, number: 1 }], tokens.dealer)
    // Restored before the expectations run, so that a failing one does not leave product 7 off
    // sale for later tests.
    shop.db.prepare('UPDATE goods SET status = 1 WHERE id = 7').run()
    expect(reply).toMatchObject({ code: 0, msg: MSG_GONE })
    expect(lines('dealer')).toEqual([])
  })

  it.each([
    ['not JSON', '[{'],
    ['an empty list', []],
    ['not a list', { sku_id: 1, number: 1 }],
    ['a quantity of 0', [{ sku_id: 1, number: 0 }]],
    ['a fractional quantity', [{ sku_id: 1, number: 1.5 }]],
    ['no SKU', [{ number: 1 }]],
  ])('refuses %s', async (_name, goods) => {
    // `readEntries` gives only null, not a reason, so all these cases answer with the same
    // message.
    expect(await addCart(goods, tokens.member)).toMatchObject({ code: 0, msg: MSG_BAD_ENTRY })
  })

  it('asks a guest to log in', async () => {
    expect(await addCart([{ sku_id: skuOf(3).id, number: 1 }])).toMatchObject({ code: 401, msg: MSG_NOT_LOGGED_IN })
  })
})

describe('the cart list and its changes', () => {
  const list = async (who: DemoRole) => (await shop.call(cartLists, { page: '1' }, tokens[who])).data
  const lineIds = (who: DemoRole) => shop.db.prepare('SELECT id FROM cart_lines WHERE user_id = ? ORDER BY id').pluck().all(ids[who]) as number[]
  const numberOf = (lineId: number) => shop.db.prepare('SELECT number FROM cart_lines WHERE id = ?').pluck().get(lineId)

  it('groups the lines by product, the product put in last first, priced for the member\'s type', async () => {
    // The member's cart is cleared too, since the last expectation needs it empty even though a
    // dealer's line is credited to him.
    for (const who of ['member', 'dealer'] as const) shop.db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(ids[who])
    const [a, b] = [skuOf(22, 0), skuOf(22, 1)]
    const other = skuOf(10)
    await addCart([{ sku_id: a.id, number: 2 }], tokens.dealer)
    // the member shared product 10 with the dealer, so a line of it may be credited to him
    await shop.call(goodsDetail, { gid: '10', share_id: ids.member }, tokens.dealer)
    await addCart([{ sku_id: other.id, number: 1, pid: ids.member }], tokens.dealer)
    // Moves product 22 ahead of product 10 again: products are ordered by the highest line id they
    // hold, and this second SKU gets a newer line than product 10.
    await addCart([{ sku_id: b.id, number: 1 }], tokens.dealer)
    const page = await list('dealer')
    expect(page.last_page).toBe(1)
    expect(page.data.map((row) => row.goods_id)).toEqual([22, 10])
    // The reply gives the dealer's price as text in whole units, so the stored cents are divided
    // by 100: 1250 would read "12.50".
    const dealerPrice = shop.db.prepare('SELECT dealer_price_cents FROM goods_skus WHERE id = ?').pluck().get(a.id) as number
    expect(page.data[0]).toMatchObject({ title: expect.any(String), goods_name: page.data[0].title, freight_price: '10.00' })
    expect(page.data[0].skus).toEqual([
      { id: expect.any(Number), goods_id: 22, sku_id: a.id, sku_name: expect.any(String), price: (dealerPrice / 100).toFixed(2), number: 2, pid: null },
      expect.objectContaining({ sku_id: b.id, number: 1 }),
    ])
    expect(page.data[1].skus[0]).toMatchObject({ sku_id: other.id, pid: ids.member })
    expect((await list('member')).data).toEqual([])
  })

  it('changes a line by one piece, within 1 and the stock', async () => {
    shop.db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(ids.member)
    const s = skuOf(22)
    // One below the stock, so the first step up reaches the limit and the second is refused.
    await addCart([{ sku_id: s.id, number: s.stock - 1 }], tokens.member)
    const [line] = lineIds('member')
    const update = (type: unknown) => shop.call(cartUpdate, { cart_id: line, type }, tokens.member)
    expect(await update(1)).toMatchObject({ code: 1, data: { number: s.stock } })
    expect(await update(1)).toMatchObject({ code: 0, msg: MSG_STOCK })
    // Set directly in the table to get near the lower limit: one step down gives 1, the next would
    // give 0 and is refused.
    shop.db.prepare('UPDATE cart_lines SET number = 2 WHERE id = ?').run(line)
    expect(await update('2')).toMatchObject({ code: 1, data: { number: 1 } })
    expect(await update(2)).toMatchObject({ code: 0, msg: MSG_LEAST_ONE })
    // Only 1 and 2 are known types; `updateLineForm` refuses 3, and the number must still be 1
    // after both refusals.
    expect((await update(3)).code).toBe(0)
    expect(numberOf(line!)).toBe(1)
    expect(await shop.call(cartUpdate, { cart_id: 999999, type: 1 }, tokens.member)).toMatchObject({ code: 0, msg: MSG_NO_SUCH_LINE })
  })

  it('deletes the chosen lines, all of them or none', async () => {
    shop.db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(ids.member)
    for (const goodsId of [22, 10, 3]) await addCart([{ sku_id: skuOf(goodsId).id, number: 1 }], tokens.member)
    const [a, b, c] = lineIds('member')
    const remove = (cartIds: string) => shop.call(cartDelete, { cart_ids: cartIds }, tokens.member)
    // The first id is a real line and is deleted before the count is compared: 1 row removed
    // against 2 distinct ids, so the transaction is rolled back. The check that a, b and c remain
    // covers this.
    expect(await remove(`${a},999999`)).toMatchObject({ code: 0, msg: MSG_NO_SUCH_LINE })
    expect(await remove('')).toMatchObject({ code: 0 })
    // Here the list itself is unusable: "x" is no id, so the form check refuses it and no delete
    // is tried.
    expect(await remove(`${a},x`)).toMatchObject({ code: 0 })
    expect(lineIds('member')).toEqual([a, b, c])
    expect(await remove(`${a},${c}`)).toMatchObject({ code: 1 })
    expect(lineIds('member')).toEqual([b])
  })
})

describe('api/cart/cardFreight', () => {
  const freight = async (goods: unknown) => {
    const res = await shop.app.request('/api/cart/cardFreight', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: tokens.member },
      body: new URLSearchParams({ goods: JSON.stringify(goods) }).toString(),
    })
    return res.json() as Promise<{ code: number; data: any }>
  }

  it("gives each product's freight template, leaving out products that do not exist", async () => {
    // An unknown product is merely missing from the answer, so three ids give two entries, and the
    // id sent as text comes back as a number.
    const reply = await freight([{ goods_id: 22 }, { goods_id: '10' }, { goods_id: 999999 }])
    expect(reply.code).toBe(1)
    expect(reply.data.data).toEqual([
      { goods_id: 22, freight: expect.objectContaining({ isdelivery: 0, first: 1, first_fee: '10.00', additional: 2, additional_fee: '5.00' }) },
      { goods_id: 10, freight: expect.objectContaining({ isdelivery: 1 }) },
    ])
  })

  it.each([['an empty list', []], ['no product id', [{}]], ['not a list', { goods_id: 1 }]])('refuses %s', async (_name, goods) => {
    // Unlike an unknown product, an entry without a usable id refuses the whole request.
    expect((await freight(goods)).code).toBe(0)
  })
})
