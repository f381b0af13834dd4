/*
 * Tests the catalogue routes, the product queries and in-memory listing, and the seeding that
 * fills the database. The first two groups send requests to shops with a few known rows, so that
 * whole answers can be written out. The next group seeds 20,000 products once and shares them
 * between its tests: there SQL results are the yardstick for the listing, and query plans show
 * whether an index is read. The remaining groups check that seeding and its random source repeat
 * themselves for an equal seed. A shared shop is opened in beforeAll and closed in afterAll, while
 * a test that makes its own closes it itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readListing, scanListing } from '../src/catalogue/listing';
import { listConditions, productListSql, type ProductFilter } from '../src/catalogue/product-query';
import { productSelect } from '../src/catalogue/product-json';
import type { Db } from '../src/db/database';
import { seedCatalogue } from '../src/seed/catalogue';
import { seedPages } from '../src/seed/pages';
import { createRandom } from '../src/seed/random';
import { addCatalogue, addCustomer } from './catalogue-fixture';
import { makeTestShop, type TestShop } from './shop';

describe('spotlights, brands and the filter catalogue', () => {
  // One shop serves this whole group, so its tests read and do not write. A test that needs other
  // data, such as the empty catalogue below, makes a shop of its own.
  let shop: TestShop;
  let customer: { id: number; token: string };
  beforeAll(async () => {
    shop = await makeTestShop({ dev: false });
    const { db } = shop.shop;
    addCatalogue(db);
    // Ids and positions disagree on purpose of the checks: spotlight 2 has position 1 and must
    // come first, and spotlight 1 holds products 6, 3, 1 at positions 0, 1, 2. Sorting by id would
    // therefore fail. Spotlight 3 has neither a description nor products.
    db.exec(`
      INSERT INTO spotlights (id, title, description, position) VALUES
        (1, 'Second', '<p>b</p>', 2), (2, 'First', '<p>a &amp; b</p>\n', 1), (3, 'Empty', NULL, 3);
      INSERT INTO spotlight_products (spotlight_id, product_id, position) VALUES
        (1, 6, 0), (1, 3, 1), (1, 1, 2), (2, 2, 0);
    `);
    customer = addCustomer(db, 'spot@example.com');
    // Product 3 is the one wishlist entry, and it sits in the middle of spotlight 1, so a flag set
    // on the wrong product shows up there.
    db.prepare('INSERT INTO wishlist (user_id, product_id, added_at) VALUES (?, 3, 1)').run(
      customer.id,
    );
  });
  afterAll(() => shop.close());

  // Without a token no authorization header is sent at all, which the routes treat as a guest; an
  // unknown token is a different case and is refused further down.
  const get = (url: string, token?: string) =>
    shop.app.inject({
      method: 'GET',
      url,
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    });

  it("lists spotlights in the shop's order, without their products", async () => {
    const res = await get('/api/spotlights');
    expect(res.json()).toEqual({
      data: {
        data: [
          { id: 2, title: 'First', description: '<p>a &amp; b</p>\n' },
          { id: 1, title: 'Second', description: '<p>b</p>' },
          { id: 3, title: 'Empty', description: null },
        ],
        total: 3,
        per_page: 20,
        current_page: 1,
        last_page: 1,
        next_url: null,
      },
    });
  });

  it("answers one spotlight with its products in order and the caller's wishlist flags", async () => {
    const res = await get('/api/spotlight/1', customer.token);
    const spotlight = res.json<{
      data: { id: number; title: string; products: { id: number; in_wishlist: boolean }[] };
    }>().data;
    expect(spotlight).toMatchObject({ id: 1, title: 'Second', description: '<p>b</p>' });
    // The pairs check order and flags together: position order gives 6, 3, 1, and just the 3 from
    // the wishlist is true.
    expect(spotlight.products.map((p) => [p.id, p.in_wishlist])).toEqual([
      [6, false],
      [3, true],
      [1, false],
    ]);
    // A spotlight without products is still found: it answers an empty array, not 404 or null.
    // This request carries no token, so guests may read the route as well.
    const empty = await get('/api/spotlight/3');
    expect(empty.json()).toEqual({
      data: { id: 3, title: 'Empty', description: null, products: [] },
    });
  });

  // Sorted by name the ids come out as 2, 3, 1, so an answer in id order fails. The description
  // keeps its "&amp;" as stored, and the image is expected as a full URL.
  it('lists brands by name and answers one brand', async () => {
    const list = await get('/api/brands');
    expect(list.json<{ data: { data: unknown[] } }>().data.data).toEqual([
      { id: 2, name: 'Alpha Cellars', description: null, image: null },
      { id: 3, name: 'Beta Wines', description: 'Grower', image: null },
      {
        id: 1,
        name: 'Gamma Estate',
        description: 'Since 1901 &amp; still',
        image: 'http://localhost:80/img/gamma.svg',
      },
    ]);
    const one = await get('/api/brand/1');
    expect(one.json()).toEqual({
      data: {
        id: 1,
        name: 'Gamma Estate',
        description: 'Since 1901 &amp; still',
        image: 'http://localhost:80/img/gamma.svg',
      },
    });
  });

  // Two kinds of refusal: a well-formed id that matches no row gives 404 with a message naming
  // what is absent, while an id or page that cannot be valid ("x", -1) gives 422. The bodies are
  // matched in part, so extra fields beside the message are allowed.
  it.each([
    ['/api/spotlight/99', 404, { message: 'Spotlight not found.' }],
    ['/api/brand/99', 404, { message: 'Brand not found.' }],
    ['/api/countries/99/categories', 404, { message: 'Country not found.' }],
    ['/api/brand/x', 422, { message: 'The given data was invalid.' }],
    ['/api/spotlights?page=-1', 422, { message: 'The given data was invalid.' }],
  ])('refuses %s with %i', async (url, status, body) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(body);
  });

  // The lists differ in their order: product types come by id (red, white, sparkling), countries
  // and brands by name, giving ids 3, 1, 2 and 2, 3, 1. Regions stay null here, since they are
  // asked for per country. Gamma Estate has an image on the brand route, yet its icon in this
  // answer is null.
  it('answers the filter catalogue: choices, vintages newest first and the price span', async () => {
    const res = await get('/api/product/filters', customer.token);
    expect(res.json()).toEqual({
      data: {
        product_types: [
          { id: 1, name: 'Red wine', icon: null },
          { id: 2, name: 'White wine', icon: null },
          { id: 3, name: 'Sparkling wine', icon: null },
        ],
        countries: [
          { id: 3, name: 'Chile', icon: null },
          { id: 1, name: 'France', icon: 'data:fr' },
          { id: 2, name: 'Italy', icon: 'data:it' },
        ],
        regions: null,
        vintage: [2020, 2019, 2018, 2015],
        brands: [
          { id: 2, name: 'Alpha Cellars', icon: null },
          { id: 3, name: 'Beta Wines', icon: null },
          { id: 1, name: 'Gamma Estate', icon: null },
        ],
        // 800.5 is the cheapest: whole baht that still cover it.
        price: { min: 800, max: 5000 },
      },
    });
  });

  it("answers a country's regions with their country", async () => {
    expect((await get('/api/countries/1/categories')).json()).toEqual({
      data: [
        { id: 1, name: 'Bordeaux', icon: null, country_id: 1 },
        { id: 2, name: 'Burgundy', icon: null, country_id: 1 },
      ],
    });
  });

  // Guests get these routes, as the tests above show, but a token that is sent has to be valid: a
  // bad one gives 401 instead of falling back to the guest answer.
  it('refuses an unknown token on every catalogue route', async () => {
    for (const url of [
      '/api/spotlights',
      '/api/spotlight/1',
      '/api/brands',
      '/api/brand/1',
      '/api/product/filters',
      '/api/countries/1/categories',
    ]) {
      // The second argument puts the URL into the failure message, which a loop inside one test
      // would otherwise not tell.
      expect((await get(url, 'expired-or-forged')).statusCode, url).toBe(401);
    }
  });

  // With no products there is no cheapest or dearest price, so the span falls back to 0 and 0
  // instead of null. Regions are null here too, as in the filled catalogue, while the other lists
  // are empty arrays.
  it('answers an empty catalogue with empty choices', async () => {
    const empty = await makeTestShop({ dev: false });
    const res = await empty.app.inject({ method: 'GET', url: '/api/product/filters' });
    await empty.close();
    expect(res.json()).toEqual({
      data: {
        product_types: [],
        countries: [],
        regions: null,
        vintage: [],
        brands: [],
        price: { min: 0, max: 0 },
      },
    });
  });
});

describe('paging of GET /brands', () => {
  it('pages by name with the envelope numbers', async () => {
    const shop = await makeTestShop({ dev: false });
    const insert = shop.shop.db.prepare('INSERT INTO brands (id, name) VALUES (?, ?)');
    // Names run against the ids: id 1 becomes "Brand 41" and id 41 "Brand 01". Padding to two
    // digits makes text order equal number order; unpadded, "Brand 10" would sort before "Brand
    // 2". 41 rows make two full pages of 20 and one page with a single brand.
    for (let i = 1; i <= 41; i++) insert.run(i, `Brand ${String(42 - i).padStart(2, '0')}`);
    const page = async (n: number) =>
      (await shop.app.inject({ method: 'GET', url: `/api/brands?page=${n}` })).json<{
        data: { data: { id: number }[]; last_page: number; next_url: string | null };
      }>().data;
    const first = await page(1);
    const third = await page(3);
    // The shop is closed before the checks, so a failing expectation does not leave it open.
    await shop.close();
    // By name, the first page holds "Brand 01" to "Brand 20", which are ids 41 down to 22. The
    // 41st name belongs to id 1, alone on page 3, where next_url has to be null.
    expect(first.data.map((b) => b.id)).toEqual(Array.from({ length: 20 }, (_, i) => 41 - i));
    expect(first.last_page).toBe(3);
    expect(first.next_url).toMatch(/\/api\/brands\?page=2$/);
    expect(third.data.map((b) => b.id)).toEqual([1]);
    expect(third.next_url).toBeNull();
  });
});

/**
 * Asks SQLite how it would run the statement, without running it. The parameters still have to be
 * bound, so callers pass as many values as the SQL has placeholders. Each row of the answer is one
 * step, and its detail column holds the readable text that the checks below match.
 */
function planOf(db: Db, sql: string, params: readonly unknown[]): string[] {
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map(
    (row) => row.detail,
  );
}

/** A full scan reads as "SCAN <table>" with no index named. */
const fullScans = (plan: readonly string[]) => plan.filter((step) => /^SCAN \w+$/.test(step));

describe('the seed catalogue', () => {
  let shop: TestShop;
  let seconds: number;
  // Seeding is the slow part, so it happens once for the group, with a limit of 60 seconds for
  // this hook. The clock starts after the shop exists and so leaves its creation out. The fixed
  // seed 2024 gives the same catalogue in each run, which the checks on prices and counts below
  // lean on.
  beforeAll(async () => {
    shop = await makeTestShop({ dev: false });
    const started = performance.now();
    seedCatalogue(shop.shop.db, 20_000, createRandom(2024));
    seconds = (performance.now() - started) / 1000;
  }, 60_000);
  afterAll(() => shop.close());

  it('seeds 20,000 products well within a minute', () => {
    // The bound is half the time the hook is allowed: a seed that takes 40 seconds fails here with
    // its number, and one beyond 60 already fails in the hook.
    expect(seconds).toBeLessThan(30);
    const db = shop.shop.db;
    // The query has to name its count "n", because the result is read by that column name.
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    expect(count('SELECT COUNT(*) AS n FROM products')).toBe(20_000);
    expect(count('SELECT COUNT(*) AS n FROM product_types')).toBe(11);
    expect(count('SELECT COUNT(*) AS n FROM countries')).toBeGreaterThanOrEqual(14);
    // Every country has a flag and regions; every product a picture, a brand and a country.
    expect(
      count("SELECT COUNT(*) AS n FROM countries WHERE icon NOT LIKE 'data:image/svg+xml,%'"),
    ).toBe(0);
    // This check and the next count the offenders and expect none, so one country without regions
    // or one product without a picture is enough to fail.
    expect(
      count(
        'SELECT COUNT(*) AS n FROM countries c WHERE NOT EXISTS (SELECT 1 FROM regions r WHERE r.country_id = c.id)',
      ),
    ).toBe(0);
    expect(
      count(
        'SELECT COUNT(*) AS n FROM products p WHERE brand_id IS NULL OR country_id IS NULL OR NOT EXISTS (SELECT 1 FROM product_images i WHERE i.product_id = p.id)',
      ),
    ).toBe(0);
    const span = db.prepare('SELECT MIN(price) AS min, MAX(price) AS max FROM products').get() as {
      min: number;
      max: number;
    };
    expect(span.min).toBeLessThan(300);
    expect(span.max).toBeGreaterThan(1_000_000);
    // Both kinds of sold-out product have to exist: those that can still be ordered ahead and, in
    // the next check, those that cannot be had at all.
    expect(
      count('SELECT COUNT(*) AS n FROM products WHERE quantity = 0 AND preorder_quantity > 0'),
    ).toBeGreaterThan(0);
    expect(
      count('SELECT COUNT(*) AS n FROM products WHERE quantity = 0 AND preorder_quantity = 0'),
    ).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) AS n FROM spotlight_products')).toBeGreaterThan(0);
  });

  it('seeds HTML without line breaks, which the app would show as empty lines', () => {
    const db = shop.shop.db;
    // The group's shop has no pages from seedCatalogue, so they are added here before the query
    // below reads their content.
    seedPages(db);
    const html = db
      .prepare(
        `SELECT description AS text FROM products UNION ALL SELECT description FROM spotlights
         UNION ALL SELECT content FROM pages`,
      )
      .all() as { text: string | null }[];
    // UNION ALL keeps equal texts apart, so the products give at most 20,000 rows. Passing that
    // number takes texts from spotlights or pages as well, which shows that the check does not
    // look at products alone.
    expect(html.filter((row) => row.text !== null).length).toBeGreaterThan(20_000);
    // For a null text the optional call gives undefined, so the row is dropped instead of
    // throwing.
    expect(html.filter((row) => row.text?.includes('\n'))).toEqual([]);
    // Brand stories are text, not HTML: the app keeps their line breaks as they are.
    const stories = db.prepare('SELECT description FROM brands').all() as { description: string }[];
    // Looks for a "<" followed directly by a letter, the start of a tag; a lone "<" in a story is
    // no tag and passes.
    expect(stories.filter((row) => /<[a-z]/i.test(row.description))).toEqual([]);
  });

  it('serves every picture its records link to', async () => {
    const db = shop.shop.db;
    // Products share pictures, and both DISTINCT and UNION drop repeats, so a link is requested
    // once however many records use it. The column is called "link" in the first SELECT, and that
    // name holds for the brands' rows too.
    const links = (
      db
        .prepare(
          'SELECT DISTINCT url AS link FROM product_images UNION SELECT DISTINCT image FROM brands',
        )
        .all() as { link: string }[]
    ).map((row) => row.link);
    expect(links.length).toBeGreaterThan(20);
    for (const link of links) {
      const res = await shop.app.inject({ method: 'GET', url: link });
      expect(res.statusCode, link).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
      // The "s" flag lets the dot match line breaks, so the pattern spans the whole body, from the
      // opening svg tag to the closing one with nothing after it.
      expect(res.body).toMatch(/^<svg [^>]*>.*<\/svg>$/s);
      expect(res.body.length).toBeLessThan(2000);
    }
    // Names that look like pictures but are not served have to give 404, not a default image. The
    // third contains encoded slashes and reads "../../package.json" once decoded; it must not lead
    // to a file outside the pictures.
    for (const name of [
      'bottle-blue-1.svg',
      'bottle-red-9.svg',
      '..%2F..%2Fpackage.json',
      'crest-999-AB.svg',
    ]) {
      const res = await shop.app.inject({ method: 'GET', url: `/api/media/catalogue/${name}` });
      expect(res.statusCode, name).toBe(404);
    }
  });

  // Shared by the two tables of tests below: the first checks the query plans for all of these
  // cases, the second compares listing and SQL for those without a name. The text in front becomes
  // the test's title, so a new case is covered by adding one row.
  const filters: readonly [string, ProductFilter][] = [
    ['the whole catalogue', {}],
    ['the full price span the app sends first', { priceMin: 0, priceMax: 1_250_000 }],
    ['a narrow price band', { priceMin: 1_000_000, priceMax: 1_250_000 }],
    ['one brand (the brand page)', { brandIds: [7] }],
    [
      'types and countries in a price band',
      { typeIds: [1, 2], countryIds: [1, 2, 3], priceMin: 1000, priceMax: 50_000 },
    ],
    ['regions', { regionIds: [3, 4], priceMin: 0, priceMax: 1_250_000 }],
    [
      'a region next to whole countries',
      { countryIds: [1, 2, 3, 4], regionIds: [1], priceMin: 0, priceMax: 1_250_000 },
    ],
    [
      'a region next to a whole country and a type',
      { countryIds: [1, 5], regionIds: [1], typeIds: [1] },
    ],
    ['vintages and brands', { years: [2015, 2016], brandIds: [1, 2, 3, 4] }],
    ['a name with filters', { name: 'pinot', countryIds: [1], priceMin: 0, priceMax: 50_000 }],
    ['a name alone', { name: 'reserve' }],
  ];

  it.each(filters)('reads an index, never the whole table, for %s', (_case, filter) => {
    const db = shop.shop.db;
    const sql = productListSql(db, filter);
    const count = planOf(db, sql.countSql, sql.params);
    // The page query takes the parameters of the count query and then two more, the limit and the
    // offset: here 20 rows from offset 40, the third page.
    const page = planOf(db, sql.pageSql, [...sql.params, 20, 40]);
    expect(fullScans(count), count.join('; ')).toEqual([]);
    expect(fullScans(page), page.join('; ')).toEqual([]);
    // Each step has to name an index or a primary key, or be a temporary B-tree, which SQLite uses
    // for sorting or removing duplicates. Such a sort is accepted here because it works on rows
    // already narrowed by an index.
    expect(
      [...count, ...page].every(
        (step) => /INDEX|PRIMARY KEY/.test(step) || /TEMP B-TREE/.test(step),
      ),
    ).toBe(true);
  });

  // Lists without a name search are read from the listing in memory, never from this SQL.
  it.each(filters.filter(([, filter]) => filter.name === undefined))(
    'finds in the listing what SQL finds for %s',
    (_case, filter) => {
      const db = shop.shop.db;
      // SQL is the reference: the same filter goes through productListSql here and through
      // listConditions below, and both have to give equal ids in equal order, and the same total.
      const sql = productListSql(db, filter);
      const { total } = db.prepare(sql.countSql).get(...sql.params) as { total: number };
      const listing = readListing(db);
      // Tries the first page, the third and the end of the list. With a total of 48 the last
      // offset is 43, which leaves 5 rows of the 20 asked for; with a total of 3 it would be -2,
      // so Math.max keeps it at 0.
      for (const offset of [0, 40, Math.max(0, total - 5)]) {
        const ids = (
          db.prepare(sql.pageSql).all(...sql.params, 20, offset) as { id: number }[]
        ).map((row) => row.id);
        expect(scanListing(listing, listConditions(db, filter), offset, 20)).toEqual({
          ids,
          total,
        });
      }
    },
  );

  // Bands that start and end on products' own prices (ties included), inside one bucket of the
  // listing's price sets and across many, with and without another filter.
  it('finds in the listing what SQL finds for price bands ending on a price', () => {
    const db = shop.shop.db;
    // pluck() gives bare prices instead of row objects, and the filter keeps those at seven ranks
    // of the sorted list, from the cheapest to the dearest. The ranks 312, 313 and 314 are
    // neighbours, so the bands between them are very narrow.
    const prices = (
      db.prepare('SELECT price FROM products ORDER BY price').pluck().all() as number[]
    ).filter((_, rank, all) => [0, 1, 312, 313, 314, 5000, all.length - 1].includes(rank));
    // Read once before the loops, since nothing below changes the products.
    const listing = readListing(db);
    for (const low of prices) {
      // The lower price may equal the upper one, which makes a band of a single price and checks
      // that both ends are included. Seven different prices give 7 + 6 + ... + 1 = 28 bands, each
      // tried with and without the types; equal prices give more.
      for (const high of prices.filter((price) => price >= low)) {
        for (const filter of [{}, { typeIds: [1, 9] }]) {
          const band = { ...filter, priceMin: low, priceMax: high };
          const sql = productListSql(db, band);
          const { total } = db.prepare(sql.countSql).get(...sql.params) as { total: number };
          const ids = (db.prepare(sql.pageSql).all(...sql.params, 20, 0) as { id: number }[]).map(
            (row) => row.id,
          );
          expect(scanListing(listing, listConditions(db, band), 0, 20), `${low},${high}`).toEqual({
            ids,
            total,
          });
        }
      }
    }
  });

  // The first two statements are written out here, so they do not follow a change made to a query
  // elsewhere; the third is built on productSelect and does.
  it('reads the brand list, the wishlist and a page of products by index', () => {
    const db = shop.shop.db;
    const plans = [
      planOf(
        db,
        'SELECT id, name, description, image FROM brands ORDER BY name, id LIMIT ? OFFSET ?',
        [20, 0],
      ),
      planOf(
        db,
        'SELECT product_id FROM wishlist WHERE user_id = ? ORDER BY added_at DESC, product_id LIMIT ? OFFSET ?',
        [1, 20, 0],
      ),
      planOf(db, `${productSelect} WHERE p.id IN (?,?,?)`, [1, 2, 3]),
    ];
    for (const plan of plans) {
      expect(fullScans(plan), plan.join('; ')).toEqual([]);
      // Stricter than the plans of product lists above: a temporary B-tree is refused, so the rows
      // have to come out of the index already in the order asked for.
      expect(
        plan.some((step) => /TEMP B-TREE/.test(step)),
        plan.join('; '),
      ).toBe(false);
    }
    expect(plans[0]?.join(' ')).toMatch(/brands_name/);
  });

  it('filters the big catalogue through the route like the small one', async () => {
    const res = await shop.app.inject({
      method: 'GET',
      url: '/api/products?price=1000,5000&product_type_id=1,2&country_id=1,2',
    });
    const body = res.json<{
      data: {
        data: { price: number; country: { id: number }; product_type: { id: number } }[];
        total: number;
      };
    }>();
    // More than 20 matches are needed for the next check, which expects a full page; with fewer,
    // the length would say nothing about paging.
    expect(body.data.total).toBeGreaterThan(20);
    expect(body.data.data).toHaveLength(20);
    // Both ends of the price range count as inside, and a comma-separated list of ids means any
    // one of them.
    for (const product of body.data.data) {
      expect(product.price).toBeGreaterThanOrEqual(1000);
      expect(product.price).toBeLessThanOrEqual(5000);
      expect([1, 2]).toContain(product.country.id);
      expect([1, 2]).toContain(product.product_type.id);
    }
  });
});

describe('seedCatalogue', () => {
  const tables = [
    'product_types',
    'countries',
    'regions',
    'brands',
    'products',
    'product_images',
    'spotlights',
    'spotlight_products',
  ];

  // Makes a new shop for each call, because seedCatalogue refuses one that already has a
  // catalogue. Sorting by the first two columns gives the rows a fixed order, so two results can
  // be compared directly. The rows are read before the shop closes.
  async function seeded(size: number, seed: number): Promise<Record<string, unknown[]>> {
    const shop = await makeTestShop({ dev: false });
    seedCatalogue(shop.shop.db, size, createRandom(seed));
    const rows = Object.fromEntries(
      tables.map((table) => [
        table,
        shop.shop.db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all(),
      ]),
    );
    await shop.close();
    return rows;
  }

  it('gives identical rows for the same size and seed, and others for another seed', async () => {
    const first = await seeded(300, 11);
    const again = await seeded(300, 11);
    // For the other seed the products alone are compared; the other tables are free to come out
    // the same.
    const other = await seeded(300, 12);
    expect(again).toEqual(first);
    expect(other.products).not.toEqual(first.products);
    expect(first.products).toHaveLength(300);
  });

  it('refuses a catalogue that is not empty', async () => {
    const shop = await makeTestShop({ dev: false });
    seedCatalogue(shop.shop.db, 3, createRandom(1));
    // The call is wrapped in a function so that expect can catch the error. Even the same size and
    // seed are refused, so seeding does not add to or replace what is there.
    expect(() => seedCatalogue(shop.shop.db, 3, createRandom(1))).toThrow(/not empty/);
    await shop.close();
  });

  it('makes a small catalogue that still has every kind of maker', async () => {
    const shop = await makeTestShop({ dev: false });
    // The size sets the number of products, not of the rest: with 2 products there are still 11
    // product types and 12 brands.
    const summary = seedCatalogue(shop.shop.db, 2, createRandom(5));
    await shop.close();
    expect(summary).toMatchObject({ productTypes: 11, products: 2, brands: 12 });
  });
});

describe('createRandom', () => {
  // Two generators with seed 99 are drawn from separately, so equal sequences also show that they
  // share no state. In int(3, 7) both ends can come up, which makes five possible values.
  it('repeats its sequence for a seed and keeps to the asked ranges', () => {
    const a = createRandom(99);
    const b = createRandom(99);
    const drawn = Array.from({ length: 1000 }, () => a.int(3, 7));
    expect(Array.from({ length: 1000 }, () => b.int(3, 7))).toEqual(drawn);
    expect(new Set(drawn)).toEqual(new Set([3, 4, 5, 6, 7]));
    const sample = createRandom(1).sample([1, 2, 3, 4, 5], 3);
    expect(new Set(sample).size).toBe(3);
    // Asking for more items than the list holds gives the whole list, 2 here, and no repeats to
    // fill up to 5. Picking from an empty list throws, since there is no item to give back.
    expect(createRandom(1).sample([1, 2], 5)).toHaveLength(2);
    expect(() => createRandom(1).pick([])).toThrow();
  });
});
