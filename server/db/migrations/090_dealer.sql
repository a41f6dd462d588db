-- The dealer channel: the stock each dealer holds per SKU, stock returns
-- waiting for the shop, the dealer purchase cart, dealer orders with their
-- lines, and the sales records made from a dealer's stock.
-- Money is kept in cents; times are milliseconds since the epoch.

CREATE TABLE dealer_stock (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  sku_id INTEGER NOT NULL REFERENCES goods_skus (id) ON DELETE CASCADE,
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  updated_at INTEGER NOT NULL,
  UNIQUE (user_id, sku_id)
);
CREATE INDEX dealer_stock_user ON dealer_stock (user_id, goods_id);

-- `status`: 0 waiting for the shop, 1 taken back (the stock went down then), 2 refused.
CREATE TABLE dealer_stock_returns (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  sku_id INTEGER NOT NULL REFERENCES goods_skus (id) ON DELETE CASCADE,
  number INTEGER NOT NULL CHECK (number >= 1),
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
-- at most one waiting return per dealer and SKU
CREATE UNIQUE INDEX dealer_stock_returns_open ON dealer_stock_returns (user_id, sku_id) WHERE status = 0;

CREATE TABLE dealer_cart_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  sku_id INTEGER NOT NULL REFERENCES goods_skus (id) ON DELETE CASCADE,
  number INTEGER NOT NULL CHECK (number >= 1),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, sku_id)
);

-- `status` as a member order's (0 cancelled, 1 awaiting payment, 2 awaiting shipment,
-- 3 shipped, 4 completed, 6 completed, 7/8 transfer under review/rejected, 9 closed).
-- `order_type` 1: the units go to the dealer's stock, nothing shipped, no freight;
-- 2: shipped to the address. `goods_cents` + `freight_cents` = `pay_cents`.
CREATE TABLE dealer_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  out_trade_no TEXT NOT NULL UNIQUE,
  status INTEGER NOT NULL DEFAULT 1,
  order_type INTEGER NOT NULL CHECK (order_type IN (1, 2)),
  goods_cents INTEGER NOT NULL CHECK (goods_cents >= 0),
  freight_cents INTEGER NOT NULL DEFAULT 0 CHECK (freight_cents >= 0),
  pay_cents INTEGER NOT NULL CHECK (pay_cents >= 0),
  remarks TEXT NOT NULL DEFAULT '',
  address_id INTEGER REFERENCES addresses (id) ON DELETE SET NULL,
  address_name TEXT NOT NULL,
  address_mobile TEXT NOT NULL,
  address_province TEXT NOT NULL,
  address_city TEXT NOT NULL,
  address_district TEXT NOT NULL,
  address_detail TEXT NOT NULL,
  express_name TEXT NOT NULL DEFAULT '',
  express_no TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  paid_at INTEGER,
  shipped_at INTEGER
);
CREATE INDEX dealer_orders_user ON dealer_orders (user_id, status, id DESC);

CREATE TABLE dealer_order_goods (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES dealer_orders (id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (id),
  sku_id INTEGER NOT NULL REFERENCES goods_skus (id),
  goods_name TEXT NOT NULL,
  sku_name TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL,
  number INTEGER NOT NULL CHECK (number >= 1)
);
CREATE INDEX dealer_order_goods_order ON dealer_order_goods (order_id, id);

-- A sale from a dealer's stock to a consignee: `platform` 1 sold on the shop, 0 elsewhere.
-- `status` 1 awaiting shipment, 2 shipped, 3 returned.
CREATE TABLE dealer_sales (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  platform INTEGER NOT NULL CHECK (platform IN (0, 1)),
  goods_id INTEGER NOT NULL REFERENCES goods (id),
  sku_id INTEGER NOT NULL REFERENCES goods_skus (id),
  goods_name TEXT NOT NULL,
  sn TEXT NOT NULL,
  number INTEGER NOT NULL CHECK (number >= 1),
  status INTEGER NOT NULL DEFAULT 1,
  out_trade_no TEXT NOT NULL,
  consignee_name TEXT NOT NULL,
  consignee_mobile TEXT NOT NULL,
  consignee_address TEXT NOT NULL,
  express_name TEXT NOT NULL DEFAULT '',
  express_no TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  shipped_at INTEGER
);
CREATE INDEX dealer_sales_user ON dealer_sales (user_id, platform, id DESC);
