/*
 * Tests the wishlist routes in two groups: adding, listing and removing, then paging with a
 * cursor. The first group shares one shop and its tests build on each other, so Ann's list of 6, 1
 * and 3 is carried from one test to the next and their order matters. The second group builds a
 * new shop before each test. There a request names the page it wants and the last product the
 * client holds, and the tests follow next_url while rows come and go between loads.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addCatalogue, addCustomer, idsOf } from './catalogue-fixture';
import { makeTestShop, type TestShop } from './shop';

type Customer = { id: number; token: string };
/**
 * in_wishlist speaks about the caller: true or false for a signed-in customer, null for a request
 * without a token.
 */
type ProductBody = { data: { id: number; name: string; in_wishlist: boolean | null } };

describe('the wishlist', () => {
  let shop: TestShop;
  let ann: Customer;
  let bob: Customer;
  beforeAll(async () => {
    shop = await makeTestShop({ dev: false });
    addCatalogue(shop.shop.db);
    ann = addCustomer(shop.shop.db, 'ann@example.com');
    bob = addCustomer(shop.shop.db, 'bob@example.com');
  });
  afterAll(() => shop.close());

  // Without `who` no authorization header is sent at all, which is the signed-out case.
  const call = (method: 'GET' | 'POST' | 'DELETE', url: string, who?: Customer, body?: object) =>
    shop.app.inject({
      method,
      url: `/api${url}`,
      headers: who ? { authorization: `Bearer ${who.token}` } : {},
      ...(body === undefined ? {} : { payload: body }),
    });
  const add = (who: Customer, id: unknown) => call('POST', '/wishlist', who, { id });
  const wishlist = async (who: Customer, query = '') =>
    (await call('GET', `/wishlist${query}`, who)).json<{
      data: { data: { id: number; in_wishlist: boolean }[]; total: number };
    }>();

  it('adds a product and answers its record with the new flag', async () => {
    const res = await add(ann, 3);
    expect(res.statusCode).toBe(200);
    expect(res.json<ProductBody>().data).toMatchObject({
      id: 3,
      name: 'Chianti Classico',
      in_wishlist: true,
    });
    // Adding it again changes nothing.
    expect((await add(ann, 3)).json<ProductBody>().data.in_wishlist).toBe(true);
    expect((await wishlist(ann)).data.total).toBe(1);
  });

  it('shows every customer only their own flag and their own list', async () => {
    const flag = async (who?: Customer) =>
      (await call('GET', '/product/3', who)).json<ProductBody>().data.in_wishlist;
    expect(await flag(ann)).toBe(true);
    expect(await flag(bob)).toBe(false);
    expect(await flag()).toBeNull();
    // Country 2 holds products 3 and 7. Ann has 3 on her list, so a flag that ignored the caller
    // would show up here as true.
    const listed = await call('GET', '/products?country_id=2', bob);
    expect(listed.json<{ data: { data: ProductBody['data'][] } }>().data.data).toEqual([
      expect.objectContaining({ id: 3, in_wishlist: false }),
      expect.objectContaining({ id: 7, in_wishlist: false }),
    ]);
    expect((await wishlist(bob)).data).toMatchObject({ data: [], total: 0 });
  });

  it('lists newest first, each record flagged', async () => {
    // Product 3 is already on Ann's list from the first test, which makes it the oldest entry.
    await add(ann, 1);
    await add(ann, 6);
    await add(ann, 3); // already there: keeps its place
    const body = await wishlist(ann);
    expect(idsOf(body)).toEqual([6, 1, 3]);
    expect(body.data.data.every((product) => product.in_wishlist)).toBe(true);
  });

  it("removes from the caller's list only, answering the record with the flag off", async () => {
    // Ann has product 1 as well, so a delete that matched the product alone would shorten her list
    // too.
    await add(bob, 1);
    const res = await call('DELETE', '/wishlist/1', bob);
    expect(res.statusCode).toBe(200);
    expect(res.json<ProductBody>().data).toMatchObject({ id: 1, in_wishlist: false });
    expect(idsOf(await wishlist(ann))).toEqual([6, 1, 3]);
    // Taking off what is not there is not an error.
    expect((await call('DELETE', '/wishlist/2', bob)).json<ProductBody>().data.in_wishlist).toBe(
      false,
    );
  });

  it('writes only to the caller’s own list whatever the body says', async () => {
    // The extra members try to write to Ann's list and to turn the flag off. Neither has an
    // effect, because the owner comes from the token and the flag from the list.
    const res = await call('POST', '/wishlist', bob, {
      id: 2,
      user_id: ann.id,
      in_wishlist: false,
    });
    expect(res.json<ProductBody>().data.in_wishlist).toBe(true);
    // Product 1 was taken off in the test before, so 2 is all that Bob has.
    expect(idsOf(await wishlist(bob))).toEqual([2]);
    expect(idsOf(await wishlist(ann))).toEqual([6, 1, 3]);
  });

  // The SQL text starts with a digit, so a lenient number parser would read it as 3 and accept it.
  // The whole value has to be a number.
  it.each([
    ['no body member', {}],
    ['a text id', { id: 'three' }],
    ['SQL as the id', { id: '3 OR 1=1 --' }],
    ['a zero id', { id: 0 }],
  ])('refuses %s with 422 on "id"', async (_case, body) => {
    const res = await call('POST', '/wishlist', ann, body);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json<{ errors: object }>().errors)).toEqual(['id']);
  });

  it('answers 404 for an unknown product and 401 without a valid token', async () => {
    expect((await add(ann, 999)).statusCode).toBe(404);
    expect((await call('DELETE', '/wishlist/999', ann)).json()).toEqual({
      message: 'Product not found.',
    });
    // Only the token is sent, so the id plays no part in the 401.
    const forged = { id: 0, token: 'forged' };
    for (const who of [undefined, forged]) {
      expect((await call('GET', '/wishlist', who)).statusCode).toBe(401);
      expect((await call('POST', '/wishlist', who, { id: 1 })).statusCode).toBe(401);
      expect((await call('DELETE', '/wishlist/3', who)).statusCode).toBe(401);
    }
    expect(idsOf(await wishlist(ann))).toEqual([6, 1, 3]);
  });
});

describe('paging of the wishlist', () => {
  type Envelope = {
    data: {
      data: { id: number }[];
      total: number;
      current_page: number;
      last_page: number;
      next_url: string | null;
    };
  };
  let shop: TestShop;
  let cara: Customer;
  beforeEach(async () => {
    shop = await makeTestShop({ dev: false });
    const insert = shop.shop.db.prepare(
      'INSERT INTO products (id, name, price) VALUES (?, ?, 100)',
    );
    // More products than the tests put on Cara's list, which leaves 26 to be added between two
    // loads and 60 for another customer.
    for (let id = 1; id <= 60; id++) insert.run(id, `Wine ${id}`);
    cara = addCustomer(shop.shop.db, 'cara@example.com');
  });
  afterEach(() => shop.close());

  const call = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
    shop.app.inject({
      method,
      url: `/api${url}`,
      headers: { authorization: `Bearer ${cara.token}` },
      ...(payload === undefined ? {} : { payload }),
    });
  // Sends one request at a time, because the order of adding is the order of the list and parallel
  // requests could mix it up.
  const addAll = async (ids: readonly number[]) => {
    for (const id of ids) expect((await call('POST', '/wishlist', { id })).statusCode).toBe(200);
  };
  // Counts down and includes both ends: range(25, 6) has 25 - 6 + 1 = 20 ids. Reversed, it gives
  // the order of adding that makes the highest id the newest.
  const range = (from: number, to: number) =>
    Array.from({ length: from - to + 1 }, (_, i) => from - i);
  const load = async (query: string) => {
    const res = await call('GET', `/wishlist${query}`);
    // The response body is the failure message, so an unexpected status comes with the server's
    // reason.
    expect(res.statusCode, res.body).toBe(200);
    return res.json<Envelope>().data;
  };
  /** The query the app sends next: the page it wants and the last product it holds. */
  const nextQuery = (page: Envelope['data']) => {
    // new URL throws when it is not given an absolute address, so a page that names no next page
    // fails the test here.
    const next = new URL(page.next_url ?? '');
    expect(next.pathname).toBe('/api/wishlist');
    return next.search;
  };

  it('pages 20 at a time, newest first, and names the cursor in next_url', async () => {
    await addAll(range(25, 1).reverse());
    const first = await load('?page=1');
    expect(first).toMatchObject({ total: 25, current_page: 1, last_page: 2 });
    expect(first.data.map((p) => p.id)).toEqual(range(25, 6));
    // Page 1 runs from 25 down to 6, so 6 is the last product the client holds.
    expect(nextQuery(first)).toBe('?page=2&after=6');
    const second = await load(nextQuery(first));
    expect(second.data.map((p) => p.id)).toEqual([5, 4, 3, 2, 1]);
    expect(second).toMatchObject({ current_page: 2, last_page: 2, next_url: null });
  });

  // Counting rows alone would fail in both cases. With 24 and 23 gone, skipping 20 rows starts at
  // 3 and loses 5 and 4; with 26 added, it starts at 6 and shows that one twice. The number in
  // each row is the total after the change.
  it.each([
    [
      'skips no row when rows of page 1 were removed',
      () => Promise.all([call('DELETE', '/wishlist/24'), call('DELETE', '/wishlist/23')]),
      23,
    ],
    ['shows no row twice when a product was added', () => addAll([26]), 26],
  ])('%s between loads', async (_case, change, total) => {
    await addAll(range(25, 1).reverse());
    const first = await load('?page=1');
    await change();
    const second = await load(nextQuery(first));
    expect(second.data.map((p) => p.id)).toEqual([5, 4, 3, 2, 1]);
    expect(second).toMatchObject({ total, last_page: 2, next_url: null });
  });

  it('asks for another page exactly while rows remain after the cursor', async () => {
    await addAll(range(41, 1).reverse());
    // With 41 rows, page 1 holds 41 down to 22 and the cursor is 22.
    const first = await load('');
    // 39 rows are left: the offset count says two pages, but 21 rows follow page 1.
    await call('DELETE', '/wishlist/41');
    await call('DELETE', '/wishlist/40');
    const second = await load(nextQuery(first));
    expect(second.data.map((p) => p.id)).toEqual(range(21, 2));
    // 39 rows at 20 a page make two pages, but product 1 still follows the cursor 2, so last_page
    // goes up to 3 and next_url is set.
    expect(second).toMatchObject({ total: 39, current_page: 2, last_page: 3 });
    expect(nextQuery(second)).toBe('?page=3&after=2');
    const third = await load(nextQuery(second));
    expect(third.data.map((p) => p.id)).toEqual([1]);
    expect(third).toMatchObject({ current_page: 3, last_page: 3, next_url: null });
  });

  it('answers an empty page after the last row', async () => {
    await addAll([1, 2]);
    // The list is 2, 1, so nothing follows product 1. Both rows fit on one page, yet last_page is
    // 2: it does not fall below the page that was asked for.
    expect(await load('?page=2&after=1')).toMatchObject({
      data: [],
      total: 2,
      current_page: 2,
      last_page: 2,
      next_url: null,
    });
  });

  it('falls back to the page number when the cursor is not in the list', async () => {
    await addAll(range(25, 1).reverse());
    await call('DELETE', '/wishlist/6');
    // No cursor, one just removed and one that was never listed give the same page. Of the 24 rows
    // left, the first 20 are 25 to 7 and 5, so page 2 starts at 4.
    for (const after of ['', '&after=6', '&after=999']) {
      const second = await load(`?page=2${after}`);
      expect(
        second.data.map((p) => p.id),
        after,
      ).toEqual([4, 3, 2, 1]);
      expect(second).toMatchObject({ current_page: 2, last_page: 2 });
    }
  });

  it("follows only the caller's own rows as a cursor", async () => {
    await addAll(range(25, 1).reverse());
    const dan = addCustomer(shop.shop.db, 'dan@example.com');
    await shop.app.inject({
      method: 'POST',
      url: '/api/wishlist',
      headers: { authorization: `Bearer ${dan.token}` },
      payload: { id: 60 },
    });
    // Product 60 is on Dan's list but not on Cara's, so it counts as an unknown cursor and page 2
    // is found by skipping 20 of her 25 rows.
    expect((await load('?page=2&after=60')).data.map((p) => p.id)).toEqual(range(5, 1));
  });

  // A cursor has to be a positive whole number. A well-formed id that is not in the list falls
  // back to the page number, but these values are refused.
  it.each(['abc', '0', '-3', '1.5'])('refuses after=%s with 422 on "after"', async (after) => {
    const res = await call('GET', `/wishlist?page=2&after=${after}`);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json<{ errors: object }>().errors)).toEqual(['after']);
  });

  it('lists the cursor in the contract', async () => {
    const document = (
      await shop.app.inject({ method: 'GET', url: '/api/docs/openapi.json' })
    ).json<{
      paths: Record<string, { get?: { parameters?: { name: string; in: string }[] } }>;
    }>();
    // Pairs the place of each parameter with its name. The comparison ignores their order and
    // allows further parameters.
    const names = document.paths['/api/wishlist']?.get?.parameters?.map((p) => [p.in, p.name]);
    expect(names).toEqual(
      expect.arrayContaining([
        ['query', 'page'],
        ['query', 'after'],
      ]),
    );
  });
});
