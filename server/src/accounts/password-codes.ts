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

/** Live codes a customer keeps: a new request leaves the mails already sent usable. */
export const liveCodesPerCustomer = 3;

/**
 * A fresh code for the customer, next to its two newest live ones (older ones go); only its
 * hash is kept. Live codes never collide, because a code alone has to name its account.
 */
export function issueCode(db: Db, userId: number, ttlSeconds: number, now = Date.now()): string {
  return db.transaction(() => {
    db.prepare('DELETE FROM password_codes WHERE expires_at <= ?').run(now);
    db.prepare(
      `DELETE FROM password_codes WHERE user_id = ? AND id NOT IN
         (SELECT id FROM password_codes WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(userId, userId, liveCodesPerCustomer - 1);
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
 * Whether the code is one of the customer's live ones. A wrong try counts against all of them
 * alike, so keeping three codes gives a guesser no more tries: they are spent together once
 * they have had `maxAttempts` wrong tries.
 */
export function checkCodeOf(
  db: Db,
  userId: number,
  code: string,
  maxAttempts: number,
  now = Date.now(),
): boolean {
  return db.transaction(() => {
    const live = db
      .prepare<[number, string, number], { id: number }>(
        'SELECT id FROM password_codes WHERE user_id = ? AND code_hash = ? AND expires_at > ?',
      )
      .get(userId, sha256(normaliseCode(code)), now);
    if (live) return true;
    db.prepare('UPDATE password_codes SET attempts = attempts + 1 WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM password_codes WHERE user_id = ? AND attempts >= ?').run(
      userId,
      maxAttempts,
    );
    return false;
  })();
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
