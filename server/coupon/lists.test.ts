/*
 * Checks the two paged lists, the coupon centre and a member's own coupons, as the endpoints
 * answer them for the demo data. The tests only read the shared shop, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { createLoggedInShop } from '../testing/harness.ts'
import { couponLists, userCenterCouponList } from '../../contract/order.ts'

const { shop, tokens } = createLoggedInShop()
/**
 * A reply's `data` is the page, and the page's own `data` holds the rows.
 */
const titles = (reply: { data: { data: Array<{ title: string }> } }) => reply.data.data.map((row) => row.title)

describe('the coupon centre', () => {
  it('lists the valid coupons with what the member received, and the expired ones on the other tab', async () => {
    const valid = await shop.call(couponLists, { page: '1', status: '1' }, tokens.member)
    expect(titles(valid)).toEqual(['新人专享券', '满1000减50', '静享空调 节能补贴', '小冰箱 限量直降'])
    // Flags line up with the titles above: the member holds the second and third coupons and could
    // still receive the first and last.
    expect(valid.data.data.map((row) => row.is_receive)).toEqual([0, 1, 1, 0])
    expect(valid.data.data[2]).toMatchObject({ money: '200.00', type: 2, coupon_type: 1, type_id: 1 })
    const expired = await shop.call(couponLists, { page: '1', status: '2' }, tokens.member)
    expect(expired.data.data).toEqual([expect.objectContaining({ title: '五一焕新券', is_receive: 1 })])
  })

  it('refuses an unknown tab', async () => {
    expect((await shop.call(couponLists, { page: '1', status: '3' }, tokens.member)).code).toBe(0)
  })
})

describe('my coupons', () => {
  it.each([
    [1, ['静享空调 节能补贴', '满1000减50']],
    [2, []],
    [3, ['五一焕新券']],
  ])('status %d lists the member’s coupons of that state', async (status, expected) => {
    const reply = await shop.call(userCenterCouponList, { page: '1', status: status }, tokens.member)
    // Both sides are sorted, so the order of the list is not checked here. `expected` is copied
    // first because `sort` changes an array in place.
    expect(titles(reply).sort()).toEqual([...expected].sort())
    // `every` is true for an empty list, so the row for status 2 rests on the titles alone.
    expect(reply.data.data.every((row) => row.status === status)).toBe(true)
  })

  it('holds only the asking member’s coupons, and needs a login', async () => {
    // A member without coupons gets an empty page with the usual shape, while a guest gets 401.
    expect(titles(await shop.call(userCenterCouponList, { page: '1', status: '1' }, tokens.dealer))).toEqual([])
    expect((await shop.call(userCenterCouponList, { page: '1', status: '1' })).code).toBe(401)
  })
})
