-- What the home, search and recommendation screens show besides the product lists.

CREATE TABLE hot_keywords (
  id INTEGER PRIMARY KEY,
  keyword TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Activity slides; `type` chooses the set (3: the home screen).
CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL DEFAULT 3,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  image TEXT NOT NULL,
  one_text TEXT NOT NULL DEFAULT '',
  two_text TEXT NOT NULL DEFAULT '',
  three_text TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX activities_type ON activities (type, sort, id);

-- Single pictures of the home screen by name (the coupon-centre banner).
CREATE TABLE home_pictures (
  name TEXT PRIMARY KEY,
  image TEXT NOT NULL
);

-- The tabs of the "好物推荐" list and the goods each one shows, in order.
CREATE TABLE recommend_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE recommend_goods (
  category_id INTEGER NOT NULL REFERENCES recommend_categories (id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (category_id, goods_id)
);
