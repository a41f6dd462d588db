-- Text-message verification codes and cancelled accounts.
-- A code is kept only as a keyed hash; it is valid for one number and one
-- purpose (`event`), until it expires, is used, or was guessed wrong too often.

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  event TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX sms_codes_mobile ON sms_codes (mobile, event, sent_at);

-- A cancelled account keeps its row (orders and the like still refer to it),
-- but its number is released and it can no longer log in.
ALTER TABLE users ADD COLUMN cancelled_at INTEGER;
