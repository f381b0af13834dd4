/*
 * Derives and checks salted scrypt password hashes, and makes and hashes random tokens. The stored
 * password string holds everything but the password that verifying needs.
 */
import { hash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const params = { N: 16384, r: 8, p: 1 } as const;
const keyLength = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, params);
  return [
    'scrypt',
    params.N,
    params.r,
    params.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  // An account without a password, or a string of another shape, matches nothing.
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  // The costs are read from the stored string, so hashes made under earlier params still verify
  // after those change.
  const key = await derive(password, Buffer.from(salt, 'base64url'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Tokens and codes are stored as their SHA-256 only. */
export function sha256(text: string): string {
  return hash('sha256', text, 'hex');
}

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}
