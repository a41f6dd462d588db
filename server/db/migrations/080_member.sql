-- Favourites get an id of their own: the member centre names the entries to remove.
CREATE TABLE favourites_by_id (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, goods_id)
);
INSERT INTO favourites_by_id (user_id, goods_id, created_at)
  SELECT user_id, goods_id, created_at FROM favourites ORDER BY created_at, rowid;
DROP TABLE favourites;
ALTER TABLE favourites_by_id RENAME TO favourites;
CREATE INDEX favourites_user ON favourites (user_id, created_at DESC, id DESC);

-- The members a member invited are the users whose `inviter_id` is his.
CREATE INDEX users_inviter ON users (inviter_id, created_at DESC);

-- The help centre: questions in `sort` order, each with its answer as HTML.
CREATE TABLE help_articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX help_articles_sort ON help_articles (sort, id);
