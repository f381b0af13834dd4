import type { Db } from '../db/database';

/** The product columns a list filters on by id. */
export const filterColumns = [
  'brand_id',
  'product_type_id',
  'year',
  'country_id',
  'region_id',
] as const;
export type FilterColumn = (typeof filterColumns)[number];

/** Holds when the column's value is one of the values. */
export interface Term {
  readonly column: FilterColumn;
  readonly values: readonly number[];
}

/** One term, or two of which either may hold. */
export type Condition = readonly [Term] | readonly [Term, Term];

/**
 * A filter in the terms both the SQL and the listing read: every condition holds when one of
 * its terms does. Values are sorted, so equal filters have equal keys.
 */
export interface ListConditions {
  readonly conditions: readonly Condition[];
  readonly priceMin?: number;
  readonly priceMax?: number;
  /** Trimmed and not blank. */
  readonly name?: string;
}

/** A column with its values numbered 0… in order of appearance; NULL is a value like another. */
interface Coded {
  readonly codes: Int32Array;
  readonly codeOf: Map<unknown, number>;
}

/**
 * Every product in list order (name, then id) with what the filters other than a name read.
 * Counting a broad filter in SQL reads a whole index; a pass over these arrays costs less than
 * reading one page's records.
 */
export interface Listing {
  readonly ids: Float64Array;
  readonly prices: Float64Array;
  readonly columns: ReadonlyMap<FilterColumn, Coded>;
}

export function readListing(db: Db): Listing {
  // The order comes from the (name, id) index alone; reading the rows in that order would seek
  // the table once a product, a table scan reads it once.
  const order = db.prepare('SELECT id FROM products ORDER BY name, id').pluck().all() as number[];
  const rows = db
    .prepare(`SELECT id, price, ${filterColumns.join(', ')} FROM products`)
    .raw()
    .all() as unknown[][];
  const byId = new Map(rows.map((row) => [row[0] as number, row]));
  const listed = order.map((id) => byId.get(id)!);
  const prices = new Float64Array(listed.length);
  const columns = new Map(
    filterColumns.map((column) => [
      column,
      { codes: new Int32Array(listed.length), codeOf: new Map() },
    ]),
  );
  listed.forEach((row, i) => {
    prices[i] = row[1] as number;
    filterColumns.forEach((column, at) => {
      const { codes, codeOf } = columns.get(column)!;
      const value = row[at + 2];
      let code = codeOf.get(value);
      if (code === undefined) codeOf.set(value, (code = codeOf.size));
      codes[i] = code;
    });
  });
  return { ids: Float64Array.from(order), prices, columns };
}

/** The ids of one page of the matches, and how many match in all. */
export function scanListing(
  listing: Listing,
  filter: ListConditions,
  offset: number,
  limit: number,
): { ids: number[]; total: number } {
  // A term as a table by value code: 1 where the value is one of the term's. A condition of
  // one term checks it twice, so that every condition reads alike in the loop below.
  const chosen = (term: Term) => {
    const { codes, codeOf } = listing.columns.get(term.column)!;
    const table = new Uint8Array(codeOf.size);
    for (const value of term.values) {
      const code = codeOf.get(value);
      if (code !== undefined) table[code] = 1;
    }
    return { codes, table };
  };
  const checks = filter.conditions.map(([first, second]) => {
    const a = chosen(first);
    const b = second === undefined ? a : chosen(second);
    return { a: a.codes, aChosen: a.table, b: b.codes, bChosen: b.table };
  });
  const low = filter.priceMin ?? -Infinity;
  const high = filter.priceMax ?? Infinity;
  const { ids, prices } = listing;
  const page: number[] = [];
  let total = 0;
  products: for (let i = 0; i < ids.length; i++) {
    const price = prices[i]!;
    if (price < low || price > high) continue;
    for (let c = 0; c < checks.length; c++) {
      const check = checks[c]!;
      if ((check.aChosen[check.a[i]!]! | check.bChosen[check.b[i]!]!) === 0) continue products;
    }
    if (total >= offset && page.length < limit) page.push(ids[i]!);
    total++;
  }
  return { ids: page, total };
}
