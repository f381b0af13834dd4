import { randomInt } from 'node:crypto';
import type { Db } from '../db/database';
import { sha256 } from '../http/passwords';
import { replacePassword } from './users';

// Upper-case letters and digits without the look-alikes 0/O and 1/I: 32^6 (about 10^9) codes.
const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const codeLength = 6;

function newCode(): string {
  let code = '';
  for (let i = 0; i < codeLength; i += 1) code += alphabet[randomInt(alphabet.length)];
  return code;
}

/** Codes are read back as typed, ignoring blanks around them and case. */
export function normaliseCode(code: string): string {
  return code.trim().toUpperCase();
}

/**
 * A fresh code for the customer, replacing any earlier one; only its hash is kept. Live codes
 * never collide, because a code alone has to name its account.
 */
export function issueCode(db: Db, userId: number, ttlSeconds: number, now = Date.now()): string {
  return db.transaction(() => {
    db.prepare('DELETE FROM password_codes WHERE expires_at <= ? OR user_id = ?').run(now, userId);
    const taken = db.prepare<[string], { user_id: number }>(
      'SELECT user_id FROM password_codes WHERE code_hash = ?',
    );
    let code = newCode();
    while (taken.get(sha256(code))) code = newCode();
    db.prepare(
      'INSERT INTO password_codes (user_id, code_hash, expires_at, attempts, created_at) VALUES (?, ?, ?, 0, ?)',
    ).run(userId, sha256(code), now + ttlSeconds * 1000, now);
    return code;
  })();
}

/** The customer whose live code this is. */
export function ownerOfCode(db: Db, code: string, now = Date.now()): number | undefined {
  return db
    .prepare<[string, number], { user_id: number }>(
      'SELECT user_id FROM password_codes WHERE code_hash = ? AND expires_at > ?',
    )
    .get(sha256(normaliseCode(code)), now)?.user_id;
}

/**
 * Whether the code is the customer's live one. A wrong try is counted, and the code is spent
 * once it has had `maxAttempts` wrong tries.
 */
export function checkCodeOf(
  db: Db,
  userId: number,
  code: string,
  maxAttempts: number,
  now = Date.now(),
): boolean {
  const row = db
    .prepare<[number, number], { code_hash: string; attempts: number }>(
      'SELECT code_hash, attempts FROM password_codes WHERE user_id = ? AND expires_at > ?',
    )
    .get(userId, now);
  if (!row) return false;
  if (row.code_hash === sha256(normaliseCode(code))) return true;
  if (row.attempts + 1 >= maxAttempts) spendCode(db, userId);
  else
    db.prepare('UPDATE password_codes SET attempts = attempts + 1 WHERE user_id = ?').run(userId);
  return false;
}

export function spendCode(db: Db, userId: number): void {
  db.prepare('DELETE FROM password_codes WHERE user_id = ?').run(userId);
}

/** The new password a code was for: the code is spent, and every session of the account ends. */
export function resetPasswordWithCode(db: Db, userId: number, passwordHash: string): void {
  db.transaction(() => {
    replacePassword(db, userId, passwordHash);
    spendCode(db, userId);
  })();
}
