/*
 * Checks the refund for stock a dealer sends back, first as plain arithmetic on lots and then end
 * to end. The second part buys two lots at different prices through the HTTP routes, lowers the
 * holding as a sale would, requests a return and accepts it through the desk action. Both parts
 * share one logged-in shop and its database, and the steps of the second depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { Shop } from '../context.ts'
import { addAddress, createLoggedInShop } from '../testing/harness.ts'
import { dealerDesk } from './console.ts'
import { stockReturnCents } from './rules.ts'

const { shop, tokens, ids } = createLoggedInShop()
const { db } = shop
/**
 * Only the database and the clock are supplied, so the action under test can rely on no other
 * field of the shop.
 */
const desk = { db, now: shop.clock.now } as unknown as Shop

describe('what a stock return pays back', () => {
  it.each([
    // lots (pieces, price) oldest first, pieces held, pieces returned, price of earlier stock, cents
    ['all of one lot', [[3, 1000]], 3, 3, 0, 3000],
    ['the oldest held pieces first', [[2, 1000], [3, 1200]], 5, 3, 0, 2 * 1000 + 1200],
    ['after a sale took the oldest piece', [[2, 1000], [3, 1200]], 4, 2, 0, 1000 + 1200],
    ['only the newest lot is still held', [[2, 1000], [3, 1200]], 2, 2, 0, 2400],
    ['stock held before any paid order leaves first', [[2, 1000]], 5, 4, 900, 3 * 900 + 1000],
  ] as Array<[string, Array<[number, number]>, number, number, number, number]>)('%s', (_, lots, held, n, earlier, expected) => {
    // Pieces missing from the holding count as the oldest ones gone: with lots of 2 and 3 and 4
    // held, one piece at 1000 is left, so returning 2 pays 1000 + 1200. Holding more than the lots
    // explain works the other way: 5 held against a lot of 2 leaves 3 earlier pieces, paid first
    // at 900.
    expect(stockReturnCents(lots.map(([number, price_cents]) => ({ number, price_cents })), held, n, earlier)).toBe(expected)
  })
})

describe('a stock return the shop takes back', () => {
  it('credits the dealer’s wallet with what he paid for those pieces, first in first out, with a ledger entry', async () => {
    // The dealer must hold none of this SKU beforehand, or the extra pieces would be priced as
    // earlier stock and change the sum.
    const sku = db.prepare(`SELECT s.id, s.goods_id, s.difference FROM goods_skus s JOIN goods g ON g.id = s.goods_id AND g.status = 1
      WHERE s.stock > 10 AND s.id NOT IN (SELECT sku_id FROM dealer_stock WHERE user_id = ?) ORDER BY s.id LIMIT 1`).get(ids.dealer) as { id: number; goods_id: number; difference: string }
    const address = addAddress(db, ids.dealer)
    db.prepare('UPDATE users SET money_cents = 10000000 WHERE id = ?').run(ids.dealer)
    const buy = async (price: number, number: number) => {
      // An order line keeps the dealer price of the moment it is placed, so each purchase becomes
      // a lot with its own price.
      db.prepare('UPDATE goods_skus SET dealer_price_cents = ? WHERE id = ?').run(price, sku.id)
      const placed = await shop.postJson('/api/dealer_order/submit', { address_id: address, remarks: '', order_type: 1, goods: JSON.stringify([{ sku_id: sku.id, number }]) }, tokens.dealer)
      expect(placed.code, placed.msg).toBe(1)
      expect((await shop.postJson('/api/dealer_order/balancePayment', { order_id: placed.data.order_id }, tokens.dealer)).code).toBe(1)
      shop.clock.advance(1000)
    }
    await buy(100000, 2)
    await buy(120000, 3)
    // a sale takes the oldest piece
    db.prepare('UPDATE dealer_stock SET stock = stock - 1 WHERE user_id = ? AND sku_id = ?').run(ids.dealer, sku.id)
    const difference = (JSON.parse(sku.difference) as string[]).join(',')
    const asked = await shop.get(`/api/dealer/refound?goods_id=${sku.goods_id}&difference=${encodeURIComponent(difference)}&refounNumber=2`, tokens.dealer)
    expect(asked.code, asked.msg).toBe(1)
    const returnId = db.prepare('SELECT id FROM dealer_stock_returns WHERE user_id = ? AND sku_id = ? AND status = 0').pluck().get(ids.dealer, sku.id) as number
    const balance = () => db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(ids.dealer) as number
    // Read after both purchases are paid, so the difference is the refund alone.
    const before = balance()
    const accepted = dealerDesk.actions.acceptReturn!(desk, { id: String(returnId) })
    expect(accepted).toMatchObject({ ok: true, value: expect.stringContaining('2200.00') })
    expect(balance() - before).toBe(100000 + 120000)
    expect(db.prepare('SELECT change_type, business_type, business_id, money_cents, balance_cents FROM wallet_ledger WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(ids.dealer))
      .toEqual({ change_type: 1, business_type: 1, business_id: returnId, money_cents: 220000, balance_cents: before + 220000 })
    // 2 + 3 bought, 1 sold and 2 returned leave 2.
    expect(db.prepare('SELECT stock FROM dealer_stock WHERE user_id = ? AND sku_id = ?').pluck().get(ids.dealer, sku.id)).toBe(2)
  })
})
