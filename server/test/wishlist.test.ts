import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCatalogue, addCustomer, idsOf } from './catalogue-fixture';
import { makeTestShop, type TestShop } from './shop';

type Customer = { id: number; token: string };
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
    const listed = await call('GET', '/products?country_id=2', bob);
    expect(listed.json<{ data: { data: ProductBody['data'][] } }>().data.data).toEqual([
      expect.objectContaining({ id: 3, in_wishlist: false }),
      expect.objectContaining({ id: 7, in_wishlist: false }),
    ]);
    expect((await wishlist(bob)).data).toMatchObject({ data: [], total: 0 });
  });

  it('lists newest first, each record flagged', async () => {
    await add(ann, 1);
    await add(ann, 6);
    await add(ann, 3); // already there: keeps its place
    const body = await wishlist(ann);
    expect(idsOf(body)).toEqual([6, 1, 3]);
    expect(body.data.data.every((product) => product.in_wishlist)).toBe(true);
  });

  it("removes from the caller's list only, answering the record with the flag off", async () => {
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
    const res = await call('POST', '/wishlist', bob, {
      id: 2,
      user_id: ann.id,
      in_wishlist: false,
    });
    expect(res.json<ProductBody>().data.in_wishlist).toBe(true);
    expect(idsOf(await wishlist(bob))).toEqual([2]);
    expect(idsOf(await wishlist(ann))).toEqual([6, 1, 3]);
  });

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
  it('pages 20 at a time, newest first', async () => {
    const shop = await makeTestShop({ dev: false });
    const { db } = shop.shop;
    const insert = db.prepare('INSERT INTO products (id, name, price) VALUES (?, ?, 100)');
    for (let id = 1; id <= 25; id++) insert.run(id, `Wine ${id}`);
    const cara = addCustomer(db, 'cara@example.com');
    for (let id = 1; id <= 25; id++) {
      await shop.app.inject({
        method: 'POST',
        url: '/api/wishlist',
        headers: { authorization: `Bearer ${cara.token}` },
        payload: { id },
      });
    }
    const page = async (n: number) =>
      (
        await shop.app.inject({
          method: 'GET',
          url: `/api/wishlist?page=${n}`,
          headers: { authorization: `Bearer ${cara.token}` },
        })
      ).json<{ data: { data: { id: number }[]; total: number; last_page: number } }>();
    const first = await page(1);
    const second = await page(2);
    await shop.close();
    expect(first.data).toMatchObject({ total: 25, last_page: 2 });
    expect(idsOf(first)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    expect(idsOf(second)).toEqual([5, 4, 3, 2, 1]);
  });
});
