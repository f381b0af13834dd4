/*
 * Fills a test database with a small, fixed catalogue and with customers who can sign in, so tests
 * can state exact ids, totals and prices. The product list is plain data that is written out after
 * the lookup rows it points to.
 */
import type { Db } from '../src/db/database';
import { issueToken } from '../src/http/authenticate';

/** A customer with a bearer token. */
export function addCustomer(db: Db, email: string): { id: number; token: string } {
  // The row id may be typed as a number or a bigint, so it is converted before use. The first name
  // is the email up to the @.
  const id = Number(
    db
      .prepare('INSERT INTO users (email, first_name, created_at) VALUES (?, ?, ?)')
      .run(email, email.split('@')[0], Date.now()).lastInsertRowid,
  );
  return { id, token: issueToken(db, id) };
}

/**
 * Type, country, region and brand are ids of rows that `addCatalogue` inserts; a region must
 * belong to the product's country, as region 2 does to country 1.
 */
export interface FixtureProduct {
  readonly id: number;
  /**
   * Two names hold % and _, which are wildcards in an SQL LIKE pattern.
   */
  readonly name: string;
  readonly price: number;
  readonly type: number;
  readonly country: number;
  readonly region: number | null;
  readonly brand: number;
  readonly year: number | null;
}

/** Small enough to know every answer by heart; names sort in id order except where noted. */
export const fixtureProducts: readonly FixtureProduct[] = [
  {
    id: 1,
    name: 'Bordeaux Rouge',
    price: 1000,
    type: 1,
    country: 1,
    region: 1,
    brand: 1,
    year: 2015,
  },
  {
    id: 2,
    name: 'Bourgogne Blanc',
    price: 2500,
    type: 2,
    country: 1,
    region: 2,
    brand: 1,
    year: 2018,
  },
  {
    id: 3,
    name: 'Chianti Classico',
    price: 1500,
    type: 1,
    country: 2,
    region: 3,
    brand: 2,
    year: 2015,
  },
  {
    id: 4,
    name: 'Champagne Brut',
    price: 5000,
    type: 3,
    country: 1,
    region: null,
    brand: 3,
    year: null,
  },
  {
    id: 5,
    name: 'Maipo Cabernet',
    price: 999.5,
    type: 1,
    country: 3,
    region: 4,
    brand: 2,
    year: 2019,
  },
  {
    id: 6,
    name: 'Pinot 100% Noir',
    price: 3000,
    type: 1,
    country: 1,
    region: 2,
    brand: 3,
    year: 2018,
  },
  {
    id: 7,
    name: 'pinot_gris',
    price: 800.5,
    type: 2,
    country: 2,
    region: null,
    brand: 2,
    year: 2020,
  },
];

/** Three types, three countries with four regions, three brands and the products above. */
export function addCatalogue(db: Db): void {
  // Ids are written out because the products refer to them. Brand names run against id order:
  // Alpha is 2, Beta 3 and Gamma 1.
  db.exec(`
    INSERT INTO product_types (id, name, icon) VALUES (1, 'Red wine', NULL), (2, 'White wine', NULL),
      (3, 'Sparkling wine', NULL);
    INSERT INTO countries (id, name, icon) VALUES (1, 'France', 'data:fr'), (2, 'Italy', 'data:it'),
      (3, 'Chile', NULL);
    INSERT INTO regions (id, country_id, name) VALUES (1, 1, 'Bordeaux'), (2, 1, 'Burgundy'),
      (3, 2, 'Tuscany'), (4, 3, 'Maipo Valley');
    INSERT INTO brands (id, name, description, image) VALUES
      (1, 'Gamma Estate', 'Since 1901 &amp; still', '/img/gamma.svg'),
      (2, 'Alpha Cellars', NULL, NULL),
      (3, 'Beta Wines', 'Grower', NULL);
  `);
  // Stock is 5 for each product, the value the cache tests reset to. The eight placeholders are
  // filled by position, so their order must match the `run` call below.
  const insert = db.prepare(
    `INSERT INTO products (id, name, price, quantity, product_type_id, country_id, region_id,
       brand_id, year, bottle_size) VALUES (?, ?, ?, 5, ?, ?, ?, ?, ?, '0.75')`,
  );
  for (const p of fixtureProducts) {
    insert.run(p.id, p.name, p.price, p.type, p.country, p.region, p.brand, p.year);
  }
  // Product 1 has two pictures, product 3 has one and the rest none.
  db.exec(`INSERT INTO product_images (product_id, position, url) VALUES
    (1, 0, '/img/1a.svg'), (1, 1, '/img/1b.svg'), (3, 0, '/img/3.svg')`);
}

/** Ids in answer order, from a paged product envelope. */
export function idsOf(body: { data: { data: { id: number }[] } }): number[] {
  return body.data.data.map((product) => product.id);
}
