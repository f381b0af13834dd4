import type { FastifyReply } from 'fastify';
import type { Db } from '../db/database';
import { ApiError } from './errors';

/** At most `max` counted attempts per key within a sliding window. */
export interface Limit {
  /** What is counted, e.g. failed sign-ins per address. */
  readonly bucket: string;
  readonly max: number;
  readonly windowSeconds: number;
}

/**
 * Seconds until the key may try again; 0 while it is under its limit. Counts live in the
 * database, so they hold across restarts and for every process on the same file.
 */
export function retryAfterSeconds(db: Db, limit: Limit, key: string, now = Date.now()): number {
  const since = now - limit.windowSeconds * 1000;
  const { count } = db
    .prepare<[string, string, number], { count: number }>(
      'SELECT COUNT(*) AS count FROM rate_limit_hits WHERE bucket = ? AND key = ? AND at > ?',
    )
    .get(limit.bucket, key, since) ?? { count: 0 };
  if (count < limit.max) return 0;
  // The key is free again once enough of its oldest hits have left the window.
  const freeing = db
    .prepare<[string, string, number, number], { at: number }>(
      'SELECT at FROM rate_limit_hits WHERE bucket = ? AND key = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?',
    )
    .get(limit.bucket, key, since, count - limit.max);
  const until = (freeing?.at ?? now) + limit.windowSeconds * 1000;
  return Math.max(1, Math.ceil((until - now) / 1000));
}

/** Counts one attempt; the id lets a caller take back an attempt that turned out fine. */
export function recordHit(db: Db, limit: Limit, key: string, now = Date.now()): number {
  // Hits older than the window never count again.
  db.prepare('DELETE FROM rate_limit_hits WHERE bucket = ? AND at <= ?').run(
    limit.bucket,
    now - limit.windowSeconds * 1000,
  );
  const result = db
    .prepare('INSERT INTO rate_limit_hits (bucket, key, at) VALUES (?, ?, ?)')
    .run(limit.bucket, key, now);
  return Number(result.lastInsertRowid);
}

export function forgetHit(db: Db, id: number): void {
  db.prepare('DELETE FROM rate_limit_hits WHERE id = ?').run(id);
}

/** Forgets every attempt of the key, e.g. an account's failed sign-ins after a good one. */
export function clearHits(db: Db, bucket: string, key: string): void {
  db.prepare('DELETE FROM rate_limit_hits WHERE bucket = ? AND key = ?').run(bucket, key);
}

export function tooManyAttempts(seconds: number): ApiError {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return new ApiError(
    429,
    `Too many attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
  );
}

/** Refuses with 429 (and Retry-After) when the key has used up its limit. */
export function enforceLimit(
  db: Db,
  reply: FastifyReply,
  limit: Limit,
  key: string,
  now = Date.now(),
): void {
  const seconds = retryAfterSeconds(db, limit, key, now);
  if (seconds === 0) return;
  reply.header('retry-after', String(seconds));
  throw tooManyAttempts(seconds);
}

/**
 * A limit kept in memory, for requests too frequent to count in the database: at most `max`
 * per key in each fixed window. Keys are dropped when their window ends.
 */
export function memoryLimit(max: number, windowSeconds: number) {
  const windows = new Map<string, { readonly endsAt: number; count: number }>();
  return function enforce(reply: FastifyReply, key: string, now = Date.now()): void {
    if (windows.size > 10_000) {
      for (const [other, window] of windows) if (window.endsAt <= now) windows.delete(other);
    }
    let window = windows.get(key);
    if (window === undefined || window.endsAt <= now) {
      window = { endsAt: now + windowSeconds * 1000, count: 0 };
      windows.set(key, window);
    }
    window.count += 1;
    if (window.count <= max) return;
    const seconds = Math.max(1, Math.ceil((window.endsAt - now) / 1000));
    reply.header('retry-after', String(seconds));
    throw tooManyAttempts(seconds);
  };
}
