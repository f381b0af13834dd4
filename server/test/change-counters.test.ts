/*
 * Tests the counters that tell whether the database has changed, and the batching that lets
 * requests arriving together share one reading. Two connections to the same temporary file are
 * open throughout, because a change can come from this connection or from another one.
 * readChangeCounters serves as the reference: what latestChangeCounters or requestCounters gives
 * has to equal a fresh reading.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyRequest } from 'fastify';
import {
  afterArrivals,
  latestChangeCounters,
  readChangeCounters,
  requestCounters,
} from '../src/db/change-counters';
import { openDatabase, type Db } from '../src/db/database';

let dir: string;
let db: Db;
let other: Db;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'shop-counters-'));
  db = openDatabase(path.join(dir, 'shop.sqlite'));
  // Another connection to the file, as the administrator commands open.
  other = openDatabase(path.join(dir, 'shop.sqlite'));
  // The writes below need these rows: an UPDATE without a product would change nothing, and the
  // wishlist entry refers to user 1 and product 1.
  db.exec(`INSERT INTO products (id, name, price) VALUES (1, 'Wine', 100);
    INSERT INTO users (id, email, created_at) VALUES (1, 'a@example.com', 1);`);
});
// Both connections are closed before their directory is removed, as some systems refuse to delete
// a file that is still open.
afterAll(() => {
  other.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('latestChangeCounters', () => {
  const writes: readonly [string, () => void][] = [
    ['a commit of another connection', () => other.exec('UPDATE products SET price = price + 1')],
    ['a write of this connection', () => db.exec('UPDATE products SET price = price + 1')],
    [
      'a transaction of this connection',
      () => db.transaction(() => db.exec('UPDATE products SET quantity = quantity + 1'))(),
    ],
    [
      'a wishlist change elsewhere',
      () =>
        other.exec(
          'INSERT OR REPLACE INTO wishlist (user_id, product_id, added_at) VALUES (1, 1, 1)',
        ),
    ],
    [
      'a session change elsewhere',
      () => other.exec("INSERT INTO users (email, created_at) VALUES ('new@example.com', 1)"),
    ],
  ];

  // The counters are read just before and after each write, so a case does not depend on which
  // others ran earlier.
  it.each(writes)('follows %s', (_case, write) => {
    expect(latestChangeCounters(db)).toEqual(readChangeCounters(db));
    const before = latestChangeCounters(db);
    write();
    const after = latestChangeCounters(db);
    expect(after).toEqual(readChangeCounters(db));
    expect(after).not.toEqual(before);
  });

  it('gives back the counters as they were once a transaction rolls back', () => {
    const before = latestChangeCounters(db);
    expect(() =>
      db.transaction(() => {
        // Inside the transaction the connection already counts its own uncommitted write. The
        // error then undoes the write, and the counters have to return to the old values, or data
        // read during the transaction could pass for current.
        db.exec('UPDATE products SET price = 1');
        expect(latestChangeCounters(db)).not.toEqual(before);
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    expect(latestChangeCounters(db)).toEqual(before);
    expect(latestChangeCounters(db)).toEqual(readChangeCounters(db));
  });
});

describe('afterArrivals', () => {
  const arrive = (target: Db, next: (request: FastifyRequest) => void) =>
    new Promise<Error | undefined>((resolve) => {
      const request = {} as FastifyRequest;
      // The same resolve serves as the error callback, so a failure arrives as the promise's value
      // and not as a rejection. Promise.all can then collect the outcome of each request, with
      // undefined for success.
      afterArrivals(target, request, resolve, () => {
        next(request);
        resolve(undefined);
      });
    });

  it('gives requests arriving together counters read after the last of them', async () => {
    latestChangeCounters(db);
    const seen: unknown[] = [];
    const both = Promise.all([
      arrive(db, (request) => seen.push(requestCounters(db, request))),
      arrive(db, (request) => seen.push(requestCounters(db, request))),
    ]);
    // Committed elsewhere once both have arrived: both answers must count it.
    other.exec('UPDATE products SET price = price + 1');
    expect(await both).toEqual([undefined, undefined]);
    expect(seen).toEqual([readChangeCounters(db), readChangeCounters(db)]);
  });

  it('hands a failure to its own request and still serves the others', async () => {
    const results = await Promise.all([
      arrive(db, () => {
        throw new Error('broken answer');
      }),
      arrive(db, () => {}),
    ]);
    expect(results.map((error) => error?.message)).toEqual(['broken answer', undefined]);
  });

  it('hands a failed read to every waiting request', async () => {
    // A closed connection throws on any query, which makes the shared reading itself fail. Neither
    // request may be left waiting, so both promises have to settle with an Error.
    const closed = openDatabase(path.join(dir, 'shop.sqlite'));
    closed.close();
    const results = await Promise.all([arrive(closed, () => {}), arrive(closed, () => {})]);
    expect(results.every((error) => error instanceof Error)).toBe(true);
  });
});
