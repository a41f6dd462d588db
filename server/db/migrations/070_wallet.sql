-- The wallet: recharges (online or by transfer), withdrawals with their review,
-- and the members' payout accounts. Money in cents; times in milliseconds.

-- Whether a ledger entry has moved the balance yet: a transfer recharge is
-- listed while under review (0) and moves the balance once confirmed (1).
ALTER TABLE wallet_ledger ADD COLUMN moved INTEGER NOT NULL DEFAULT 1;
-- a recharge is credited by one entry
CREATE UNIQUE INDEX wallet_ledger_recharge ON wallet_ledger (business_id) WHERE business_type = 3;
-- a withdrawal is debited once and given back at most once
CREATE UNIQUE INDEX wallet_ledger_withdrawal ON wallet_ledger (business_id, change_type) WHERE business_type = 4;

-- A top-up: `pay_type` 'offline', 'wechat' or 'alipay';
-- `status` 0 awaiting confirmation (or payment), 1 completed, 2 refused (`reason`).
CREATE TABLE recharges (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  out_trade_no TEXT NOT NULL UNIQUE,
  pay_type TEXT NOT NULL CHECK (pay_type IN ('offline', 'wechat', 'alipay')),
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  images TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE INDEX recharges_user ON recharges (user_id, id DESC);
CREATE INDEX recharges_status ON recharges (status, pay_type);

-- An app payment may top up the wallet instead of paying an order.
ALTER TABLE payment_intents ADD COLUMN recharge_id INTEGER REFERENCES recharges (id) ON DELETE CASCADE;

-- A member's payout account: `type` 1 WeChat, 2 Alipay, 3 bank card (`bank_name`, `bank`).
CREATE TABLE payout_accounts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  name TEXT NOT NULL,
  account TEXT NOT NULL,
  bank_name TEXT NOT NULL DEFAULT '',
  bank TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX payout_accounts_user ON payout_accounts (user_id, id);

-- A withdrawal: the amount leaves the balance when applied for and comes back
-- when the shop rejects it. The payout account is copied, so a later edit
-- does not change where an application pays out.
-- `status` 0 under review, 1 paid out, 2 rejected (`reason`).
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  out_trade_no TEXT NOT NULL UNIQUE,
  account_id INTEGER,
  account_type INTEGER NOT NULL,
  account_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  account_bank_name TEXT NOT NULL DEFAULT '',
  account_bank TEXT NOT NULL DEFAULT '',
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  fee_cents INTEGER NOT NULL CHECK (fee_cents >= 0),
  status INTEGER NOT NULL DEFAULT 0,
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE INDEX withdrawals_user ON withdrawals (user_id, id DESC);
CREATE INDEX withdrawals_status ON withdrawals (status, id);
