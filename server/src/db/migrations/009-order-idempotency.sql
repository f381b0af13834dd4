-- The answer of each placed order by the key its attempt carried, per customer, so that a
-- repeat of the attempt (an answer lost on the way, a second tap) gets the first answer and
-- places nothing. Keys older than a day are forgotten.
CREATE TABLE order_idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  -- The order as it was answered, JSON.
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX order_idempotency_keys_age ON order_idempotency_keys (created_at);
