/*
 * Checks which coupons a product page and an order are offered, and what receiving a coupon
 * changes, by calling the endpoints and then reading the tables. The tests share one shop and its
 * demo coupons, so what one test receives is still held in the next. For that reason a test that
 * moves a start date or marks a receipt used makes the coupon usable again before it ends.
 */
import { describe, expect, it } from 'vitest'
import { createLoggedInShop, DAY_MS, type DemoRole } from '../testing/harness.ts'
import { MSG_BAD_PARAMS, MSG_NOT_LOGGED_IN } from '../http/envelope.ts'
import { MSG_ALREADY, MSG_EXPIRED, MSG_NO_SUCH_COUPON, MSG_NOT_STARTED, MSG_SOLD_OUT } from './store.ts'
import { MSG_RECEIVED } from './routes.ts'
import { couponGetCouponList, couponReceive } from '../../contract/order.ts'
import { goodsDetail } from '../../contract/goods.ts'

const { shop, tokens, ids } = createLoggedInShop()

/**
 * The id is `unknown` so that a test can send an empty text; without a token the call is a
 * guest's.
 */
const receive = (couponId: unknown, token?: string) => shop.call(couponReceive, { coupon_id: couponId }, token)
const couponId = (title: string) => shop.db.prepare('SELECT id FROM coupons WHERE title = ?').pluck().get(title) as number
const offered = async (gid: number, token?: string) =>
  ((await shop.call(goodsDetail, { gid: gid }, token)).data.coupon as Array<{ id: number; money: string; type: number; is_receive: number }>)
/**
 * The member's count is a column of its own, kept beside the receipts, so it is checked separately
 * from them.
 */
const couponNum = (who: DemoRole) => shop.db.prepare('SELECT coupon_num FROM users WHERE id = ?').pluck().get(ids[who]) as number

describe('coupons on the product page', () => {
  it('offers the shop-wide coupons and those tied to the product, not expired ones', async () => {
    const titles = async (gid: number) => {
      const list = await offered(gid)
      return list.map((c) => shop.db.prepare('SELECT title FROM coupons WHERE id = ?').pluck().get(c.id))
    }
    // Product 1 has a coupon tied to it and product 2 does not, so the lists differ by that one
    // title. The order matters too: the shop sorts by `sort`, then by id.
    expect(await titles(1)).toEqual(['新人专享券', '满1000减50', '静享空调 节能补贴'])
    expect(await titles(2)).toEqual(['新人专享券', '满1000减50'])
    const tied = (await offered(1)).find((c) => c.id === couponId('静享空调 节能补贴'))
    expect(tied).toMatchObject({ money: '200.00', type: 2, is_receive: 0 })
  })
})

describe('api/coupon/receive', () => {
  it('gives a coupon once per member, and the product page shows it received', async () => {
    const id = couponId('新人专享券')
    const stock = () => shop.db.prepare('SELECT stock FROM coupons WHERE id = ?').pluck().get(id) as number
    const before = stock()
    // Members may hold coupons from the start, so the count is compared with its earlier value and
    // not with a fixed number.
    const held = couponNum('member')
    expect(await receive(id, tokens.member)).toMatchObject({ code: 1, msg: MSG_RECEIVED })
    expect(stock()).toBe(before - 1)
    expect(couponNum('member')).toBe(held + 1)
    expect((await offered(1, tokens.member)).find((c) => c.id === id)?.is_receive).toBe(1)
    // The flag belongs to the asking member: another member sees the same coupon as not received.
    expect((await offered(1, tokens.distributor)).find((c) => c.id === id)?.is_receive).toBe(0)

    // The check for an earlier receipt comes before the stock is reduced, so a second try changes
    // neither the stock nor the count.
    expect(await receive(id, tokens.member)).toMatchObject({ code: 0, msg: MSG_ALREADY })
    expect(stock()).toBe(before - 1)
    expect(couponNum('member')).toBe(held + 1)
  })

  it('runs out: the last one goes to the first member, the next is refused and no longer offered to him', async () => {
    const id = couponId('小冰箱 限量直降')
    // With one left, the first receipt brings the stock to 0. The next update requires `stock >
    // 0`, changes no row and is refused, before a receipt is written or the count raised.
    shop.db.prepare('UPDATE coupons SET stock = 1 WHERE id = ?').run(id)
    expect(await receive(id, tokens.distributor)).toMatchObject({ code: 1 })
    const held = couponNum('dealer')
    expect(await receive(id, tokens.dealer)).toMatchObject({ code: 0, msg: MSG_SOLD_OUT })
    expect(couponNum('dealer')).toBe(held)
    expect(shop.db.prepare('SELECT COUNT(*) FROM coupon_receipts WHERE coupon_id = ?').pluck().get(id)).toBe(1)
    // With no stock, a coupon is offered only to those who hold a receipt for it; the dealer has
    // none.
    expect((await offered(21, tokens.dealer)).map((c) => c.id)).not.toContain(id)
    // the member who has it still sees it, as received
    expect((await offered(21, tokens.distributor)).find((c) => c.id === id)?.is_receive).toBe(1)
  })

  it('refuses outside the validity period', async () => {
    // The dates are checked before an earlier receipt, so the member gets the date messages here
    // even for coupons he already holds.
    expect(await receive(couponId('五一焕新券'), tokens.member)).toMatchObject({ code: 0, msg: MSG_EXPIRED })
    const id = couponId('满1000减50')
    shop.db.prepare('UPDATE coupons SET start_at = ? WHERE id = ?').run(shop.clock.now() + DAY_MS, id)
    expect(await receive(id, tokens.member)).toMatchObject({ code: 0, msg: MSG_NOT_STARTED })
    // Puts the start a day back, not at its first value; that is enough to make the coupon valid
    // for the tests below.
    shop.db.prepare('UPDATE coupons SET start_at = ? WHERE id = ?').run(shop.clock.now() - DAY_MS, id)
  })

  // The guest is stopped by the login guard with 401 before the id is read. The other two are
  // logged in and get code 0, told apart by the message.
  it.each([
    ['a guest', 1, undefined, 401, MSG_NOT_LOGGED_IN],
    ['no coupon id', '', 'member', 0, MSG_BAD_PARAMS],
    ['an unknown coupon', 99999, 'member', 0, MSG_NO_SUCH_COUPON],
  ])('refuses %s', async (_name, id, who, code, message) => {
    expect(await receive(id, who ? tokens.member : undefined)).toMatchObject({ code, msg: message })
  })
})

describe('api/coupon/getCouponList', () => {
  const forOrder = async (goodsIds: string, who: DemoRole = 'member') => shop.call(couponGetCouponList, { goods_ids: goodsIds }, tokens[who])
  // The ids in this list are those of receipts, not of coupons, so the title is found through the
  // receipt.
  const titlesOf = (list: Array<{ id: number | string }>) =>
    list.map((c) => shop.db.prepare('SELECT k.title FROM coupon_receipts r JOIN coupons k ON k.id = r.coupon_id WHERE r.id = ?').pluck().get(c.id))

  it("offers the member's own usable coupons that fit the products, the largest first, by their receipt", async () => {
    const held = await forOrder('1')
    // The filter lets this test pass both after the receiving test and when run alone. What
    // remains is ordered by amount, largest first.
    expect(held.code).toBe(1)
    // the member holds 满1000减50, the coupon of product 1 and an expired one; he may have received 新人专享券 above
    expect(titlesOf(held.data).filter((t) => t !== '新人专享券')).toEqual(['静享空调 节能补贴', '满1000减50'])
    // `toEqual` also fails on extra fields, so this fixes the record to exactly these four.
    expect(held.data[0]).toEqual({ id: expect.any(Number), money: '200.00', title: '静享空调 节能补贴', rule: expect.any(String) })
    // another product: not the coupon tied to product 1; a cheap one: not the coupon whose minimum it cannot reach
    expect(titlesOf((await forOrder('2')).data)).not.toContain('静享空调 节能补贴')
    expect(titlesOf((await forOrder('22')).data)).not.toContain('满1000减50')
    expect((await forOrder('1', 'dealer')).data).toEqual([])
  })

  it('leaves out a coupon once an order has spent it', async () => {
    const receipt = shop.db.prepare("SELECT r.id FROM coupon_receipts r JOIN coupons k ON k.id = r.coupon_id WHERE k.title = '满1000减50' AND r.user_id = ?").pluck().get(ids.member) as number
    // Any value but NULL in `used_at` means spent, so 1 will do as the time. It is set back to
    // NULL below so that the coupon is usable again.
    shop.db.prepare('UPDATE coupon_receipts SET used_at = 1 WHERE id = ?').run(receipt)
    expect((await forOrder('1')).data.map((c) => c.id)).not.toContain(receipt)
    shop.db.prepare('UPDATE coupon_receipts SET used_at = NULL WHERE id = ?').run(receipt)
  })

  it('refuses a product list that is not one', async () => {
    // One part that is no id refuses the whole list; the query is not answered for product 1
    // alone.
    expect((await forOrder('1,x')).code).toBe(0)
  })
})
