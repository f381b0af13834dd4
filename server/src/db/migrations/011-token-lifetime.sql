-- Bearer tokens expire after SHOP_TOKEN_LIFETIME_DAYS without use, and each use extends them.
ALTER TABLE auth_tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
-- Sessions of earlier versions count as used now, so the upgrade signs no one out.
UPDATE auth_tokens SET last_used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
-- A sign-in deletes the tokens past their lifetime.
CREATE INDEX auth_tokens_last_used ON auth_tokens (last_used_at);

-- A token's last use changes no customer: writing it must not drop every kept session, so
-- migration 008's counter counts updates of the other columns only.
DROP TRIGGER auth_tokens_update_version;
CREATE TRIGGER auth_tokens_update_version AFTER UPDATE OF token_hash, user_id, created_at
ON auth_tokens
BEGIN UPDATE accounts_version SET sessions = sessions + 1; END;
