-- Accounts, login tokens, failed-login log, banners and the seed marker.
-- Times are milliseconds since the epoch; money is kept in cents.

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL DEFAULT 1 CHECK (type IN (1, 2, 3)),
  money_cents INTEGER NOT NULL DEFAULT 0,
  invite_code TEXT NOT NULL UNIQUE,
  inviter_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  collection_num INTEGER NOT NULL DEFAULT 0,
  coupon_num INTEGER NOT NULL DEFAULT 0,
  friend_num INTEGER NOT NULL DEFAULT 0,
  member_num INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens (user_id);

CREATE TABLE login_failures (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX login_failures_mobile ON login_failures (mobile, failed_at);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  image TEXT NOT NULL,
  associated_type INTEGER NOT NULL DEFAULT 0,
  associated_id INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX banners_type ON banners (type, sort, id);

CREATE TABLE seed_runs (
  name TEXT PRIMARY KEY,
  seeded_at INTEGER NOT NULL
);
