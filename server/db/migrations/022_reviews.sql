-- Product reviews. The reviewer's name and avatar are kept as they were when the
-- review was written; `user_id` and `order_id` are empty for reviews without an account.
-- `star` 4-5 counts as positive, 3 neutral, 1-2 negative. `images` is a JSON list of paths or URLs.
CREATE TABLE goods_comments (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  order_id INTEGER,
  sku_id INTEGER REFERENCES goods_skus (id) ON DELETE SET NULL,
  sku_name TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  star INTEGER NOT NULL DEFAULT 5 CHECK (star BETWEEN 1 AND 5),
  content TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',
  is_show INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX goods_comments_goods ON goods_comments (goods_id, is_show, created_at DESC);
