-- A customer keeps up to three live codes, so a new request does not spoil a mail on its way.
CREATE TABLE password_codes_kept (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- SHA-256 of the code; the code itself only travels in the mail.
  code_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  -- Wrong tries so far.
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
INSERT INTO password_codes_kept (user_id, code_hash, expires_at, attempts, created_at)
  SELECT user_id, code_hash, expires_at, attempts, created_at FROM password_codes;
DROP TABLE password_codes;
ALTER TABLE password_codes_kept RENAME TO password_codes;
CREATE INDEX password_codes_user ON password_codes (user_id, id);
CREATE INDEX password_codes_expiry ON password_codes (expires_at);

-- Mails kept before held their codes in the clear, also where the development mailbox was off.
DELETE FROM mail_outbox;
