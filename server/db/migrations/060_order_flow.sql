-- The order after payment: shipment with its parcel track, receipt, reviews,
-- and after-sales cases. Money is kept in cents; times are milliseconds since the epoch.

-- The shop's parcel: courier, tracking number and its state
-- (0 no track yet, 1 collected, 2 on the way, 3 signed for, 4 problem).
ALTER TABLE orders ADD COLUMN express_name TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN express_no TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN express_state INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN shipped_at INTEGER;
ALTER TABLE orders ADD COLUMN received_at INTEGER;
ALTER TABLE orders ADD COLUMN reviewed_at INTEGER;

-- The track of an order's parcel, newest first by `position` (0 the newest).
CREATE TABLE order_tracks (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  station TEXT NOT NULL,
  time_text TEXT NOT NULL
);
CREATE INDEX order_tracks_order ON order_tracks (order_id, position);

-- An after-sales case of one order goods line.
-- `refund_type`: 1 exchange, 2 return, 3 refund only.
-- `status`: 1 applied, 2 approved, 3 rejected, 4 sent back, 5 return approved,
-- 6 return rejected, 7 seller received, 8 refunded, 9 withdrawn, 10 reshipped, 11 completed.
-- `order_status` is the order's status when the case was opened (given back when the case ends without result).
-- `refund_cents` is what a refund pays: the returned pieces at the line's unit price,
-- or the whole line for a refund only.
CREATE TABLE after_sales (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  order_goods_id INTEGER NOT NULL REFERENCES order_goods (id) ON DELETE CASCADE,
  refund_type INTEGER NOT NULL CHECK (refund_type IN (1, 2, 3)),
  status INTEGER NOT NULL DEFAULT 1,
  order_status INTEGER NOT NULL,
  reason TEXT NOT NULL,
  description TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '',
  refund_number INTEGER NOT NULL DEFAULT 0,
  refund_cents INTEGER NOT NULL DEFAULT 0 CHECK (refund_cents >= 0),
  refuse_reason TEXT NOT NULL DEFAULT '',
  express_name TEXT NOT NULL DEFAULT '',
  express_no TEXT NOT NULL DEFAULT '',
  b_express_name TEXT NOT NULL DEFAULT '',
  b_express_no TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  refunded_at INTEGER
);
CREATE INDEX after_sales_user ON after_sales (user_id, id DESC);
CREATE INDEX after_sales_order ON after_sales (order_id, id DESC);
-- at most one open case per order goods line
CREATE UNIQUE INDEX after_sales_open_line ON after_sales (order_goods_id) WHERE status IN (1, 2, 4, 5, 7);
