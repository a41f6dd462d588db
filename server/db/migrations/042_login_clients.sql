-- Failed logins remember the client address they came from, so a number is
-- held only for the clients that failed for it.
ALTER TABLE login_failures ADD COLUMN client TEXT NOT NULL DEFAULT '';
CREATE INDEX login_failures_client ON login_failures (mobile, client, failed_at);
