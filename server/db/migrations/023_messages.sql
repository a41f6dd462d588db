-- Notices to members: `user_id` empty for everyone, else for that member only.
-- `content` is HTML; pictures in it point at paths ("/seed/...") or full URLs.
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  summary TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX messages_user ON messages (user_id, created_at DESC);
