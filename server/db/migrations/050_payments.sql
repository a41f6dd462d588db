-- Paying orders: the wallet ledger, app-payment intents, one-time WeChat
-- authorisation codes and offline transfers with their review.
-- Money is kept in cents; times are milliseconds since the epoch.

-- How a paid order was paid: 0 wallet balance, 1 WeChat Pay, 2 Alipay, 3 offline transfer.
ALTER TABLE orders ADD COLUMN pay_type INTEGER;

-- Every movement of a member's wallet balance.
-- `change_type` 1 money in, 2 money out; `business_type` 1 income, 2 spending,
-- 3 recharge, 4 withdrawal; `business_id` the order, recharge or withdrawal behind it.
-- `money_cents` is the amount moved (never negative), `balance_cents` the balance after it.
-- `status` is the review state of a recharge or withdrawal (1 for settled movements).
CREATE TABLE wallet_ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  change_type INTEGER NOT NULL CHECK (change_type IN (1, 2)),
  business_type INTEGER NOT NULL CHECK (business_type IN (1, 2, 3, 4)),
  business_id INTEGER NOT NULL,
  money_cents INTEGER NOT NULL CHECK (money_cents >= 0),
  balance_cents INTEGER NOT NULL,
  memo TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX wallet_ledger_user ON wallet_ledger (user_id, business_type, created_at DESC);
-- an order is paid from the wallet once
CREATE UNIQUE INDEX wallet_ledger_order_payment ON wallet_ledger (business_id) WHERE business_type = 2;

-- An app payment prepared for a provider: `ref` is the reference handed to the
-- provider's app (WeChat's prepay id, Alipay's trade number).
-- `status`: 0 open, 1 settled, 2 refused at settlement (the order was paid otherwise).
CREATE TABLE payment_intents (
  id INTEGER PRIMARY KEY,
  ref TEXT NOT NULL UNIQUE,
  provider TEXT NOT NULL CHECK (provider IN ('wxpay', 'alipay')),
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_id INTEGER REFERENCES orders (id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX payment_intents_order ON payment_intents (order_id);

-- One-time codes of WeChat's authorise-only sign-in; a code is spent by one payment request.
CREATE TABLE wechat_auth_codes (
  code TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL,
  used_at INTEGER
);

-- Proof of a bank transfer for an order, and the shop's review of it.
-- `status`: 0 awaiting confirmation, 1 confirmed, 2 rejected (`reason`).
-- `images`: the stored proof pictures' paths joined by ",".
CREATE TABLE offline_transfers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  images TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE INDEX offline_transfers_order ON offline_transfers (order_id, id DESC);
-- at most one transfer of an order awaits review
CREATE UNIQUE INDEX offline_transfers_pending ON offline_transfers (order_id) WHERE status = 0;
