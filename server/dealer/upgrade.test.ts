/*
 * Runs the migrations below version 100 on an in-memory database, fills the tables by hand, then
 * migrates with the complete list and reads back what became of the rows. The rows have to go in
 * between the two `migrate` calls, since only then do the later migrations meet existing data.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { listMigrations, migrate } from '../db/migrate.ts'

describe('a database from before dealer orders were paid', () => {
  it('keeps its transfers and ledger, puts each order’s freight on a line and books a paid stock order into stock', () => {
    const db = new Database(':memory:')
    db.pragma('foreign_keys = ON')
    const all = listMigrations()
    migrate(db, all.filter((m) => m.version < 100))
    // Referenced rows go in first because foreign keys are enforced. Both dealer orders have
    // status 2: order 1 is type 1 and pays 2×100 + 1×100 = 300, order 2 is type 2 and pays 2×50
    // for goods + 2500 freight = 2600.
    db.exec(`
      INSERT INTO users (id, mobile, password_hash, nickname, type, invite_code, created_at) VALUES (1, '13800000003', 'x', '经销商', 3, 'A1', 0);
      INSERT INTO categories (id, name) VALUES (1, '空调');
      INSERT INTO freight_templates (id, name) VALUES (1, '包邮');
      INSERT INTO goods (id, category_id, title, image, price_cents, sales_price_cents, dealer_price_cents, market_price_cents, freight_id, created_at)
        VALUES (1, 1, '空调', '', 100, 100, 100, 100, 1, 0);
      INSERT INTO goods_skus (id, goods_id, difference, price_cents, sales_price_cents, dealer_price_cents, market_price_cents)
        VALUES (1, 1, '[]', 100, 100, 100, 100), (2, 1, '[]', 100, 100, 100, 100);
      INSERT INTO dealer_stock (user_id, goods_id, sku_id, stock, updated_at) VALUES (1, 1, 1, 5, 0);
      INSERT INTO dealer_orders (id, user_id, out_trade_no, status, order_type, goods_cents, freight_cents, pay_cents, address_name, address_mobile,
        address_province, address_city, address_district, address_detail, created_at, updated_at)
        VALUES (1, 1, 'A', 2, 1, 300, 0, 300, '', '', '', '', '', '', 0, 0), (2, 1, 'B', 2, 2, 100, 2500, 2600, '', '', '', '', '', '', 0, 0);
      INSERT INTO dealer_order_goods (order_id, goods_id, sku_id, goods_name, price_cents, number) VALUES (1, 1, 1, '空调', 100, 2), (1, 1, 2, '空调', 100, 1), (2, 1, 1, '空调', 50, 1), (2, 1, 2, '空调', 50, 1);
      INSERT INTO orders (id, user_id, out_trade_no, status, goods_cents, pay_cents, address_name, address_mobile, address_province, address_city,
        address_district, address_detail, created_at, updated_at) VALUES (1, 1, 'M', 7, 100, 100, '', '', '', '', '', '', 0, 0);
      INSERT INTO offline_transfers (user_id, order_id, images, created_at) VALUES (1, 1, '/uploads/a.png', 0);
      INSERT INTO wallet_ledger (user_id, change_type, business_type, business_id, money_cents, balance_cents, memo, created_at) VALUES (1, 2, 2, 1, 100, 0, '订单支付', 0);
    `)
    migrate(db, all)
    // Only order 1 is booked: SKU 1 goes from 5 to 5 + 2 = 7, and SKU 2, which had no stock row,
    // gets one with 1. Booking order 2 as well would give 8 and 2.
    expect(db.prepare('SELECT sku_id, stock FROM dealer_stock ORDER BY sku_id').all()).toEqual([{ sku_id: 1, stock: 7 }, { sku_id: 2, stock: 1 }])
    expect(db.prepare('SELECT id, status FROM dealer_orders ORDER BY id').all()).toEqual([{ id: 1, status: 4 }, { id: 2, status: 2 }])
    // The order's 2500 goes whole onto its first line and 0 onto the second, so the lines still
    // add up to the order's freight.
    expect(db.prepare('SELECT freight_cents FROM dealer_order_goods WHERE order_id = 2 ORDER BY id').pluck().all()).toEqual([2500, 0])
    expect(db.prepare('SELECT order_id, dealer_order_id, status FROM offline_transfers').all()).toEqual([{ order_id: 1, dealer_order_id: null, status: 0 }])
    expect(db.prepare('SELECT subject FROM wallet_ledger').pluck().all()).toEqual([''])
    // a transfer pays one order: a member's or a dealer's
    expect(() => db.prepare("INSERT INTO offline_transfers (user_id, order_id, dealer_order_id, images, created_at) VALUES (1, 1, 2, '', 0)").run()).toThrow(/CHECK/)
    expect(() => db.prepare("INSERT INTO offline_transfers (user_id, images, created_at) VALUES (1, '', 0)").run()).toThrow(/CHECK/)
    // Returns a row for each reference that points nowhere, so an empty result means the upgrade
    // left none dangling.
    expect(db.pragma('foreign_key_check')).toEqual([])
    db.close()
  })
})
