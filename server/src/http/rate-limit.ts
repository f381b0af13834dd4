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

export function hitCount(db: Db, limit: Limit, key: string, now = Date.now()): number {
  const row = db
    .prepare<[string, string, number], { count: number }>(
      'SELECT COUNT(*) AS count FROM rate_limit_hits WHERE bucket = ? AND key = ? AND at > ?',
    )
    .get(limit.bucket, key, now - limit.windowSeconds * 1000);
  return row?.count ?? 0;
}

/**
 * Seconds until the key may try again; 0 while it is under its limit. Counts live in the
 * database, so they hold across restarts and for every process on the same file.
 */
export function retryAfterSeconds(db: Db, limit: Limit, key: string, now = Date.now()): number {
  const since = now - limit.windowSeconds * 1000;
  const count = hitCount(db, limit, key, now);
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

/** Forgets every attempt of the keys that start with `prefix`. */
export function clearHitsStartingWith(db: Db, bucket: string, prefix: string): void {
  db.prepare('DELETE FROM rate_limit_hits WHERE bucket = ? AND substr(key, 1, length(?)) = ?').run(
    bucket,
    prefix,
    prefix,
  );
}

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

export function tooManyAttempts(seconds: number): ApiError {
  // A short sign-in delay is told in seconds, so the customer does not wait a minute for it.
  const wait =
    seconds < 60
      ? plural(Math.max(1, seconds), 'second')
      : plural(Math.ceil(seconds / 60), 'minute');
  return new ApiError(429, `Too many attempts. Please try again in ${wait}.`);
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

/** How many more failures a key may have now; at 0, how long until it may try again. */
export interface Allowance {
  readonly left: number;
  readonly retryAfterSeconds: number;
}

/** Failures of one kind, counted per key in the database. */
export interface FailureCount {
  readonly bucket: string;
  allowance(key: string, now: number): Allowance;
  fail(key: string, now: number): void;
  succeed(key: string): void;
}

/** At most `limit.max` failures per key in the sliding window; a success takes none back. */
export function failureCap(db: Db, limit: Limit): FailureCount {
  return {
    bucket: limit.bucket,
    allowance(key, now) {
      const left = limit.max - hitCount(db, limit, key, now);
      return { left, retryAfterSeconds: left > 0 ? 0 : retryAfterSeconds(db, limit, key, now) };
    },
    fail: (key, now) => void recordHit(db, limit, key, now),
    succeed: () => undefined,
  };
}

/**
 * `limit.max` failures per key in the window are free; after them each try waits from the
 * key's last failure for a delay that doubles with every further one, from 1 s up to
 * `maxDelaySeconds`. Nothing is locked for longer, and a success clears the key.
 */
export function growingDelay(db: Db, limit: Limit, maxDelaySeconds: number): FailureCount {
  return {
    bucket: limit.bucket,
    allowance(key, now) {
      const { count, last } = db
        .prepare<[string, string, number], { count: number; last: number | null }>(
          'SELECT COUNT(*) AS count, MAX(at) AS last FROM rate_limit_hits WHERE bucket = ? AND key = ? AND at > ?',
        )
        .get(limit.bucket, key, now - limit.windowSeconds * 1000) ?? { count: 0, last: null };
      if (count < limit.max || last === null) {
        return { left: limit.max - count, retryAfterSeconds: 0 };
      }
      const delaySeconds = Math.min(2 ** (count - limit.max), maxDelaySeconds);
      const waitMs = last + delaySeconds * 1000 - now;
      return waitMs <= 0
        ? { left: 1, retryAfterSeconds: 0 }
        : { left: 0, retryAfterSeconds: Math.ceil(waitMs / 1000) };
    },
    fail: (key, now) => void recordHit(db, limit, key, now),
    succeed: (key) => clearHits(db, limit.bucket, key),
  };
}

/** A check whose failures count against every key given. */
export interface CountedKey {
  readonly count: FailureCount;
  readonly key: string;
}

/**
 * Runs checks (a password, a provider's token) so that failures, and only failures, count,
 * while checks still running hold back what they might use: a check starts only while each of
 * its keys has more failures left than checks running, and otherwise waits for one of them to
 * end. Parallel guesses thus cannot outrun the count, and parallel good sign-ins never see a
 * refusal. Running checks are known to this process only.
 */
export function failureGate(maxWaitingPerKey = 100) {
  const running = new Map<string, number>();
  const waiting = new Map<string, Set<() => void>>();
  const idOf = ({ count, key }: CountedKey) => `${count.bucket}\n${key}`;
  const refuse = (reply: FastifyReply, seconds: number): never => {
    reply.header('retry-after', String(seconds));
    throw tooManyAttempts(seconds);
  };

  /** The key that has no room for one more check now, if any; refuses a key at its limit. */
  function full(reply: FastifyReply, keys: readonly CountedKey[]): string | undefined {
    const now = Date.now();
    const allowances = keys.map((counted) => counted.count.allowance(counted.key, now));
    const spent = allowances.filter(({ left }) => left <= 0);
    if (spent.length > 0) refuse(reply, Math.max(...spent.map((a) => a.retryAfterSeconds)));
    const index = allowances.findIndex(
      ({ left }, i) => (running.get(idOf(keys[i] as CountedKey)) ?? 0) >= left,
    );
    return index < 0 ? undefined : idOf(keys[index] as CountedKey);
  }

  function waitFor(reply: FastifyReply, id: string): Promise<void> {
    const queue = waiting.get(id) ?? new Set();
    if (queue.size >= maxWaitingPerKey) refuse(reply, 1);
    waiting.set(id, queue);
    return new Promise((resolve) => queue.add(resolve));
  }

  function ended(id: string): void {
    const left = (running.get(id) ?? 1) - 1;
    if (left > 0) running.set(id, left);
    else running.delete(id);
    const queue = waiting.get(id);
    waiting.delete(id);
    for (const wake of queue ?? []) wake();
  }

  /** Resolves to the check's outcome, a failure when falsy; or throws a 429 with Retry-After. */
  return async function attempt<Outcome>(
    reply: FastifyReply,
    keys: readonly CountedKey[],
    check: () => Promise<Outcome>,
  ): Promise<Outcome> {
    for (let id = full(reply, keys); id !== undefined; id = full(reply, keys)) {
      await waitFor(reply, id);
    }
    const ids = keys.map(idOf);
    for (const id of ids) running.set(id, (running.get(id) ?? 0) + 1);
    try {
      const outcome = await check();
      const now = Date.now();
      for (const { count, key } of keys) {
        if (outcome) count.succeed(key);
        else count.fail(key, now);
      }
      return outcome;
    } finally {
      for (const id of ids) ended(id);
    }
  };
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
