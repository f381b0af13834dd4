/*
 * Checks the sliding-window hit counter, the 429 error built from a waiting time, and the gate
 * that lets a check run while failures are still allowed. One SQLite file in a temporary directory
 * serves the whole run, and its hit table is emptied before each test. The window tests pass their
 * own timestamps, so no real time has to go by. The gate test passes none and orders its events
 * through promises that it settles by hand.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import type { FastifyReply } from 'fastify';
import {
  clearHits,
  failureCap,
  failureGate,
  forgetHit,
  type Limit,
  recordHit,
  retryAfterSeconds,
  tooManyAttempts,
} from '../src/http/rate-limit';

const dir = mkdtempSync(path.join(tmpdir(), 'rate-limit-test-'));
const db = openDatabase(path.join(dir, 'shop.sqlite'));
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  db.exec('DELETE FROM rate_limit_hits');
});

/**
 * Small enough to fill by hand: the third hit within 60 s reaches the limit. Cases that need
 * another bucket or maximum spread this object and override one field.
 */
const limit: Limit = { bucket: 'test', max: 3, windowSeconds: 60 };
const t0 = 1_700_000_000_000;
/**
 * The functions take milliseconds, so at(59.5) is 59,500 ms after t0.
 */
const at = (seconds: number) => t0 + seconds * 1000;

describe('the sliding window', () => {
  it('lets a key through below its limit and stops it at the limit', () => {
    recordHit(db, limit, 'k', at(0));
    recordHit(db, limit, 'k', at(10));
    expect(retryAfterSeconds(db, limit, 'k', at(20))).toBe(0);
    recordHit(db, limit, 'k', at(20));
    // free again when the oldest hit leaves the window, 60 s after it
    expect(retryAfterSeconds(db, limit, 'k', at(30))).toBe(30);
    // A hit exactly 60 s old no longer counts. The one from 0 s is gone and two remain, below
    // three.
    expect(retryAfterSeconds(db, limit, 'k', at(60))).toBe(0);
    // Half a second is left and is rounded up to 1, because 0 means the key may go ahead.
    expect(retryAfterSeconds(db, limit, 'k', at(59.5))).toBe(1);
  });

  it('waits for enough old hits to leave when a key went over its limit', () => {
    for (const second of [0, 5, 10, 15, 20]) recordHit(db, limit, 'k', at(second));
    // five hits, three allowed: the third oldest (at 10 s) must leave
    expect(retryAfterSeconds(db, limit, 'k', at(20))).toBe(50);
    // At 70 s the hit from 10 s is exactly 60 s old and drops out, which leaves those from 15 and
    // 20 s.
    expect(retryAfterSeconds(db, limit, 'k', at(70))).toBe(0);
  });

  it('keeps keys and buckets apart', () => {
    for (let i = 0; i < 3; i += 1) recordHit(db, limit, 'k', at(i));
    expect(retryAfterSeconds(db, limit, 'other', at(5))).toBe(0);
    // The key is full in its own bucket, yet the same key under another bucket name starts empty.
    expect(retryAfterSeconds(db, { ...limit, bucket: 'elsewhere' }, 'k', at(5))).toBe(0);
    expect(retryAfterSeconds(db, limit, 'k', at(5))).toBeGreaterThan(0);
  });

  it('takes back one hit, or all of a key', () => {
    recordHit(db, limit, 'k', at(0));
    recordHit(db, limit, 'k', at(1));
    const last = recordHit(db, limit, 'k', at(2));
    // recordHit returns what forgetHit needs to find that one hit. Two hits remain, one below the
    // limit.
    forgetHit(db, last);
    expect(retryAfterSeconds(db, limit, 'k', at(3))).toBe(0);
    recordHit(db, limit, 'k', at(3));
    recordHit(db, limit, 'other', at(3));
    clearHits(db, 'test', 'k');
    // Reading the table itself shows that the rows are deleted and not just skipped when counting.
    expect(db.prepare('SELECT key FROM rate_limit_hits').all()).toEqual([{ key: 'other' }]);
  });

  it('drops hits that left the window', () => {
    recordHit(db, limit, 'old', at(0));
    // Recording this hit deletes the one from 0 s although that has a different key, so keys that
    // never come back do not pile up.
    recordHit(db, limit, 'new', at(61));
    expect(db.prepare('SELECT key FROM rate_limit_hits').all()).toEqual([{ key: 'new' }]);
  });

  it('treats a key as text', () => {
    recordHit(db, limit, "' OR 1=1 --", at(0));
    // With a maximum of 1 a single hit fills the window, and 60 - 1 leaves 59 s to wait.
    expect(retryAfterSeconds(db, { ...limit, max: 1 }, "' OR 1=1 --", at(1))).toBe(59);
    expect(retryAfterSeconds(db, { ...limit, max: 1 }, 'anyone', at(1))).toBe(0);
  });
});

describe('the refusal', () => {
  // Minutes are rounded up, so 61 s becomes 2 minutes and nobody is told to come back too early. A
  // value of one takes the singular.
  it.each([
    [1, 'Too many attempts. Please try again in 1 second.'],
    [4, 'Too many attempts. Please try again in 4 seconds.'],
    [60, 'Too many attempts. Please try again in 1 minute.'],
    [61, 'Too many attempts. Please try again in 2 minutes.'],
    [900, 'Too many attempts. Please try again in 15 minutes.'],
  ])('after %i s says %s', (seconds, message) => {
    const error = tooManyAttempts(seconds);
    expect(error.statusCode).toBe(429);
    expect(error.body).toEqual({ message });
  });
});

describe('the failure gate', () => {
  // header() returns the reply itself, so calls on it can be chained as on a real one.
  const reply = { header: () => reply } as unknown as FastifyReply;
  const cap = () => failureCap(db, { ...limit, max: 1 });
  // Gives a check whose outcome the test decides. A promise runs its executor at once, so settle
  // already holds the real resolver when the object is returned.
  const later = () => {
    let settle: (passed: boolean) => void = () => undefined;
    const check = new Promise<boolean>((resolve) => (settle = resolve));
    return { check: () => check, settle };
  };

  it('holds a check back while another that may use the last failure runs, and refuses one too many to wait', async () => {
    const attempt = failureGate(1);
    const keys = [{ count: cap(), key: 'k' }];
    const first = later();
    const second = later();
    const started: string[] = [];
    const one = attempt(reply, keys, () => (started.push('one'), first.check()));
    const two = attempt(reply, keys, () => (started.push('two'), second.check()));
    // One check is running and one is waiting, which is as many as failureGate(1) lets wait, so
    // the third is refused without being started.
    await expect(attempt(reply, keys, () => Promise.resolve(true))).rejects.toMatchObject({
      statusCode: 429,
    });
    expect(started).toEqual(['one']);
    // A success uses no failure, so the waiting check goes ahead.
    first.settle(true);
    await expect(one).resolves.toBe(true);
    // Gives the gate one more microtask turn to start the waiting check after the first has
    // resolved.
    await Promise.resolve();
    expect(started).toEqual(['one', 'two']);
    second.settle(false);
    await expect(two).resolves.toBe(false);
    // That failure was the last one allowed.
    await expect(attempt(reply, keys, () => Promise.resolve(true))).rejects.toMatchObject({
      statusCode: 429,
    });
  });
});
