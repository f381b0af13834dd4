/*
 * Guards the speed and the results of the product name search. The first group reads SQLite's
 * query plans and requires searches of three or more characters to start from the name index
 * whatever other filter is set, and shorter ones to be left to the listing in memory. The second
 * compares the search with a plain LIKE query, which serves as the reference. Both run on one
 * large generated catalogue, filled once before the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readCatalogue } from '../src/catalogue/catalogue-cache';
import {
  indexedName,
  listConditions,
  listProducts,
  productListSql,
  type ProductFilter,
} from '../src/catalogue/product-query';
import type { Db } from '../src/db/database';
import { seedCatalogue } from '../src/seed/catalogue';
import { createRandom } from '../src/seed/random';
import { makeTestShop, type TestShop } from './shop';

let shop: TestShop;
let db: Db;
beforeAll(async () => {
  shop = await makeTestShop({ dev: false });
  db = shop.shop.db;
  // The fixed random seed gives the same 20,000 products on every run, so a changed plan points to
  // the query or schema. Filling the table is why this hook gets a minute.
  seedCatalogue(db, 20_000, createRandom(2024));
  // Names the seed has none of: Thai, letters beyond ASCII in both cases, quotes and wildcards.
  const insert = db.prepare('INSERT INTO products (name, price, country_id) VALUES (?, ?, 1)');
  // These rows are put in country 1, so the searches narrowed to that country have names to find.
  for (const [name, price] of [
    ['ไวน์แดง Château Margaux', 1000],
    ['CHÂTEAU ไวน์ขาว', 900],
    ['ไวน์ "หวาน" 2019', 450],
    ['Say "cheers" 100% _dry_', 300],
  ] as const)
    insert.run(name, price);
}, 60_000);
afterAll(() => shop.close());

/**
 * EXPLAIN QUERY PLAN describes the statement without running it. The steps come back in SQLite's
 * order, so the first is where the search begins.
 */
function planOf(sql: string, params: readonly unknown[]): string[] {
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map(
    (row) => row.detail,
  );
}

// Every way the filter screen, the brand page and the text search narrow the list.
const narrowings: readonly [string, ProductFilter][] = [
  ['nothing else', {}],
  ['a brand', { brandIds: [7] }],
  ['brands', { brandIds: [1, 2, 3, 4] }],
  ['a country', { countryIds: [1] }],
  ['regions', { regionIds: [3, 4] }],
  ['a region next to whole countries', { countryIds: [1, 2, 3, 4], regionIds: [1] }],
  ['vintages', { years: [2015, 2016] }],
  ['types', { typeIds: [1, 2] }],
  ['the full price span', { priceMin: 0, priceMax: 1_250_000 }],
  ['a narrow price band', { priceMin: 1_000_000, priceMax: 1_250_000 }],
  ['an open price band', { priceMin: 5000 }],
  [
    'everything at once',
    {
      brandIds: [1, 2],
      typeIds: [1],
      countryIds: [1, 5],
      regionIds: [1],
      years: [2015],
      priceMin: 500,
      priceMax: 50_000,
    },
  ],
];

describe('plans of a name search with every other filter', () => {
  // Four names times twelve narrowings give 48 cases. ' Res ' has three characters once its spaces
  // are gone, the fewest the index can serve.
  const names = ['pinot', 'Château', 'ไวน์', ' Res '];
  const cases = names.flatMap((name) =>
    narrowings.map(([what, filter]) => [name, what, { ...filter, name }] as const),
  );

  it.each(cases)('"%s" with %s starts from the name index', (_name, _what, filter) => {
    const sql = productListSql(db, filter);
    // Both statements share the filter's parameters; the page statement takes two more, which must
    // come last.
    for (const plan of [
      planOf(sql.countSql, sql.params),
      planOf(sql.pageSql, [...sql.params, 20, 40]),
    ]) {
      // "SCAN p" walks the table or a whole index of it; "SCAN f VIRTUAL TABLE" is the search.
      expect(
        plan.filter((step) => /^SCAN (p|products)\b/.test(step)),
        plan.join('; '),
      ).toEqual([]);
      // Being the first step matters: the index then supplies the candidates and the other filters
      // only thin them out.
      expect(plan[0], plan.join('; ')).toMatch(/^SCAN f VIRTUAL TABLE/);
    }
  });

  // The trigram index cannot find fewer than three characters; the listing in memory does.
  it.each([
    ['a', true],
    ['ไว', true],
    ['  ab ', true],
    ['abc', false],
    ['ไวน', false],
    ['pinot\0', true],
  ])('"%s" is answered from the listing: %s', (name, inMemory) => {
    // Length is not the only criterion: 'pinot' followed by a NUL character has six characters and
    // still goes to the listing.
    expect(indexedName(listConditions(db, { name }).name!)).toBe(!inMemory);
  });
});

describe('name searches find what LIKE finds', () => {
  /** What the search found before it had an index: every name LIKE matches, in list order. */
  function likeIds(filter: ProductFilter): number[] {
    // Escapes the wildcards and the escape character itself: '100%' becomes '100\%' and matches a
    // literal percent sign.
    const name = filter.name!.trim().replace(/[\\%_]/g, (c) => `\\${c}`);
    const countries = filter.countryIds ?? [];
    return db
      .prepare(
        `SELECT id FROM products WHERE name LIKE ? ESCAPE '\\'
         ${countries.length ? `AND country_id IN (${countries.join(',')})` : ''}
         ORDER BY name, id`,
      )
      .pluck()
      .all(`%${name}%`) as number[];
  }

  function listedIds(filter: ProductFilter): { ids: number[]; total: number } {
    // All pages are read inside one callback, with the same cache throughout.
    return readCatalogue(db, (cache) => {
      const ids: number[] = [];
      for (let page = 1; ; page++) {
        const found = listProducts(db, cache, filter, page, 500);
        ids.push(...found.ids);
        // A page with fewer than 500 ids is the last. If the matches are an exact multiple of 500,
        // one further empty page ends the loop.
        if (found.ids.length < 500) return { ids, total: found.total };
      }
    });
  }

  // LIKE folds case for ASCII letters only, so 'château' finds 'Château Margaux' but not
  // 'CHÂTEAU', whose accented capital is a different letter.
  it.each([
    // Indexed: any case of ASCII letters, other letters only as typed, quotes and wildcards as text.
    { name: 'pinot' },
    { name: 'PINOT NOIR' },
    { name: 'château' },
    { name: 'CHÂTEAU' },
    { name: 'Château' },
    { name: 'ไวน์' },
    { name: 'ไวน์', countryIds: [1] },
    { name: '"หวาน"' },
    { name: '"cheers"' },
    { name: '100%' },
    { name: '_dry_' },
    { name: 'nothing like it' },
    // From the listing: one or two characters.
    { name: 'a' },
    { name: 'Z' },
    { name: 'ไว' },
    { name: '%' },
    { name: '_' },
    { name: 'Ch', countryIds: [1] },
    { name: 'â' },
    { name: 'Â' },
  ])('for $name', (filter) => {
    const expected = likeIds(filter);
    // The ids are compared in order, and the total must agree with them too.
    expect(listedIds(filter)).toEqual({ ids: expected, total: expected.length });
  });

  it('follows renames, new products and deletions', () => {
    const id = Number(
      db.prepare("INSERT INTO products (name, price) VALUES ('Zzyzx Rosé', 100)").run()
        .lastInsertRowid,
    );
    // Each search follows a write directly, so a stale index would show at once: the old name must
    // stop matching as soon as the new one starts.
    expect(listedIds({ name: 'zzyzx' }).ids).toEqual([id]);
    db.prepare("UPDATE products SET name = 'Qwxyq Rosé' WHERE id = ?").run(id);
    expect(listedIds({ name: 'zzyzx' }).ids).toEqual([]);
    expect(listedIds({ name: 'qwxyq' }).ids).toEqual([id]);
    db.prepare('DELETE FROM products WHERE id = ?').run(id);
    expect(listedIds({ name: 'qwxyq' }).ids).toEqual([]);
  });
});
