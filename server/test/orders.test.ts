/*
 * Exercises ordering from the request to the tables: what a placed order answers, what it takes
 * from stock, and what stays untouched when it is refused. Helpers insert fresh customers and
 * products, send requests through the app without a network, and read the stock back, since the
 * answer alone would not show a partial write. One database serves all the tests, so they count
 * orders before and after rather than expect a fixed total. Order bodies are refused in two ways:
 * failed validation gets HTTP 422, while a shortfall or unknown product gets HTTP 200 with the
 * code inside the body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../src/db/database';
import { issueToken } from '../src/http/authenticate';
import { idempotencyKeyLifetimeMs, placeOrderOnce } from '../src/orders/idempotency';
import { placeOrder } from '../src/orders/place-order';
import { seedCities } from '../src/seed/cities';
import { makeTestShop, type TestShop } from './shop';

/**
 * beforeAll inserts both types under these ids. The tests expect a line of the event type to need
 * neither an address nor delivery.
 */
const wineType = 1;
const eventType = 10;

/**
 * Compared through Object.keys and toEqual, so the order of the keys counts as well as their
 * presence. A placed line and a cart line each append two keys of their own after these.
 */
const productKeys = [
  'id',
  'name',
  'ref',
  'price',
  'quantity',
  'preorder_quantity',
  'sellable',
  'bottleSize',
  'alcohol',
  'category_id',
  'varietal_id',
  'highlight',
  'recommended_id',
  'brand_id',
  'year',
  'scores',
  'scores2',
  'scores3',
  'description',
  'photo',
  'images',
  'other_product_type_id',
  'in_wishlist',
  'country',
  'product_type',
];

let shop: TestShop;
let db: Db;
let cities: { bangkokId: number; otherId: number };
let serial = 0;

/**
 * The default is evaluated at call time, after the seed has run. Only undefined triggers it, so
 * passing null makes a customer without a city.
 */
function customer(cityId: number | null = cities.bangkokId) {
  serial += 1;
  const id = Number(
    db
      .prepare(
        `INSERT INTO users (email, first_name, last_name, delivery_city_id, created_at)
         VALUES (?, 'Nok', 'Chai', ?, 0)`,
      )
      .run(`buyer${serial}@dornelle.example`, cityId).lastInsertRowid,
  );
  return { id, token: issueToken(db, id) };
}

/**
 * Uses ?? so that a quantity or price of 0 is stored as 0 instead of falling back to the default;
 * sellable is 0 only for an explicit false.
 */
function product(
  options: {
    quantity?: number;
    preorder?: number;
    price?: number;
    type?: number;
    sellable?: boolean;
    name?: string;
  } = {},
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO products (name, price, quantity, preorder_quantity, sellable, product_type_id)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        options.name ?? 'Chateau Lumen 2015',
        options.price ?? 1250,
        options.quantity ?? 5,
        options.preorder ?? 0,
        options.sellable === false ? 0 : 1,
        options.type ?? wineType,
      ).lastInsertRowid,
  );
}

function stockOf(id: number) {
  return db
    .prepare<[number], { quantity: number; preorder_quantity: number }>(
      'SELECT quantity, preorder_quantity FROM products WHERE id = ?',
    )
    .get(id);
}

const orderCount = () => (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

const form = {
  full_name: 'Nok Chai',
  phone_number: '+66 81 234 5678',
  email: 'nok@dornelle.example',
  address: '12 Sukhumvit Soi 11, Khlong Toei Nuea, Watthana, Bangkok',
  address_details: 'Tower B, 18th floor',
};

/**
 * Leaving token or key undefined omits the header altogether, which is a different case from
 * sending an empty one.
 */
function order(token: string | undefined, body: object, key?: string) {
  return shop.app.inject({
    method: 'POST',
    url: '/api/order',
    headers: {
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    payload: body,
  });
}

function orders(token: string | undefined, query = '') {
  return shop.app.inject({
    method: 'GET',
    url: `/api/orders${query}`,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

beforeAll(async () => {
  shop = await makeTestShop();
  db = shop.shop.db;
  cities = seedCities(db);
  db.prepare("INSERT INTO product_types (id, name) VALUES (?, 'Red wine'), (?, 'Events')").run(
    wineType,
    eventType,
  );
});
afterAll(() => shop.close());

describe('POST /order', () => {
  it('places the order: stock taken, prices copied, delivery cost from the city', async () => {
    const buyer = customer(cities.bangkokId);
    const wine = product({ quantity: 5, price: 1250 });
    const preorderWine = product({ quantity: 0, preorder: 3, price: 999.5, name: 'Vin Futur' });
    const res = await order(buyer.token, {
      ...form,
      products: [
        { id: wine, quantity: 2 },
        { id: preorderWine, preorder_quantity: 3 },
      ],
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ status: 'success', status_code: 200 });
    const placed = body.data;
    expect(Object.keys(placed)).toEqual([
      'id',
      'order_number',
      'full_name',
      'phone_number',
      'email',
      'address',
      'address_details',
      'price',
      'vat',
      'delivery_cost',
      'created_at',
      'products',
    ]);
    expect(placed.order_number).toMatch(/^DN-\d{6}$/);
    // The products come to 5498.5 and Bangkok adds 150. The vat matches 5648.5 × 7 / 107, rounded
    // to 369.53, so it is contained in the price and not added to it.
    expect(placed).toMatchObject({
      full_name: form.full_name,
      phone_number: form.phone_number,
      email: form.email,
      address: form.address,
      address_details: form.address_details,
      delivery_cost: 150,
      // 2 × 1250 + 3 × 999.5 + 150 for Bangkok
      price: 5648.5,
      vat: 369.53,
    });
    expect(placed.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(placed.products).toHaveLength(2);
    expect(Object.keys(placed.products[0])).toEqual([
      ...productKeys,
      'preordered_quantity',
      'ordered_quantity',
    ]);
    expect(placed.products[0]).toMatchObject({
      id: wine,
      price: 1250,
      ordered_quantity: 2,
      preordered_quantity: 0,
      quantity: 3,
    });
    expect(placed.products[1]).toMatchObject({
      id: preorderWine,
      ordered_quantity: 0,
      preordered_quantity: 3,
      preorder_quantity: 0,
    });
    expect(stockOf(wine)).toEqual({ quantity: 3, preorder_quantity: 0 });
    expect(stockOf(preorderWine)).toEqual({ quantity: 0, preorder_quantity: 0 });
  });

  it('numbers orders uniquely', async () => {
    const buyer = customer();
    const wine = product({ quantity: 2 });
    const numbers = [];
    for (let i = 0; i < 2; i += 1) {
      const res = await order(buyer.token, { ...form, products: [{ id: wine, quantity: 1 }] });
      numbers.push(res.json().data.order_number);
    }
    expect(new Set(numbers).size).toBe(2);
  });

  // The cities are wrapped in functions because this table is built before beforeAll has filled
  // them. A customer without a city gets a null delivery_cost, not 0, and pays just the 1000 for
  // the wine.
  it.each([
    ['Pattaya (450)', () => cities.otherId, 450, 1450],
    ['no city yet', () => null, null, 1000],
  ])('charges delivery for %s', async (_case, city, deliveryCost, price) => {
    const buyer = customer(city());
    const wine = product({ price: 1000 });
    const res = await order(buyer.token, { ...form, products: [{ id: wine, quantity: 1 }] });
    expect(res.json().data).toMatchObject({ delivery_cost: deliveryCost, price });
  });

  it('sends event tickets without an address or delivery cost', async () => {
    const buyer = customer();
    const ticket = product({ type: eventType, price: 2500, name: 'Burgundy dinner' });
    const { address: _a, address_details: _d, ...noAddress } = form;
    const res = await order(buyer.token, { ...noAddress, products: [{ id: ticket, quantity: 2 }] });
    // Delivery is 0 here, where a missing city gives null: nothing to deliver is kept apart from a
    // cost not yet known.
    expect(res.json()).toMatchObject({
      status: 'success',
      data: { address: '', address_details: null, delivery_cost: 0, price: 5000 },
    });
  });

  it('needs an address as soon as one line is delivered', async () => {
    const buyer = customer();
    const ticket = product({ type: eventType });
    const wine = product();
    const { address: _a, ...noAddress } = form;
    const res = await order(buyer.token, {
      ...noAddress,
      products: [
        { id: ticket, quantity: 1 },
        { id: wine, quantity: 1 },
      ],
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ address: ['The address field is required.'] });
    expect(stockOf(wine)?.quantity).toBe(5);
  });

  describe('a shortfall', () => {
    // Three are wanted and two are in stock; the one bottle open to pre-order does not fill the
    // gap, because the line did not ask for it. The plenty line comes first and fits, so its stock
    // of 10 shows that earlier lines are not kept when a later one fails.
    it('answers the short product as a cart line with what is left, and writes nothing', async () => {
      const buyer = customer();
      const plenty = product({ quantity: 10 });
      const short = product({ quantity: 2, preorder: 1, price: 3200, name: 'Barolo Riserva' });
      const before = orderCount();
      const res = await order(buyer.token, {
        ...form,
        products: [
          { id: plenty, quantity: 4 },
          { id: short, quantity: 3 },
        ],
      });
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(Object.keys(body)).toEqual(['status', 'status_code', 'message', 'data']);
      expect(body).toMatchObject({ status: 'error', status_code: 422 });
      expect(Object.keys(body.data)).toEqual([
        ...productKeys,
        'cartQuantity',
        'preorderCartQuantity',
      ]);
      expect(body.data).toMatchObject({
        id: short,
        name: 'Barolo Riserva',
        price: 3200,
        quantity: 2,
        preorder_quantity: 1,
        sellable: true,
        in_wishlist: false,
        product_type: { id: wineType, name: 'Red wine', icon: null },
        cartQuantity: 3,
        preorderCartQuantity: 0,
      });
      // The line that fitted was not taken either.
      expect(stockOf(plenty)?.quantity).toBe(10);
      expect(stockOf(short)).toEqual({ quantity: 2, preorder_quantity: 1 });
      expect(orderCount()).toBe(before);
    });

    type Line = { quantity?: number; preorder_quantity?: number };
    // Each case gives the stock and the lines without an id, since the product is inserted only
    // when the test runs. In the last one either line fits the 3 in stock, but together they ask
    // for 4, so lines of the same product have to be added up.
    const cases: [string, { quantity: number; preorder?: number; sellable?: boolean }, Line[]][] = [
      [
        'pre-order beyond preorder_quantity',
        { quantity: 0, preorder: 2 },
        [{ preorder_quantity: 3 }],
      ],
      ['a product taken off sale', { quantity: 9, sellable: false }, [{ quantity: 1 }]],
      ['stock asked for in two lines', { quantity: 3 }, [{ quantity: 2 }, { quantity: 2 }]],
    ];
    it.each(cases)('is found for %s', async (_case, stock, lines) => {
      const buyer = customer();
      const id = product(stock);
      const res = await order(buyer.token, {
        ...form,
        products: lines.map((line) => ({ id, ...line })),
      });
      // A product taken off sale is answered as having 0 left: the case with 9 expects 0 in the
      // answer and still 9 in the table.
      const left = stock.sellable === false ? 0 : stock.quantity;
      expect(res.json()).toMatchObject({
        status: 'error',
        status_code: 422,
        data: { id, quantity: left, preorder_quantity: stock.preorder ?? 0 },
      });
      expect(stockOf(id)).toEqual({
        quantity: stock.quantity,
        preorder_quantity: stock.preorder ?? 0,
      });
    });

    it('allows stock and pre-order together up to both figures', async () => {
      const buyer = customer();
      const id = product({ quantity: 1, preorder: 2 });
      const res = await order(buyer.token, {
        ...form,
        products: [{ id, quantity: 1, preorder_quantity: 2 }],
      });
      expect(res.json().status).toBe('success');
      expect(stockOf(id)).toEqual({ quantity: 0, preorder_quantity: 0 });
    });
  });

  it('answers an unknown product with status_code 404 and a message', async () => {
    const buyer = customer();
    const wine = product();
    const before = orderCount();
    const res = await order(buyer.token, {
      ...form,
      products: [
        { id: wine, quantity: 1 },
        { id: 987654, quantity: 1 },
      ],
    });
    expect(res.statusCode).toBe(200);
    // toEqual also rules out a data field here. The known wine stands first and keeps its 5, so
    // one unknown id stops the whole order.
    expect(res.json()).toEqual({
      status: 'error',
      status_code: 404,
      message: expect.stringContaining('no longer sold'),
    });
    expect(stockOf(wine)?.quantity).toBe(5);
    expect(orderCount()).toBe(before);
  });

  it.each([
    ['no full name', { full_name: undefined }, 'full_name'],
    ['a blank full name', { full_name: '   ' }, 'full_name'],
    ['a bad e-mail', { email: 'nok.dornelle.example' }, 'email'],
    ['no phone', { phone_number: '' }, 'phone_number'],
    ['no lines', { products: [] }, 'products'],
    ['a line of no pieces', { products: [{ id: 1, quantity: 0 }] }, 'products'],
    ['a negative quantity', { products: [{ id: 1, quantity: -2 }] }, 'products'],
    ['an id that is no number', { products: [{ id: 'abc', quantity: 1 }] }, 'products'],
    ['a line without id', { products: [{ quantity: 1 }] }, 'products'],
  ])('refuses a body with %s', async (_case, change, field) => {
    const buyer = customer();
    const before = orderCount();
    // change is spread last so that it replaces the valid field. A value of undefined is dropped
    // when the body becomes JSON, which turns that case into a missing field.
    const res = await order(buyer.token, {
      ...form,
      products: [{ id: 1, quantity: 1 }],
      ...change,
    });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toContain(field);
    expect(orderCount()).toBe(before);
  });

  it.each([
    ['quantity', 'Infinity'],
    ['quantity', '1e309'],
    ['preorder_quantity', '-Infinity'],
    ['preorder_quantity', 'Infinity'],
  ])('refuses a %s of %s and takes no stock', async (member, amount) => {
    const { token } = customer();
    const wine = product({ quantity: 5, preorder: 5 });
    // The computed key replaces quantity: 1 when member is quantity, and otherwise adds a
    // pre-order beside it. The amounts are strings; read as a number, '1e309' exceeds the largest
    // double and becomes Infinity, so it must be refused like the word itself.
    const res = await order(token, {
      ...form,
      products: [{ id: wine, quantity: 1, [member]: amount }],
    });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      message: 'The given data was invalid.',
      errors: { products: [`The products.0.${member} must be of type integer.`] },
    });
    expect(stockOf(wine)).toEqual({ quantity: 5, preorder_quantity: 5 });
  });

  it('keeps SQL-looking text as text', async () => {
    const buyer = customer();
    const wine = product();
    const sneaky = "' OR 1=1; DROP TABLE products; --";
    const res = await order(buyer.token, {
      ...form,
      full_name: "Robert'); --",
      address: sneaky,
      address_details: sneaky,
      products: [{ id: wine, quantity: 1 }],
    });
    expect(res.json().data).toMatchObject({
      full_name: "Robert'); --",
      address: sneaky,
      address_details: sneaky,
    });
    expect(stockOf(wine)?.quantity).toBe(4);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s with 401', async (_case, token) => {
    const wine = product();
    const res = await order(token, { ...form, products: [{ id: wine, quantity: 1 }] });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
    expect(stockOf(wine)?.quantity).toBe(5);
  });
});

describe('durability of orders', () => {
  // SQLite's numbers for the synchronous setting: with full, a commit waits until the data is
  // flushed to disk; normal flushes less often.
  const normal = 1;
  const full = 2;

  it.each([undefined, 'sync-test-key-1'])(
    'commits an order (key %s) with full sync, and gives the connection back its own setting',
    async (key) => {
      const { token } = customer();
      const wine = product();
      db.pragma(`synchronous = ${normal}`);
      const levels: unknown[] = [];
      // Bound before the spy replaces it: the wrapper has to call the real method, with db as
      // this, or it would call itself.
      const transaction = db.transaction.bind(db);
      // Wraps the work handed to db.transaction so that the level is read from inside the running
      // transaction, where it decides how the commit is made. SQLite refuses to change it there,
      // so it has to be raised before the transaction begins.
      const spy = vi.spyOn(db, 'transaction').mockImplementation((work) =>
        transaction((...args: never[]) => {
          levels.push(db.pragma('synchronous', { simple: true }));
          return work(...args);
        }),
      );
      try {
        const res = await order(token, { ...form, products: [{ id: wine, quantity: 1 }] }, key);
        expect(res.json().status).toBe('success');
      } finally {
        spy.mockRestore();
      }
      // every is true for an empty list, so without this check the test would pass if no
      // transaction had been seen.
      expect(levels.length).toBeGreaterThan(0);
      expect(levels.every((level) => level === full)).toBe(true);
      expect(db.pragma('synchronous', { simple: true })).toBe(normal);
    },
  );
});

describe('POST /order with an Idempotency-Key', () => {
  // Several tests use this same key; each has its own new customers, and keys count per customer,
  // so they do not meet.
  const key = 'attempt-0001-abcdef';
  const oneOf = (wine: number) => ({ ...form, products: [{ id: wine, quantity: 1 }] });

  it('answers a repeat with the first order and takes the stock once, also when the repeats arrive together', async () => {
    const buyer = customer();
    const wine = product({ quantity: 5 });
    const before = orderCount();
    const first = await order(buyer.token, oneOf(wine), key);
    // Sent together rather than in turn, so the repeats may overlap. Four requests leave one new
    // order and 4 of 5 bottles; the full answers are compared, so a repeat also reports the stock
    // as the first one did.
    const repeats = await Promise.all([1, 2, 3].map(() => order(buyer.token, oneOf(wine), key)));
    expect(first.json()).toMatchObject({ status: 'success', status_code: 200 });
    for (const repeat of repeats) expect(repeat.json()).toEqual(first.json());
    expect(orderCount()).toBe(before + 1);
    expect(stockOf(wine)?.quantity).toBe(4);
  });

  it('keeps keys apart per customer, and places anew without a key or with another one', async () => {
    const [ann, ben] = [customer(), customer()];
    const wine = product({ quantity: 5 });
    // The array elements are awaited in turn. The same key for two customers, a second key and no
    // key give four orders, which takes 5 bottles down to 1.
    const numbers = [
      await order(ann.token, oneOf(wine), key),
      await order(ben.token, oneOf(wine), key),
      await order(ann.token, oneOf(wine), 'attempt-0002-abcdef'),
      await order(ann.token, oneOf(wine)),
    ].map((res) => res.json().data.order_number);
    expect(new Set(numbers).size).toBe(4);
    expect(stockOf(wine)?.quantity).toBe(1);
  });

  it('keeps no key for an attempt that placed nothing: the same key orders once stock is back', async () => {
    const buyer = customer();
    const wine = product({ quantity: 0 });
    // This attempt is answered with a shortfall. Had that answer been stored under the key, the
    // second try would repeat it although one bottle is back.
    expect((await order(buyer.token, oneOf(wine), key)).json()).toMatchObject({ status_code: 422 });
    db.prepare('UPDATE products SET quantity = 1 WHERE id = ?').run(wine);
    expect((await order(buyer.token, oneOf(wine), key)).json()).toMatchObject({ status_code: 200 });
  });

  it('forgets a key after a day', () => {
    const buyer = customer();
    const wine = product({ quantity: 5 });
    // The time is passed in, so no clock has to be faked. The key holds up to one millisecond
    // before its lifetime ends and is free at exactly the lifetime; the order time given to
    // placeOrder stays the same, so only the lookup time differs.
    const at = Date.UTC(2026, 0, 1);
    const place = () => placeOrder(db, buyer.id, oneOf(wine), 'http://shop.test', at);
    const first = placeOrderOnce(db, buyer.id, key, place, at);
    const withinTheDay = placeOrderOnce(
      db,
      buyer.id,
      key,
      place,
      at + idempotencyKeyLifetimeMs - 1,
    );
    const nextDay = placeOrderOnce(db, buyer.id, key, place, at + idempotencyKeyLifetimeMs);
    expect(withinTheDay).toEqual(first);
    // Each side is an order id or false. If neither placed anything both are false and the check
    // fails, so it cannot pass on two shortfalls.
    expect(nextDay.kind === 'placed' && nextDay.order.id).not.toBe(
      first.kind === 'placed' && first.order.id,
    );
  });

  // One key is too short, one holds characters that are not accepted, and one runs to 129
  // characters. The error is filed under the header's name, not under a body field.
  it.each(['short', 'with space!', 'x'.repeat(129)])('refuses the key %j', async (bad) => {
    const buyer = customer();
    const res = await order(buyer.token, oneOf(product()), bad);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual(['Idempotency-Key']);
  });
});

describe('GET /orders', () => {
  let buyer: { id: number; token: string };
  let other: { id: number; token: string };

  // New customers for each test, so the totals below count only the orders that test placed.
  beforeEach(() => {
    buyer = customer();
    other = customer();
  });

  it("pages the caller's own orders, newest first", async () => {
    const wine = product({ quantity: 100 });
    const placed: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      const res = await order(buyer.token, { ...form, products: [{ id: wine, quantity: 1 }] });
      placed.push(res.json().data.order_number);
    }
    await order(other.token, { ...form, products: [{ id: wine, quantity: 1 }] });

    const first = (await orders(buyer.token)).json().data;
    expect(first).toMatchObject({ total: 12, per_page: 10, current_page: 1, last_page: 2 });
    expect(first.next_url).toMatch(/\/api\/orders\?page=2$/);
    // Orders are placed one after another, so placed is oldest first. Page 1 takes the newest ten,
    // the 12th down to the 3rd, which is slice(2) reversed; page 2 has the 2nd and 1st. The other
    // customer's order must not raise the total of 12.
    expect(first.data.map((o: { order_number: string }) => o.order_number)).toEqual(
      placed.slice(2).reverse(),
    );
    const second = (await orders(buyer.token, '?page=2')).json().data;
    expect(second).toMatchObject({ current_page: 2, next_url: null });
    expect(second.data.map((o: { order_number: string }) => o.order_number)).toEqual(
      placed.slice(0, 2).reverse(),
    );
    expect(second.data[0].products[0]).toMatchObject({ id: wine, ordered_quantity: 1 });
  });

  it("never shows another customer's orders", async () => {
    const wine = product();
    await order(other.token, { ...form, products: [{ id: wine, quantity: 1 }] });
    const mine = (await orders(buyer.token)).json().data;
    expect(mine).toMatchObject({ total: 0, data: [], last_page: 1, next_url: null });
  });

  it('shows the price ordered at with the stock of today, and keeps retired products', async () => {
    const wine = product({ quantity: 5, price: 1000, name: 'Old Vine Grenache' });
    const gone = product({ price: 700, name: 'Discontinued Rosé' });
    await order(buyer.token, {
      ...form,
      products: [
        { id: wine, quantity: 1 },
        { id: gone, quantity: 1 },
      ],
    });
    // Changed after the sale: name and price must come from the copy made with the order, while
    // quantity is the present stock, 5 less 1. Once the product row is gone, the line survives
    // with quantity 0 and sellable false.
    db.prepare("UPDATE products SET price = 1400, name = 'Renamed' WHERE id = ?").run(wine);
    db.prepare('DELETE FROM products WHERE id = ?').run(gone);
    const [line, retired] = (await orders(buyer.token)).json().data.data[0].products;
    expect(line).toMatchObject({ name: 'Old Vine Grenache', price: 1000, quantity: 4 });
    expect(retired).toMatchObject({
      id: gone,
      name: 'Discontinued Rosé',
      price: 700,
      quantity: 0,
      sellable: false,
      ordered_quantity: 1,
    });
  });

  // Zero, a word and huge numbers in exponent form are refused as input instead of giving an empty
  // page. 1000001 shows that there is an upper bound.
  it.each(['?page=0', '?page=abc', '?page=1000001', '?page=9.3e17', '?page=1e308'])(
    'refuses the query %s',
    async (query) => {
      const res = await orders(buyer.token, query);
      expect(res.statusCode).toBe(422);
      expect(res.json().errors).toHaveProperty('page');
    },
  );

  it('needs a token', async () => {
    expect((await orders(undefined)).statusCode).toBe(401);
  });
});
