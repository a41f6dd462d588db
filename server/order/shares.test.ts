/*
 * Checks how an order's discount is split over its goods lines and freight, in whole cents. The
 * table runs `paidShares` on complete orders, and the second test drives `shareOut`, the split
 * beneath it, directly.
 */
import { describe, expect, it } from 'vitest'
import { paidShares, shareOut } from './rules.ts'

const line = (goods_id: number, price_cents: number, number: number, freight_cents = 0) => ({ goods_id, price_cents, number, freight_cents })

describe('the paid share of each order line', () => {
  // In the last product-coupon case, 1500 takes 1000 from product 1, 200 from freight and the
  // remaining 300 from the other line, leaving 2700.
  it.each([
    // lines, discount, coupon tied to a product (null: the whole shop), shares, freight paid
    ['one line', [line(1, 274900, 1)], 20000, null, [254900], 0],
    ['two lines by their goods amounts', [line(1, 30000, 1), line(2, 10000, 1)], 4000, null, [27000, 9000], 0],
    ['three lines, the remainder cent on the last', [line(1, 100, 1), line(2, 100, 1), line(3, 100, 1)], 100, null, [67, 67, 66], 0],
    ['a product coupon on that product’s lines only', [line(1, 5000, 2), line(2, 3000, 1), line(1, 1000, 1)], 1100, { coupon_type: 1, type_id: 1 }, [9000, 3000, 900], 0],
    ['a shop coupon beyond the goods takes the freight', [line(1, 1000, 1, 800)], 1500, null, [0], 300],
    ['a coupon that covered the whole order', [line(1, 1000, 1, 500), line(2, 2000, 2)], 5500, null, [0, 0], 0],
    ['a product coupon beyond its product takes the freight, then the others', [line(1, 1000, 1, 200), line(2, 3000, 1)], 1500, { coupon_type: 1, type_id: 1 }, [0, 2700], 0],
    ['no discount', [line(1, 1990, 3, 1000)], 0, null, [5970], 1000],
  ])('%s', (_, lines, discount, terms, shares, freight) => {
    const paid = paidShares(lines, discount, terms)
    expect(paid).toEqual({ shares, freightCents: freight })
    // Goods plus freight is the most a discount can take, hence the `Math.min` below.
    const goods = lines.reduce((sum, l) => sum + l.price_cents * l.number + l.freight_cents, 0)
    expect(paid.shares.reduce((a, b) => a + b, 0) + paid.freightCents).toBe(goods - Math.min(discount, goods))
  })

  it('never gives a part more than its weight, and shares out exactly', () => {
    // Rounding down gives 0, 0 and 9; the missing cent goes to the last part.
    expect(shareOut(10, [1, 1, 100])).toEqual([0, 0, 10])
    expect(shareOut(103, [1, 1, 101])).toEqual([1, 1, 101])
    // Zero weights must return early, since the proportion would divide by zero.
    expect(shareOut(50, [0, 0])).toEqual([0, 0])
    // The weights total 351, so the amounts from 357 on exercise the cap.
    for (let amount = 0; amount < 400; amount += 7) {
      const parts = shareOut(amount, [3, 97, 1, 250])
      expect(parts.reduce((a, b) => a + b, 0)).toBe(Math.min(amount, 351))
      parts.forEach((p, i) => expect(p).toBeLessThanOrEqual([3, 97, 1, 250][i]!))
    }
  })
})
