-- Coupons the shop hands out, and the coupons each member received.
-- Money is kept in cents; times are milliseconds since the epoch.

-- `type` is the tag: 1 general ("通用券"), 2 restricted ("限定券").
-- `coupon_type` 1 ties the coupon to one product (`type_id`); any other value: the whole shop.
-- `min_cents`: the goods amount an order needs before the coupon applies (0: none).
-- `stock`: how many can still be received; a member receives each coupon once.
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  min_cents INTEGER NOT NULL DEFAULT 0,
  type INTEGER NOT NULL DEFAULT 1,
  coupon_type INTEGER NOT NULL DEFAULT 0,
  type_id INTEGER REFERENCES goods (id) ON DELETE CASCADE,
  rule TEXT NOT NULL DEFAULT '',
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX coupons_listing ON coupons (status, sort, id);
CREATE INDEX coupons_goods ON coupons (type_id);

-- `used_at` and `order_id` are set when an order spends the coupon.
CREATE TABLE coupon_receipts (
  id INTEGER PRIMARY KEY,
  coupon_id INTEGER NOT NULL REFERENCES coupons (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  received_at INTEGER NOT NULL,
  used_at INTEGER,
  order_id INTEGER,
  UNIQUE (coupon_id, user_id)
);
CREATE INDEX coupon_receipts_user ON coupon_receipts (user_id, used_at);
