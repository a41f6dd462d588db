-- Unpaid orders are cancelled once their payment window has passed: the
-- sweep looks them up by status and time.
CREATE INDEX orders_unpaid ON orders (status, created_at);
CREATE INDEX dealer_orders_unpaid ON dealer_orders (status, created_at);

-- `payment_intents.status` 2 also marks an intent the provider settled after its
-- order was cancelled (expired): the money is to be given back.
