/*
 * Checks that the seeded wallets agree with the rows they describe: balances, paid orders,
 * recharges and withdrawals, and that a dealer can order straight away. The tests compare the
 * database directly with itself and with what the API returns for logged-in users. They all share
 * one shop created when the module loads, and the last test places an order in it, after the ones
 * that compare the ledger.
 */
import { describe, expect, it } from 'vitest'
import { loadConfig } from '../config.ts'
import { cents, createLoggedInShop, type DemoRole } from '../testing/harness.ts'
import { walletSeed } from './wallet.ts'

const { shop, tokens, ids } = createLoggedInShop()
const { db } = shop

/**
 * As the checks below read it, `change_type` 1 adds money and 2 takes it; `business_type` 2 is an
 * order payment, 3 a recharge and 4 a withdrawal, with `business_id` naming that row.
 * `money_cents` carries no sign.
 */
interface Row {
  id: number
  change_type: number
  business_type: number
  business_id: number
  subject: string
  money_cents: number
  balance_cents: number
  status: number
  moved: number
}
/**
 * The id settles entries with the same time; the running sum below depends on a fixed order.
 */
const ledger = (user: number) => db.prepare('SELECT * FROM wallet_ledger WHERE user_id = ? ORDER BY created_at, id').all(user) as Row[]
const balance = (user: number) => db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(user) as number

describe('the demo wallets', () => {
  it.each(['member', 'distributor', 'dealer'] as DemoRole[])('the %s’s ledger adds up to his balance, entry by entry', (who) => {
    const rows = ledger(ids[who])
    expect(rows.length).toBeGreaterThan(0)
    let sum = 0
    for (const row of rows) {
      // 50000 in followed by 12000 out must show balances of 50000 and then 38000, so a wrong
      // entry fails at its own row and not just in the final total.
      sum += row.change_type === 1 ? row.money_cents : -row.money_cents
      expect(row).toMatchObject({ moved: 1, balance_cents: sum })
      expect(sum).toBeGreaterThanOrEqual(0)
    }
    expect(sum).toBe(balance(ids[who]))
  })

  it.each([
    ['member', 'orders', ''],
    ['dealer', 'dealer_orders', 'dealer_order'],
  ] as const)('every order the %s paid from the wallet is in his ledger once, at its amount', (who, table, subject) => {
    // A table name cannot be a bound parameter, so it is put into the text; it comes only from the
    // fixed list above.
    const paid = db.prepare(`SELECT id, pay_cents FROM ${table} WHERE user_id = ? AND pay_type = 0 AND paid_at IS NOT NULL ORDER BY id`).all(ids[who]) as Array<{ id: number; pay_cents: number }>
    expect(paid.length).toBeGreaterThan(0)
    // Ids from the two order tables can coincide, so the subject is needed to tell their payments
    // apart.
    const spent = ledger(ids[who]).filter((r) => r.business_type === 2 && r.subject === subject)
    // The ledger comes by time and the orders by id, so it is sorted by order id first. Comparing
    // whole lists catches a missing, a doubled and a surplus payment alike.
    expect(spent.map((r) => [r.business_id, r.money_cents, r.change_type]).sort((a, b) => a[0]! - b[0]!)).toEqual(paid.map((o) => [o.id, o.pay_cents, 2]))
  })

  it('the member’s entries open as the screens ask for them: each recharge and withdrawal is his, at the entry’s amount', async () => {
    const first = await shop.get('/api/wallet/lists?page=1&business_type=0', tokens.member)
    expect(first.code).toBe(1)
    expect(first.data.data.length).toBeGreaterThan(0)
    expect(cents(first.data.money)).toBe(balance(ids.member))
    const rows = ledger(ids.member)
    const kinds = new Set(rows.map((r) => r.business_type))
    // The default sort compares as text, which is fine for single digits.
    expect([...kinds].sort()).toEqual([2, 3, 4])
    for (const row of rows.filter((r) => r.business_type === 3)) {
      const detail = await shop.get(`/api/wallet/rechargeDetail?recharge_id=${row.business_id}`, tokens.member)
      expect(detail).toMatchObject({ code: 1, data: { status: 1 } })
      expect(cents(detail.data.money)).toBe(row.money_cents)
    }
    // A refused withdrawal has two entries with the same `business_id`, one out and one back; the
    // filter on `change_type` counts it once.
    const withdrawals = rows.filter((r) => r.business_type === 4 && r.change_type === 2)
    // one paid out, one refused (its money given back), one under review
    expect(withdrawals.map((r) => r.status).sort()).toEqual([0, 1, 2])
    for (const row of withdrawals) {
      const detail = await shop.get(`/api/withdraw/detail?withdraw_id=${row.business_id}`, tokens.member)
      expect(detail).toMatchObject({ code: 1, data: { status: row.status, account: { type: 2 } } })
      expect(cents(detail.data.money)).toBe(row.money_cents)
    }
    // The status check above has already proved that there is exactly one of these.
    const refused = withdrawals.find((r) => r.status === 2)!
    expect(rows.filter((r) => r.business_type === 4 && r.business_id === refused.business_id && r.change_type === 1).map((r) => r.money_cents)).toEqual([refused.money_cents])
  })

  it('is seeded once: an account with a ledger is left as it is', () => {
    const before = { rows: db.prepare('SELECT COUNT(*) FROM wallet_ledger').pluck().get(), accounts: db.prepare('SELECT COUNT(*) FROM payout_accounts').pluck().get() }
    // Calling the module directly passes by the `seed_runs` marker, so this tests the module's own
    // check for an existing ledger.
    walletSeed.run({ db, config: loadConfig({ DB_PATH: ':memory:' }), now: shop.clock.now() })
    expect({ rows: db.prepare('SELECT COUNT(*) FROM wallet_ledger').pluck().get(), accounts: db.prepare('SELECT COUNT(*) FROM payout_accounts').pluck().get() }).toEqual(before)
  })
})

describe('the demo dealer', () => {
  it('has a default delivery address and orders with it at once', async () => {
    const addresses = await shop.get('/api/address/lists?page=1', tokens.dealer)
    expect(addresses.code).toBe(1)
    // `toEqual` on the whole array also requires that this is the dealer's only address.
    expect(addresses.data.data).toEqual([expect.objectContaining({ is_default: 1, province: '浙江省', mobile: '13800000003' })])
    // Takes a listed SKU with stock, since the order has to go through; the ordering picks the
    // same one on each run.
    const sku = db.prepare('SELECT s.id FROM goods_skus s JOIN goods g ON g.id = s.goods_id AND g.status = 1 WHERE s.stock > 0 ORDER BY s.id LIMIT 1').pluck().get() as number
    const order = await shop.postForm(
      '/api/dealer_order/submit',
      { address_id: String(addresses.data.data[0].id), order_type: '2', remarks: '', goods: [{ sku_id: sku, number: 1 }] },
      tokens.dealer,
    )
    expect(order).toMatchObject({ code: 1 })
  })
})
