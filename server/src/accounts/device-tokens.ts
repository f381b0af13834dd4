import type { Db } from '../db/database';

/** Tokens kept per customer; older devices beyond this are forgotten. */
const tokensPerUser = 10;

/** Stores the device's push token for the customer; a token moves to whoever sent it last. */
export function saveDeviceToken(db: Db, userId: number, token: string, now = Date.now()): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO device_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
    ).run(token, userId, now);
    db.prepare(
      `DELETE FROM device_tokens WHERE user_id = ? AND token NOT IN (
         SELECT token FROM device_tokens WHERE user_id = ? ORDER BY updated_at DESC, token LIMIT ?)`,
    ).run(userId, userId, tokensPerUser);
  })();
}

/**
 * Forgets a push token, with the messages still waiting for it. Holding the token is the proof:
 * a device that signs out may no longer have a valid bearer token (a refused one is what
 * signed it out), and it must still stop getting the old customer's messages.
 */
export function dropDeviceToken(db: Db, token: string): void {
  db.prepare('DELETE FROM device_tokens WHERE token = ?').run(token);
}

/** The customer's push tokens, most recently sent first. */
export function deviceTokensOf(db: Db, userId: number): string[] {
  return db
    .prepare<[number], { token: string }>(
      'SELECT token FROM device_tokens WHERE user_id = ? ORDER BY updated_at DESC, token',
    )
    .all(userId)
    .map((row) => row.token);
}

/** The customer a push token belongs to, if any. */
export function userOfDeviceToken(db: Db, token: string): number | undefined {
  return db
    .prepare<[string], { user_id: number }>('SELECT user_id FROM device_tokens WHERE token = ?')
    .get(token)?.user_id;
}
