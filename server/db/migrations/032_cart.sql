-- The members' cart lines: one line per member and SKU (adding the same SKU again
-- raises its number). `pid` is the member the line is credited to as referrer.
CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  sku_id INTEGER NOT NULL REFERENCES goods_skus (id) ON DELETE CASCADE,
  number INTEGER NOT NULL CHECK (number >= 1),
  pid INTEGER REFERENCES users (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (user_id, sku_id)
);
CREATE INDEX cart_lines_user ON cart_lines (user_id, updated_at DESC);
