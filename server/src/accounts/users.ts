import type { Db } from '../db/database';
import { cleanName } from './account-rules';
import type { UserRow } from './user-json';

/** The account of an e-mail, whatever its case (the column compares without case). */
export function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?').get(email);
}

/** A new account with a password; undefined when the e-mail is taken, races included. */
export function createUser(
  db: Db,
  account: {
    readonly email: string;
    readonly passwordHash: string;
    readonly firstName: string;
    readonly lastName: string;
  },
  now = Date.now(),
): UserRow | undefined {
  try {
    return db
      .prepare<[string, string, string, string, number], UserRow>(
        `INSERT INTO users (email, password_hash, first_name, last_name, created_at)
         VALUES (?, ?, ?, ?, ?) RETURNING *`,
      )
      .get(
        account.email,
        account.passwordHash,
        cleanName(account.firstName),
        cleanName(account.lastName),
        now,
      );
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
    throw error;
  }
}

/**
 * Sets a new password, clears the flags that asked for one, and ends the account's sessions:
 * every one, or every one but the session with `keepTokenHash`.
 */
export function replacePassword(
  db: Db,
  userId: number,
  passwordHash: string,
  keepTokenHash?: string,
): void {
  db.transaction(() => {
    db.prepare<[string, number]>(
      'UPDATE users SET password_hash = ?, password_admin = 0, password_expired = 0 WHERE id = ?',
    ).run(passwordHash, userId);
    db.prepare<[number, string]>(
      'DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?',
    ).run(userId, keepTokenHash ?? '');
  })();
}
