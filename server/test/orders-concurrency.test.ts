/*
 * Checks that the same stock is not sold twice when orders compete. First many buyers order over
 * real HTTP on one server; then placeOrder is called directly while a second connection to the
 * same database file holds the write lock. The first test closes the HTTP app but the database
 * connection stays in use, so the later tests go past the routes. Stock and order lines are read
 * back from the tables to confirm the answers.
 */
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db/database';
import { issueToken } from '../src/http/authenticate';
import { placeOrder, type OrderInput } from '../src/orders/place-order';
import { seedCities } from '../src/seed/cities';
import { makeTestShop, type TestShop } from './shop';

let shop: TestShop;
let db: Db;
let serial = 0;
const origin = 'http://127.0.0.1:8080';

function customer(): { id: number; token: string } {
  serial += 1;
  const id = Number(
    db
      .prepare(
        `INSERT INTO users (email, first_name, last_name, delivery_city_id, created_at)
         VALUES (?, 'Ploy', 'Srisuk', 2, 0)`,
      )
      .run(`rush${serial}@dornelle.example`).lastInsertRowid,
  );
  return { id, token: issueToken(db, id) };
}

function product(quantity: number): number {
  return Number(
    db
      .prepare("INSERT INTO products (name, price, quantity) VALUES ('Last Cases Shiraz', 890, ?)")
      .run(quantity).lastInsertRowid,
  );
}

const quantityOf = (id: number) =>
  (db.prepare('SELECT quantity FROM products WHERE id = ?').get(id) as { quantity: number })
    .quantity;

function oneBottle(id: number): OrderInput {
  return {
    full_name: 'Ploy Srisuk',
    phone_number: '0812345678',
    email: 'ploy@dornelle.example',
    address: '88 Silom Road, Bang Rak, Bangkok',
    products: [{ id, quantity: 1 }],
  };
}

beforeAll(async () => {
  shop = await makeTestShop();
  db = shop.shop.db;
  seedCities(db);
});
afterAll(() => shop.close());

describe('orders at the same time', () => {
  it('sells exactly the stock: 50 orders for 10 bottles give 10 orders and 40 shortfalls', async () => {
    const wine = product(10);
    const buyers = Array.from({ length: 50 }, customer);
    // Port 0 lets the system choose a free port, and listen returns the address to call.
    const base = await shop.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      // Every fetch is started before any answer is awaited, so the 50 requests overlap.
      const answers = await Promise.all(
        buyers.map(async (buyer) => {
          const res = await fetch(`${base}/api/order`, {
            method: 'POST',
            headers: {
              authorization: `Bearer ${buyer.token}`,
              'content-type': 'application/json',
            },
            body: JSON.stringify(oneBottle(wine)),
          });
          // A shortfall is also HTTP 200; the outcome is in status_code of the body, which the
          // filters below read.
          expect(res.status).toBe(200);
          return (await res.json()) as {
            status_code: number;
            data: { order_number?: string; quantity?: number };
          };
        }),
      );
      const placed = answers.filter((answer) => answer.status_code === 200);
      const short = answers.filter((answer) => answer.status_code === 422);
      expect(placed).toHaveLength(10);
      expect(short).toHaveLength(40);
      expect(new Set(placed.map((answer) => answer.data.order_number)).size).toBe(10);
      expect(quantityOf(wine)).toBe(0);
      // Summing the lines catches bottles sold beyond the stock even if the quantity column had
      // stopped at 0.
      const sold = db
        .prepare('SELECT SUM(ordered_quantity) AS n FROM order_lines WHERE product_id = ?')
        .get(wine) as { n: number };
      expect(sold.n).toBe(10);
    } finally {
      await shop.app.close();
    }
  });
});

describe('the order transaction and other connections', () => {
  // Another process (an administrator's command) writing the same file.
  let other: Db;
  beforeAll(() => {
    // db.name is the path of the shop's database file, so both connections contend for the same
    // lock.
    other = openDatabase(db.name);
  });
  afterAll(() => other.close());

  it('takes the write lock before it reads: even a read-only shortfall waits for it', () => {
    const wine = product(0);
    const buyer = customer();
    other.exec('BEGIN IMMEDIATE');
    // placeOrder blocks this thread, so the lock held above cannot be released while it waits; 50
    // ms makes the call give up soon.
    db.pragma('busy_timeout = 50');
    try {
      // A deferred transaction would read and answer here; the immediate one cannot start.
      expect(() => placeOrder(db, buyer.id, oneBottle(wine), origin)).toThrow(/locked|busy/i);
    } finally {
      other.exec('ROLLBACK');
      db.pragma('busy_timeout = 5000');
    }
    // The same call answers once the lock is released, so the error above came from the lock and
    // not from the order.
    expect(placeOrder(db, buyer.id, oneBottle(wine), origin).kind).toBe('short');
  });

  it('waits for a writer on another connection and then sees what it wrote', () => {
    const wine = product(3);
    const buyer = customer();
    const holdMs = 300;
    // Two 32-bit slots shared with the worker. Slot 0 turns to 1 once it holds the lock; slot 1 is
    // never written, so waiting on it is a plain sleep of holdMs. A separate thread is needed
    // because placeOrder blocks this one.
    const signal = new Int32Array(new SharedArrayBuffer(8));
    // The worker is the other writer: it takes the lock, empties the stock, holds, commits.
    const worker = new Worker(
      `const { workerData } = require('node:worker_threads');
       const Database = require(workerData.driver);
       const db = new Database(workerData.file);
       const signal = new Int32Array(workerData.signal);
       db.exec('BEGIN IMMEDIATE');
       db.prepare('UPDATE products SET quantity = 0 WHERE id = ?').run(workerData.wine);
       Atomics.store(signal, 0, 1);
       Atomics.notify(signal, 0);
       Atomics.wait(signal, 1, 0, workerData.holdMs);
       db.exec('COMMIT');
       db.close();`,
      {
        eval: true,
        workerData: {
          driver: createRequire(import.meta.url).resolve('better-sqlite3'),
          file: db.name,
          signal: signal.buffer,
          wine,
          holdMs,
        },
      },
    );
    try {
      // If the worker has already stored 1, the wait returns 'not-equal' at once, which is as good
      // as being woken.
      expect(Atomics.wait(signal, 0, 0, 5000)).not.toBe('timed-out');
      const started = performance.now();
      const result = placeOrder(db, buyer.id, oneBottle(wine), origin);
      // The clock starts after the worker's signal, when part of the hold may be over, so 250 ms
      // is enough to show that the call waited.
      expect(performance.now() - started).toBeGreaterThanOrEqual(holdMs - 50);
      expect(result).toMatchObject({ kind: 'short', product: { quantity: 0 } });
      expect(quantityOf(wine)).toBe(0);
    } finally {
      void worker.terminate();
    }
  });
});
