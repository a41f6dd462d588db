-- Dealer orders paid the ways member orders are (wallet, app payments, bank
-- transfer with review), their parcel track, and the sales records in full.
-- Money is kept in cents; times are milliseconds since the epoch.

-- How a paid dealer order was paid (as `orders.pay_type`) and its parcel's state (as `orders.express_state`).
ALTER TABLE dealer_orders ADD COLUMN pay_type INTEGER;
ALTER TABLE dealer_orders ADD COLUMN express_state INTEGER NOT NULL DEFAULT 0;

-- The freight of a shipped order stands on the first line of each product, as on a member order's lines.
ALTER TABLE dealer_order_goods ADD COLUMN freight_cents INTEGER NOT NULL DEFAULT 0 CHECK (freight_cents >= 0);
UPDATE dealer_order_goods SET freight_cents = (SELECT o.freight_cents FROM dealer_orders o WHERE o.id = dealer_order_goods.order_id)
  WHERE id IN (SELECT MIN(id) FROM dealer_order_goods GROUP BY order_id);

-- The track of a dealer order's parcel, newest first by `position` (0 the newest).
CREATE TABLE dealer_order_tracks (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES dealer_orders (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  station TEXT NOT NULL,
  time_text TEXT NOT NULL
);
CREATE INDEX dealer_order_tracks_order ON dealer_order_tracks (order_id, position);

-- An order for the dealer's stock is now booked into his stock when it is paid, not
-- when the shop handles it: one paid but not yet booked gets its units and completes.
INSERT INTO dealer_stock (user_id, goods_id, sku_id, stock, updated_at)
  SELECT o.user_id, l.goods_id, l.sku_id, SUM(l.number), MAX(o.updated_at)
  FROM dealer_orders o JOIN dealer_order_goods l ON l.order_id = o.id
  WHERE o.status = 2 AND o.order_type = 1 GROUP BY o.user_id, l.sku_id
  ON CONFLICT (user_id, sku_id) DO UPDATE SET stock = stock + excluded.stock, updated_at = excluded.updated_at;
UPDATE dealer_orders SET status = 4 WHERE status = 2 AND order_type = 1;

-- An app payment may pay a dealer order instead of a member order or a top-up.
ALTER TABLE payment_intents ADD COLUMN dealer_order_id INTEGER REFERENCES dealer_orders (id) ON DELETE CASCADE;
CREATE INDEX payment_intents_dealer_order ON payment_intents (dealer_order_id);

-- A spending entry of the ledger names a member order in `business_id`, or a
-- dealer order when `subject` says so; each is paid from the wallet once.
ALTER TABLE wallet_ledger ADD COLUMN subject TEXT NOT NULL DEFAULT '';
DROP INDEX wallet_ledger_order_payment;
CREATE UNIQUE INDEX wallet_ledger_order_payment ON wallet_ledger (subject, business_id) WHERE business_type = 2;

-- A bank transfer pays a member order or a dealer order: exactly one of the two.
CREATE TABLE offline_transfers_new (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_id INTEGER REFERENCES orders (id) ON DELETE CASCADE,
  dealer_order_id INTEGER REFERENCES dealer_orders (id) ON DELETE CASCADE,
  images TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER,
  CHECK ((order_id IS NULL) <> (dealer_order_id IS NULL))
);
INSERT INTO offline_transfers_new (id, user_id, order_id, images, status, reason, created_at, reviewed_at)
  SELECT id, user_id, order_id, images, status, reason, created_at, reviewed_at FROM offline_transfers;
DROP TABLE offline_transfers;
ALTER TABLE offline_transfers_new RENAME TO offline_transfers;
CREATE INDEX offline_transfers_order ON offline_transfers (order_id, id DESC);
CREATE INDEX offline_transfers_dealer_order ON offline_transfers (dealer_order_id, id DESC);
-- at most one transfer of an order awaits review
CREATE UNIQUE INDEX offline_transfers_pending ON offline_transfers (order_id) WHERE status = 0 AND order_id IS NOT NULL;
CREATE UNIQUE INDEX offline_transfers_dealer_pending ON offline_transfers (dealer_order_id) WHERE status = 0 AND dealer_order_id IS NOT NULL;

-- A sales record in full: the consignee's region (a platform sale shows it as an
-- address record; elsewhere `consignee_address` may hold the whole address),
-- the sales type (1 retail, 2 wholesale, 3 project), the dealer's and the shop's remarks.
ALTER TABLE dealer_sales ADD COLUMN consignee_province TEXT NOT NULL DEFAULT '';
ALTER TABLE dealer_sales ADD COLUMN consignee_city TEXT NOT NULL DEFAULT '';
ALTER TABLE dealer_sales ADD COLUMN consignee_district TEXT NOT NULL DEFAULT '';
ALTER TABLE dealer_sales ADD COLUMN sales_type INTEGER NOT NULL DEFAULT 1;
ALTER TABLE dealer_sales ADD COLUMN dealer_remarks TEXT NOT NULL DEFAULT '';
ALTER TABLE dealer_sales ADD COLUMN merchant_remarks TEXT NOT NULL DEFAULT '';
