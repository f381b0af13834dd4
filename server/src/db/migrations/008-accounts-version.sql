-- Counts every change to accounts and sessions, whichever connection or process makes it (a
-- sign-in, a profile change, a password change ending sessions, the administrator commands), so
-- that the customer behind a bearer token can be kept in memory while it stands still.
CREATE TABLE accounts_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  sessions INTEGER NOT NULL
);
INSERT INTO accounts_version (id, sessions) VALUES (1, 0);

CREATE TRIGGER users_insert_version AFTER INSERT ON users
BEGIN UPDATE accounts_version SET sessions = sessions + 1; END;
CREATE TRIGGER users_update_version AFTER UPDATE ON users
BEGIN UPDATE accounts_version SET sessions = sessions + 1; END;
CREATE TRIGGER users_delete_version AFTER DELETE ON users
BEGIN UPDATE accounts_version SET sessions = sessions + 1; END;
CREATE TRIGGER auth_tokens_insert_version AFTER INSERT ON auth_tokens
BEGIN UPDATE accounts_version SET sessions = sessions + 1; END;
CREATE TRIGGER auth_tokens_update_version AFTER UPDATE ON auth_tokens
BEGIN UPDATE accounts_version SET sessions = sessions + 1; END;
CREATE TRIGGER auth_tokens_delete_version AFTER DELETE ON auth_tokens
BEGIN UPDATE accounts_version SET sessions = sessions + 1; END;
