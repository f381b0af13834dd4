-- Push messages of the development push sender, one row per device token, until the device's
-- stream has delivered them. Needs device_tokens (002).

CREATE TABLE push_messages (
  id INTEGER PRIMARY KEY,
  -- The customer the message was sent to: a token that moved to someone else no longer gets it.
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  -- The message's data members, as JSON text (an object of strings).
  data TEXT NOT NULL DEFAULT '{}',
  sent_at INTEGER NOT NULL,
  delivered_at INTEGER
);
CREATE INDEX push_messages_pending ON push_messages (token, id) WHERE delivered_at IS NULL;

-- A forgotten device token takes its undelivered messages with it.
CREATE TRIGGER push_messages_token_gone AFTER DELETE ON device_tokens
BEGIN
  DELETE FROM push_messages WHERE token = OLD.token AND delivered_at IS NULL;
END;
