-- Push tokens, password codes, abuse counters, the mail outbox and the development sign-in provider.

-- A device's push token; it belongs to the customer who sent it last.
CREATE TABLE device_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  updated_at INTEGER NOT NULL
);
CREATE INDEX device_tokens_user ON device_tokens (user_id, updated_at DESC);

-- At most one live code per customer. The code alone names the account (the app sends no
-- e-mail with it), so live codes are unique.
CREATE TABLE password_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  -- SHA-256 of the code; the code itself only travels in the mail.
  code_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  -- Wrong tries so far.
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX password_codes_expiry ON password_codes (expires_at);

-- One row per counted attempt (a failed sign-in, a code request, a registration).
CREATE TABLE rate_limit_hits (
  id INTEGER PRIMARY KEY,
  bucket TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX rate_limit_hits_key ON rate_limit_hits (bucket, key, at);
CREATE INDEX rate_limit_hits_age ON rate_limit_hits (bucket, at);

-- Every mail the shop "sent"; stands in for a mail service.
CREATE TABLE mail_outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  code TEXT,
  sent_at INTEGER NOT NULL
);
CREATE INDEX mail_outbox_recipient ON mail_outbox (recipient, id);

-- Tokens minted by the development consent pages, as a provider would issue them.
CREATE TABLE dev_sign_in_tokens (
  token_hash TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  email TEXT,
  first_name TEXT,
  last_name TEXT,
  expires_at INTEGER NOT NULL
);
CREATE INDEX dev_sign_in_tokens_expiry ON dev_sign_in_tokens (expires_at);
