import type { Db } from '../db/database';
import { fieldError } from '../http/errors';
import { withFullSync } from './full-sync';
import type { OrderJson } from './order-json';
import type { PlaceOrderResult } from './place-order';

/** How long a key is honoured. */
export const idempotencyKeyLifetimeMs = 24 * 60 * 60 * 1000;

const keyPattern = /^[A-Za-z0-9_-]{8,128}$/;

/** The header's key, or undefined without one; a malformed key is refused, not ignored. */
export function idempotencyKeyOf(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  const key = Array.isArray(header) ? header[0] : header;
  if (key === undefined || !keyPattern.test(key)) {
    throw fieldError(
      'Idempotency-Key',
      'The Idempotency-Key header must be 8 to 128 letters, digits, "-" or "_".',
    );
  }
  return key;
}

/**
 * Places the order once per key: a key that already placed an order (within a day) gets that
 * order's answer again. The look-up, the order and the key are written in one write-locking
 * transaction, so two attempts with one key arriving together cannot both place it. Attempts
 * that placed nothing (a shortfall, an unknown product) keep no key: trying again is safe.
 */
export function placeOrderOnce(
  db: Db,
  userId: number,
  key: string | undefined,
  place: () => PlaceOrderResult,
  now = Date.now(),
): PlaceOrderResult {
  if (key === undefined) return place();
  const run = db.transaction((): PlaceOrderResult => {
    db.prepare('DELETE FROM order_idempotency_keys WHERE created_at <= ?').run(
      now - idempotencyKeyLifetimeMs,
    );
    const kept = db
      .prepare<[number, string], { answer: string }>(
        'SELECT answer FROM order_idempotency_keys WHERE user_id = ? AND key = ?',
      )
      .get(userId, key);
    if (kept) return { kind: 'placed', order: JSON.parse(kept.answer) as OrderJson };
    const result = place();
    if (result.kind === 'placed') {
      db.prepare(
        `INSERT INTO order_idempotency_keys (user_id, key, order_id, answer, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(userId, key, result.order.id, JSON.stringify(result.order), now);
    }
    return result;
  });
  return withFullSync(db, () => run.immediate());
}
