-- The shared product links a member opened: who shared the product with him.
-- A cart line of that product may be credited to that sharer (or to the
-- referrer the server named to the sharer), and to no one the client invents.
CREATE TABLE share_visits (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  sharer_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  visited_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, goods_id)
);
