/*
 * Checks that product answers kept between requests stay right when the data under them changes,
 * through the server or through a second connection to the same database file. The first suite
 * runs once per encoding: a query is asked twice, a write follows, and the next answer must show
 * it. Its tests share one shop, so what one leaves behind reaches the next, and the reseed comes
 * last because it replaces the catalogue. The other suites call the keeping function directly and
 * compare kept answers with fresh ones.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readCatalogue } from '../src/catalogue/catalogue-cache';
import { listProducts } from '../src/catalogue/product-query';
import { runCommand } from '../src/cli';
import { readChangeCounters } from '../src/db/change-counters';
import { openDatabase, type Db } from '../src/db/database';
import { addCatalogue, addCustomer } from './catalogue-fixture';
import { makeTestShop, type TestShop } from './shop';

/**
 * The outer `data` is the answer's envelope and the inner one the rows of a single page, while
 * `total` counts matches across pages.
 */
interface Listed {
  data: {
    data: {
      id: number;
      name: string;
      price: number;
      quantity: number;
      sellable: boolean;
      /**
       * Carries the brand's name rather than its number, for example 'Omega' once brand 1 is
       * renamed.
       */
      brand_id: string | null;
      images: string[];
      /**
       * Null when the request has no token; true or false for a signed-in customer.
       */
      in_wishlist: boolean | null;
    }[];
    total: number;
  };
}

/**
 * Keyed by the content-encoding the server reports, not by the one asked for, since a short answer
 * may come back plain.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

// Every answer is asked twice before a change, so a kept answer is what the change must replace;
// compressed answers are kept too, apart from plain ones.
describe.each(['identity', 'br', 'gzip'])(
  'answers kept between requests follow every change to the database (%s)',
  (encoding) => {
    let shop: TestShop;
    let other: Db;
    let customer: { id: number; token: string };
    beforeAll(async () => {
      shop = await makeTestShop({ dev: false });
      addCatalogue(shop.shop.db);
      customer = addCustomer(shop.shop.db, 'cache@example.com');
      // Another connection to the same file, as the administrator commands open.
      other = openDatabase(shop.shop.db.name);
    });
    afterAll(async () => {
      other.close();
      await shop.close();
    });

    // Asks for one page, checks the status and encoding headers, and returns the decoded page
    // without its envelope. Later headers win, so a caller can add a token or replace the host.
    const list = async (query: string, headers: Record<string, string> = {}) => {
      const res = await shop.app.inject({
        method: 'GET',
        url: `/api/products${query}`,
        headers: { 'accept-encoding': encoding, ...headers },
      });
      expect(res.statusCode, res.body).toBe(200);
      const coding = res.headers['content-encoding'];
      expect(res.headers.vary).toBe('accept-encoding');
      // Short answers go plain whatever was asked.
      if (encoding === 'identity') expect(coding).toBeUndefined();
      else if (coding === undefined) expect(res.rawPayload.length).toBeLessThan(1024);
      else expect(coding).toBe(encoding);
      const decode = coding === undefined ? undefined : decoders[String(coding)];
      const body = decode ? decode(res.rawPayload) : res.rawPayload;
      return (JSON.parse(body.toString()) as Listed).data;
    };
    // Drops the first answer and returns the second, which is the one that may have been kept. The
    // requests run one after the other; sent together, the second could start before anything was
    // kept.
    const twice = async (query: string, headers?: Record<string, string>) => {
      await list(query, headers);
      return list(query, headers);
    };
    // Gives undefined when the product is not on the page, so a following `toBeNull()` or
    // `toBe(false)` fails instead of passing for a missing row.
    const product = (body: Listed['data'], id: number) => body.data.find((p) => p.id === id);

    // Undoes the stock and sellable changes of an earlier test. The brand renamed to 'Omega' stays
    // renamed, which is harmless as long as later tests do not read brand names.
    beforeEach(() => {
      other.exec('UPDATE products SET quantity = 5, sellable = 1');
    });

    it('shows stock, sellable and brand names another process wrote', async () => {
      expect(product(await twice(''), 1)).toMatchObject({ quantity: 5, sellable: true });
      expect(runCommand(['set-stock', '1', '0', '2'], other).code).toBe(0);
      other.exec(
        "UPDATE products SET sellable = 0 WHERE id = 1; UPDATE brands SET name = 'Omega' WHERE id = 1",
      );
      expect(product(await list(''), 1)).toMatchObject({
        quantity: 0,
        sellable: false,
        brand_id: 'Omega',
      });
    });

    it('moves a product in and out of a filter when its price changes, and counts new products', async () => {
      const before = await twice('?price=1000,2500');
      // The fixture prices 1000, 2500 and 1500 show that both bounds are inclusive; product 5 at
      // 999.5 falls just outside.
      expect(before.data.map((p) => p.id)).toEqual([1, 2, 3]);
      other.exec('UPDATE products SET price = 9000 WHERE id = 2');
      other.exec(
        "INSERT INTO products (id, name, price, product_type_id, country_id) VALUES (8, 'Aaa new', 1500, 1, 1)",
      );
      const after = await list('?price=1000,2500');
      // Product 8 leads because 'Aaa new' sorts before 'Bordeaux Rouge'. Product 2 has left the
      // range as 8 entered it, so the total is 3 again and the ids are what prove the change.
      expect(after.data.map((p) => p.id)).toEqual([8, 1, 3]);
      expect(after.total).toBe(3);
      // An empty upper bound leaves the range open, so 9000 matches.
      expect(product(await list('?price=8000,'), 2)?.price).toBe(9000);
      // Puts the catalogue back to seven products, the total the reseed test starts from.
      other.exec(
        'DELETE FROM products WHERE id = 8; UPDATE products SET price = 2500 WHERE id = 2',
      );
    });

    it("follows the server's own writes and a customer's wishlist", async () => {
      const signedIn = { authorization: `Bearer ${customer.token}` };
      expect(product(await twice('?product_type_id=1', signedIn), 3)?.in_wishlist).toBe(false);
      // The same query without a token must not receive the flags just kept for the customer.
      expect(product(await twice('?product_type_id=1'), 3)?.in_wishlist).toBeNull();
      await shop.app.inject({
        method: 'POST',
        url: '/api/wishlist',
        headers: signedIn,
        payload: { id: 3 },
      });
      expect(product(await twice('?product_type_id=1', signedIn), 3)?.in_wishlist).toBe(true);
      expect(product(await list('?product_type_id=1'), 3)?.in_wishlist).toBeNull();
      // Kept flags follow a list emptied by another process.
      other.exec(`DELETE FROM wishlist WHERE user_id = ${customer.id}`);
      expect(product(await list('?product_type_id=1', signedIn), 3)?.in_wishlist).toBe(false);
      // Written through the server's own connection, unlike the delete above, so both routes are
      // covered.
      shop.shop.db.exec("UPDATE product_images SET url = '/img/new.svg' WHERE product_id = 3");
      expect(product(await list('?product_type_id=1'), 3)?.images).toEqual([
        'http://localhost:80/img/new.svg',
      ]);
    });

    it('signs the caller in as another process left the account, and out once it revoked the token', async () => {
      // A separate customer, because this test deletes the tokens of the account it uses. The
      // first name 'revoked' is the part of the email before the @.
      const { id, token } = addCustomer(shop.shop.db, 'revoked@example.com');
      const signedIn = { authorization: `Bearer ${token}` };
      const profile = async () =>
        (
          await shop.app.inject({ method: 'GET', url: '/api/user/profile', headers: signedIn })
        ).json<{
          data: { first_name: string };
        }>().data.first_name;
      expect([await profile(), await profile()]).toEqual(['revoked', 'revoked']);
      other.exec(`UPDATE users SET first_name = 'Renamed' WHERE id = ${id}`);
      expect(await profile()).toBe('Renamed');
      // Lets a signed-in list answer be kept first, so the 401 below shows that a kept answer does
      // not outlive its token.
      await twice('', signedIn);
      other.exec(`DELETE FROM auth_tokens WHERE user_id = ${id}`);
      const res = await shop.app.inject({ method: 'GET', url: '/api/products', headers: signedIn });
      expect(res.statusCode).toBe(401);
    });

    it('keeps picture links of each origin apart', async () => {
      // The host becomes part of the picture links, so an answer kept for a.example would give
      // b.example the wrong address.
      const onHost = async (host: string) =>
        product(await twice('?country_id=1', { host }), 1)?.images[0];
      expect(await onHost('a.example')).toBe('http://a.example/img/1a.svg');
      expect(await onHost('b.example')).toBe('http://b.example/img/1a.svg');
    });

    it('answers a reseed by another process with the new catalogue', async () => {
      expect((await twice('')).total).toBe(7);
      expect(runCommand(['reseed', '30'], other).code).toBe(0);
      expect((await list('')).total).toBe(30);
      // Thirty products at twenty a page leave ten for the second.
      expect((await list('?page=2')).data).toHaveLength(10);
      // The counter survives the reseed, so later writes still count.
      other.exec('UPDATE products SET quantity = 12345 WHERE id = 1');
      // Both pages are joined because the reseeded product 1 may sort onto either.
      const all = [...(await list('')).data, ...(await list('?page=2')).data];
      expect(all.find((p) => p.id === 1)?.quantity).toBe(12345);
      // Every counter row survives, or nothing could be kept again.
      expect(readChangeCounters(shop.shop.db)).toBeDefined();
    });
  },
);

describe('readCatalogue', () => {
  let shop: TestShop;
  let db: Db;
  // A new shop for each test, since one of them deletes the counter row the others need.
  beforeEach(async () => {
    shop = await makeTestShop({ dev: false });
    db = shop.shop.db;
    addCatalogue(db);
  });
  afterEach(() => shop.close());
  // Counts products priced from 1000 up: 1, 2, 3, 4 and 6 make five, while 5 at 999.5 and 7 at
  // 800.5 stay out.
  const total = () =>
    readCatalogue(db, (cache) => listProducts(db, cache, { priceMin: 1000 }, 1, 20).total);

  it('keeps nothing read inside a transaction that may roll back', () => {
    expect(total()).toBe(5);
    expect(() =>
      db.transaction(() => {
        db.exec('UPDATE products SET price = 1 WHERE id = 1');
        // The transaction must see its own write, so product 1 at price 1 drops out and four
        // remain. Were that four kept, the count after the rollback would be wrong.
        expect(total()).toBe(4);
        throw new Error('roll back');
      })(),
    ).toThrow('roll back');
    expect(total()).toBe(5);
  });

  it('keeps nothing once the counter row is gone', () => {
    db.exec('DELETE FROM catalogue_version');
    expect(total()).toBe(5);
    db.exec('UPDATE products SET price = 1 WHERE id = 1');
    // With no counter to reveal the update, a kept total would still say five.
    expect(total()).toBe(4);
  });
});

describe('kept list answers', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await makeTestShop({ dev: false, publicOrigin: 'https://shop.example' });
    expect(runCommand(['reseed', '30'], shop.shop.db).code).toBe(0);
  });
  afterAll(() => shop.close());

  it('are the bytes of a fresh answer, with the next page on the host each request came to', async () => {
    const customer = addCustomer(shop.shop.db, 'kept@example.com');
    shop.shop.db
      .prepare('INSERT INTO wishlist (user_id, product_id, added_at) VALUES (?, 1, 1)')
      .run(customer.id);
    const get = async (host: string, headers: Record<string, string> = {}) =>
      (
        await shop.app.inject({
          method: 'GET',
          url: '/api/products',
          headers: { host, ...headers },
        })
      ).body;
    const signedIn = { authorization: `Bearer ${customer.token}` };
    const first = await get('a.example');
    const mine = await get('a.example', signedIn);
    // The first request made the answer afresh and this one may reuse it, so equality shows that
    // keeping changes no byte.
    expect(await get('a.example')).toBe(first);
    expect(await get('a.example', signedIn)).toBe(mine);
    expect(mine.match(/"in_wishlist":true/g)).toHaveLength(1);
    // With the flags blanked to null, the customer's answer equals the anonymous one, so nothing
    // else in it depends on who asks.
    expect(mine.replace(/"in_wishlist":(true|false)/g, '"in_wishlist":null')).toBe(first);
    const next = (body: string) =>
      (JSON.parse(body) as { data: { next_url: string } }).data.next_url;
    expect(next(first)).toBe('http://a.example/api/products?page=2');
    expect(next(await get('b.example'))).toBe('http://b.example/api/products?page=2');
  });

  it('are compressed quickly at first and smaller once asked again, to the same bytes', async () => {
    const get = async (url: string) =>
      (await shop.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } }))
        .rawPayload;
    const plain = (await shop.app.inject({ method: 'GET', url: '/api/products?page=2&year=' }))
      .rawPayload;
    // The awaits in the array run in order, so each request ends before the next begins and the
    // three sizes can be compared.
    const [first, second, third] = [
      await get('/api/products?page=2&year='),
      await get('/api/products?page=2&year='),
      await get('/api/products?page=2&year='),
    ];
    for (const body of [first, second, third]) expect(brotliDecompressSync(body!)).toEqual(plain);
    expect(second!.length).toBeLessThan(first!.length);
    expect(third).toEqual(second);
  });
});
