/*
 * Tests the product list and the single product through the HTTP interface, first over a fixture
 * catalogue of seven products and then over 45 generated ones for paging. Each suite fills its own
 * shop straight through the database before its tests run. The filter cases compare ids in answer
 * order, so they prove the sorting along with the selection. The tests of a suite share one shop,
 * and the last paging cases count on what was inserted before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCatalogue, addCustomer, idsOf } from './catalogue-fixture';
import { makeTestShop, type TestShop } from './shop';

/**
 * in_wishlist is null for a guest and a boolean for a signed-in customer. next_url is null on the
 * last page and past it.
 */
type Paged = {
  data: {
    data: { id: number; in_wishlist: boolean | null }[];
    total: number;
    per_page: number;
    current_page: number;
    last_page: number;
    next_url: string | null;
  };
};

describe('GET /products over a small catalogue', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await makeTestShop({ dev: false });
    addCatalogue(shop.shop.db);
  });
  afterAll(() => shop.close());

  const list = async (query: string) => {
    const res = await shop.app.inject({ method: 'GET', url: `/api/products${query}` });
    // The body is passed as the message, so a refused query shows its reason in the failure.
    expect(res.statusCode, res.body).toBe(200);
    return res.json<Paged>();
  };

  it('lists every product by name (then id) without filters', async () => {
    const body = await list('');
    // Product 4 comes before 3, which an order by id would not give.
    expect(idsOf(body)).toEqual([1, 2, 4, 3, 5, 6, 7]);
    expect(body.data).toMatchObject({ total: 7, per_page: 20, current_page: 1, last_page: 1 });
    expect(body.data.next_url).toBeNull();
  });

  // Each row gives a label, the query and the ids in name order. Lists within one parameter widen
  // the result, and different parameters narrow it. Regions are the exception: with countries 1
  // and 2 and region 3, country 1 keeps 1, 2, 4 and 6, while country 2, which has 3 and 7, is
  // narrowed to 3.
  it.each([
    ['one product type', '?product_type_id=1', [1, 3, 5, 6]],
    ['a list is OR', '?product_type_id=1,3', [1, 4, 3, 5, 6]],
    ['countries', '?country_id=1', [1, 2, 4, 6]],
    ['regions come as category_id', '?category_id=2,4', [2, 5, 6]],
    ['vintages', '?year=2015,2018', [1, 2, 3, 6]],
    ['brands', '?brand_id=2', [3, 5, 7]],
    ['both price bounds are included', '?price=1000,2500', [1, 2, 3]],
    ['fractions of a baht count', '?price=999.5,999.5', [5]],
    ['an open lower bound', '?price=,1000', [1, 5, 7]],
    ['an open upper bound', '?price=2500,', [2, 4, 6]],
    ['filters are AND', '?country_id=1&product_type_id=1&price=1000,3000', [1, 6]],
    [
      'the app’s full set',
      '?price=0,1250000&product_type_id=1,2&country_id=1,2&category_id=1,2,3&year=2015,2018&brand_id=1,2,3',
      [1, 2, 3, 6],
    ],
    // A region narrows its own country only; a country with none of its regions chosen stays whole.
    ['a region narrows its own country', '?country_id=1,2&category_id=3', [1, 2, 4, 3, 6]],
    ['regions of two countries', '?country_id=1,2,3&category_id=2,4', [2, 3, 5, 6, 7]],
    ['every chosen country narrowed', '?country_id=1,3&category_id=1,4', [1, 5]],
    ['regions without countries', '?category_id=1,3', [1, 3]],
    ['a region of a country not chosen adds it', '?country_id=2&category_id=1', [1, 3, 7]],
    ['an unknown region narrows nothing', '?country_id=2&category_id=99', [3, 7]],
    ['regions with other filters', '?country_id=1,2&category_id=2&product_type_id=1', [3, 6]],
    ['name is any case', '?name=PINOT', [6, 7]],
    ['name with a filter', '?name=pinot&country_id=1', [6]],
    ['name inside a word', '?name=abern', [5]],
    ['% is a plain character', '?name=100%25', [6]],
    ['_ is a plain character', '?name=_', [7]],
    ['spaces around a name are dropped', '?name=%20%20pinot%20', [6, 7]],
    ['spaces inside a name are kept', '?name=%20ti%20cla%20', [3]],
    ['a name made of spaces is no filter', '?name=%20%20', [1, 2, 4, 3, 5, 6, 7]],
    ['a blank name keeps the other filters', '?name=%20&country_id=2', [3, 7]],
    ['SQL in name is text', `?name=${encodeURIComponent("' OR 1=1 --")}`, []],
    ['SQL quoting in name is text', `?name=${encodeURIComponent('%" OR ""="')}`, []],
    ['a NUL in a name is text', '?name=pinot%00', []],
    ['an unknown id matches nothing', '?country_id=99', []],
    ['an empty list is no filter', '?country_id=&year=&price=', [1, 2, 4, 3, 5, 6, 7]],
  ])('filters: %s', async (_case, query, ids) => {
    const body = await list(query);
    expect(idsOf(body)).toEqual(ids);
    // All matches fit on one page of 20, so the total must equal the number of ids.
    expect(body.data.total).toBe(ids.length);
  });

  // A price must be two comma-separated bounds with the lower one first, of which either may be
  // empty, so "1000" alone is refused. A trailing or doubled comma spoils an id list, though a
  // wholly empty list is no filter. The 101 ids and the 101 characters are rows for input that is
  // too long.
  it.each([
    ['page', '?page=0'],
    ['page', '?page=two'],
    ['product_type_id', '?product_type_id=1;2'],
    ['product_type_id', `?product_type_id=${encodeURIComponent('1) OR (1=1')}`],
    ['country_id', '?country_id=1,,2'],
    ['country_id', '?country_id=1,'],
    ['category_id', '?category_id=-1'],
    ['year', '?year=2015,abc'],
    ['brand_id', `?brand_id=${encodeURIComponent('1 OR 1=1')}`],
    ['brand_id', `?brand_id=${Array.from({ length: 101 }, (_, i) => i + 1).join(',')}`],
    ['price', '?price=cheap'],
    ['price', '?price=1000'],
    ['price', '?price=1,2,3'],
    ['price', '?price=-5,10'],
    ['price', '?price=2000,1000'],
    ['name', `?name=${'x'.repeat(101)}`],
  ])('refuses a malformed %s (%s) with 422 on that parameter', async (field, query) => {
    const res = await shop.app.inject({ method: 'GET', url: `/api/products${query}` });
    expect(res.statusCode).toBe(422);
    // Comparing the whole key list shows that no other parameter is blamed.
    expect(Object.keys(res.json<{ errors: object }>().errors)).toEqual([field]);
  });

  // Relies on running after the cases above, in the order of the file: seven products must still
  // be there.
  it('is left whole by the refused and SQL-looking queries', async () => {
    expect((await list('')).data.total).toBe(7);
  });

  it('answers one product with every member', async () => {
    const res = await shop.app.inject({ method: 'GET', url: '/api/product/1' });
    expect(res.statusCode).toBe(200);
    // toEqual ignores the order of members, which is why the first four keys are compared
    // separately below. The image addresses start with localhost:80, the default host of an
    // injected request.
    expect(res.json()).toEqual({
      data: {
        id: 1,
        name: 'Bordeaux Rouge',
        ref: null,
        price: 1000,
        quantity: 5,
        preorder_quantity: 0,
        sellable: true,
        bottleSize: '0.75',
        alcohol: null,
        category_id: 'Bordeaux',
        varietal_id: null,
        highlight: null,
        recommended_id: null,
        brand_id: 'Gamma Estate',
        year: 2015,
        scores: null,
        scores2: null,
        scores3: null,
        description: null,
        photo: null,
        images: ['http://localhost:80/img/1a.svg', 'http://localhost:80/img/1b.svg'],
        other_product_type_id: null,
        in_wishlist: null,
        country: { id: 1, name: 'France', icon: 'data:fr' },
        product_type: { id: 1, name: 'Red wine', icon: null },
      },
    });
    // The app writes records in this order; the answer keeps it.
    expect(Object.keys(res.json<{ data: object }>().data).slice(0, 4)).toEqual([
      'id',
      'name',
      'ref',
      'price',
    ]);
  });

  // 404 is a valid id that no product has, while 0 and "red" are not ids at all and fail
  // validation first.
  it.each([
    ['/api/product/404', 404],
    ['/api/product/0', 422],
    ['/api/product/red', 422],
  ])('refuses %s with %i', async (url, status) => {
    const res = await shop.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('message');
  });

  it('treats a missing token as a guest and refuses an unknown one', async () => {
    const customer = addCustomer(shop.shop.db, 'guest-check@example.com');
    const signedIn = await shop.app.inject({
      method: 'GET',
      url: '/api/products?brand_id=1',
      headers: { authorization: `Bearer ${customer.token}` },
    });
    // false, not null, marks a known customer with nothing on the wishlist. The guest asks the
    // same query straight after and must not receive this customer's answer.
    expect(signedIn.json<Paged>().data.data.map((p) => p.in_wishlist)).toEqual([false, false]);
    const guest = await list('?brand_id=1');
    expect(guest.data.data.map((p) => p.in_wishlist)).toEqual([null, null]);
    // The page is kept whole by now: a kept answer still checks the token.
    for (const authorization of ['Bearer not-a-token', 'Basic abc', 'Bearer ']) {
      const res = await shop.app.inject({
        method: 'GET',
        url: '/api/products?brand_id=1',
        headers: { authorization },
      });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });
});

describe('paging of GET /products', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await makeTestShop({ dev: false });
    const insert = shop.shop.db.prepare('INSERT INTO products (id, name, price) VALUES (?, ?, ?)');
    // Ids run against the name order, so the answer's order proves the sort.
    for (let i = 1; i <= 45; i++) insert.run(i, `Wine ${String(46 - i).padStart(2, '0')}`, i * 10);
  });
  afterAll(() => shop.close());

  const page = async (query: string) =>
    (await shop.app.inject({ method: 'GET', url: `/api/products${query}` })).json<Paged>();

  it('gives 20 a page with the numbers the app follows', async () => {
    // No price exceeds 450, so this filter lets all 45 products through and serves to show that
    // next_url carries it along.
    const first = await page('?price=0,1000');
    expect(first.data).toMatchObject({ total: 45, per_page: 20, current_page: 1, last_page: 3 });
    // The first page holds ids 45 down to 26, which are Wine 01 to Wine 20.
    expect(idsOf(first)).toEqual(Array.from({ length: 20 }, (_, i) => 45 - i));
    // Without a base, new URL accepts only an absolute address, so a relative or missing next_url
    // throws here.
    const next = new URL(first.data.next_url ?? '');
    expect(next.pathname).toBe('/api/products');
    expect(Object.fromEntries(next.searchParams)).toEqual({ price: '0,1000', page: '2' });

    const second = await page('?page=2&price=0,1000');
    expect(idsOf(second)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));

    const last = await page('?page=3&price=0,1000');
    // 45 products make two pages of 20 and a last one of 5.
    expect(idsOf(last)).toEqual([5, 4, 3, 2, 1]);
    expect(last.data).toMatchObject({ current_page: 3, last_page: 3, next_url: null });
  });

  it('answers a page past the end with no items', async () => {
    const body = await page('?page=9');
    // The page number asked for is given back unchanged, although last_page is 3.
    expect(body.data).toMatchObject({ data: [], total: 45, current_page: 9, last_page: 3 });
    expect(body.data.next_url).toBeNull();
  });

  it('counts a narrowed list afresh, and again after the catalogue changes', async () => {
    // Prices 100 to 200 in steps of 10 belong to ids 10 to 20, which makes 11.
    expect((await page('?price=100,200')).data.total).toBe(11);
    // The price of 150 lies inside the range and "Wine 00" sorts before every other name, so a
    // count or page kept from the first request would show. The product stays in the shared shop,
    // so a later test there would find 46.
    shop.shop.db
      .prepare("INSERT INTO products (id, name, price) VALUES (46, 'Wine 00', 150)")
      .run();
    const body = await page('?price=100,200');
    expect(body.data.total).toBe(12);
    expect(idsOf(body)[0]).toBe(46);
  });

  it('answers an empty catalogue with one empty page', async () => {
    // Needs a shop of its own, as the shared one is filled. It is closed before the expectation,
    // so a failing comparison doesn't leave it open.
    const empty = await makeTestShop({ dev: false });
    const res = await empty.app.inject({ method: 'GET', url: '/api/products' });
    await empty.close();
    // last_page is 1 and not 0, even with a total of 0.
    expect(res.json()).toEqual({
      data: { data: [], total: 0, per_page: 20, current_page: 1, last_page: 1, next_url: null },
    });
  });
});
