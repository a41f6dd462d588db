-- Orders with their goods lines, and the guard against one order submitted twice.
-- Money is kept in cents; times are milliseconds since the epoch.

-- `status`: 0 cancelled, 1 awaiting payment, 2 awaiting shipment, 3 shipped,
-- 4 awaiting review, 5 in after-sales, 6 completed, 7 transfer proof under review,
-- 8 transfer proof rejected, 9 closed.
-- The delivery address is copied in (`address_*`), so changing or deleting the
-- member's address later leaves the order as placed; `address_id` names its source.
-- `goods_cents` + `freight_cents` - `discount_cents` = `pay_cents`.
-- `user_coupon_id` is the member's coupon (a receipt) the order spent.
-- `share_id` is the member whose shared link led to the order (0: none).
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  out_trade_no TEXT NOT NULL UNIQUE,
  status INTEGER NOT NULL DEFAULT 1,
  goods_cents INTEGER NOT NULL CHECK (goods_cents >= 0),
  freight_cents INTEGER NOT NULL DEFAULT 0 CHECK (freight_cents >= 0),
  discount_cents INTEGER NOT NULL DEFAULT 0 CHECK (discount_cents >= 0),
  pay_cents INTEGER NOT NULL CHECK (pay_cents >= 0),
  user_coupon_id INTEGER REFERENCES coupon_receipts (id) ON DELETE SET NULL,
  share_id INTEGER NOT NULL DEFAULT 0,
  remarks TEXT NOT NULL DEFAULT '',
  address_id INTEGER REFERENCES addresses (id) ON DELETE SET NULL,
  address_name TEXT NOT NULL,
  address_mobile TEXT NOT NULL,
  address_province TEXT NOT NULL,
  address_city TEXT NOT NULL,
  address_district TEXT NOT NULL,
  address_detail TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX orders_user ON orders (user_id, status, created_at DESC);

-- One line per SKU ordered, with the name, picture and unit price as they were.
-- A product's freight stands on its first line, 0 on the others;
-- `total_cents` = `price_cents` × `number` + `freight_cents`.
-- `pid` is the member the line is credited to as referrer.
CREATE TABLE order_goods (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (id),
  sku_id INTEGER NOT NULL REFERENCES goods_skus (id),
  goods_name TEXT NOT NULL,
  sku_name TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL,
  number INTEGER NOT NULL CHECK (number >= 1),
  freight_cents INTEGER NOT NULL DEFAULT 0,
  total_cents INTEGER NOT NULL,
  pid INTEGER REFERENCES users (id) ON DELETE SET NULL
);
CREATE INDEX order_goods_order ON order_goods (order_id, id);

-- The latest submission of each content per member: a submission with the same
-- member and content hash within a short window answers with the order it made.
CREATE TABLE order_submissions (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content_hash TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  submitted_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, content_hash)
);
