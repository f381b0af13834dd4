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

/**
 * Sets of list positions, one bit each (bit `i % 32` of word `i >> 5`). A filter is the AND of
 * its conditions' sets, and its total and page are read off the result: a pass over n / 32
 * words rather than over every product.
 */
type Bits = Int32Array;

/** Where a value's products stand in the list; the bits too when it has many. */
interface Positions {
  readonly list: Int32Array;
  readonly bits?: Bits;
}

/**
 * Every product in list order (name, then id) with what the filters read.
 * Counting a broad filter in SQL reads a whole index (milliseconds); these sets give it in about
 * 15 µs on 20,000 products.
 */
export interface Listing {
  readonly ids: Float64Array;
  /** Names as LIKE compares them (ASCII letters in lower case), for names too short to index. */
  readonly names: readonly string[];
  /** Positions by price, dearer later, and their prices. */
  readonly byPrice: Int32Array;
  readonly sortedPrices: Float64Array;
  /** `cheaper[k]`: the positions of the `k * bucket` cheapest products. */
  readonly cheaper: readonly Bits[];
  readonly bucket: number;
  readonly values: ReadonlyMap<FilterColumn, ReadonlyMap<unknown, Positions>>;
  /** Working sets of a scan, which runs to its end without yielding. */
  readonly matches: Bits;
  readonly term: Bits;
}

// Few enough that their sets stay small next to the records (64 × n / 8 bytes), many enough
// that a price band ends in a short walk through one bucket at each side.
const priceBuckets = 64;

const wordsFor = (count: number) => (count + 31) >>> 5;

function set(bits: Bits, position: number): void {
  bits[position >>> 5]! |= 1 << (position & 31);
}

export function readListing(db: Db): Listing {
  // The order comes from the (name, id) index alone; reading the rows in that order would seek
  // the table once a product, a table scan reads it once.
  const named = db.prepare('SELECT id, name FROM products ORDER BY name, id').raw().all() as [
    number,
    string,
  ][];
  const order = named.map(([id]) => id);
  const rows = db
    .prepare(`SELECT id, price, ${filterColumns.join(', ')} FROM products`)
    .raw()
    .all() as unknown[][];
  const byId = new Map(rows.map((row) => [row[0] as number, row]));
  const listed = order.map((id) => byId.get(id)!);
  const count = listed.length;
  const words = wordsFor(count);

  const values = new Map(
    filterColumns.map((column, at) => {
      const lists = new Map<unknown, number[]>();
      listed.forEach((row, i) => {
        const value = row[at + 2];
        const list = lists.get(value);
        if (list) list.push(i);
        else lists.set(value, [i]);
      });
      // A set costs n / 8 bytes; a value of fewer than one product in 32 is cheaper as a list.
      const positions = new Map<unknown, Positions>();
      for (const [value, list] of lists) {
        if (list.length * 32 < count) {
          positions.set(value, { list: Int32Array.from(list) });
          continue;
        }
        const bits = new Int32Array(words);
        for (const i of list) set(bits, i);
        positions.set(value, { list: Int32Array.from(list), bits });
      }
      return [column, positions] as const;
    }),
  );

  const prices = listed.map((row) => row[1] as number);
  const byPrice = Int32Array.from(prices.keys()).sort((a, b) => prices[a]! - prices[b]!);
  const bucket = Math.max(1, Math.ceil(count / priceBuckets));
  const cheaper: Bits[] = [new Int32Array(words)];
  for (let rank = 0; rank < count; rank += bucket) {
    const bits = cheaper[cheaper.length - 1]!.slice();
    for (let r = rank; r < Math.min(count, rank + bucket); r++) set(bits, byPrice[r]!);
    cheaper.push(bits);
  }
  return {
    ids: Float64Array.from(order),
    names: named.map(([, name]) => likeCase(name)),
    byPrice,
    sortedPrices: Float64Array.from(byPrice, (i) => prices[i]!),
    cheaper,
    bucket,
    values,
    matches: new Int32Array(words),
    term: new Int32Array(words),
  };
}

/** SQLite's LIKE ignores the case of ASCII letters only. */
const likeCase = (text: string) => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());

/** Leaves in `bits` the products whose name holds `name`, as LIKE '%name%' would find them. */
function namedInto(bits: Bits, listing: Listing, name: string): void {
  const text = likeCase(name);
  bits.fill(0);
  listing.names.forEach((listed, i) => {
    if (listed.includes(text)) set(bits, i);
  });
}

/** The first rank whose price is at least `price` (`above`: more than it). */
function rankOf(prices: Float64Array, price: number, above: boolean): number {
  let low = 0;
  let high = prices.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (above ? prices[middle]! <= price : prices[middle]! < price) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Leaves in `bits` the products priced from `low` to `high`, both included. */
function pricedInto(bits: Bits, listing: Listing, low: number, high: number): void {
  const { byPrice, sortedPrices, cheaper, bucket } = listing;
  const from = rankOf(sortedPrices, low, false);
  const to = Math.max(from, rankOf(sortedPrices, high, true));
  // The whole buckets below `to` less those below `from`, then each side's partial bucket.
  const upper = Math.floor(to / bucket);
  const lower = Math.floor(from / bucket);
  const below = cheaper[lower]!;
  bits.set(cheaper[upper]!);
  for (let w = 0; w < bits.length; w++) bits[w]! &= ~below[w]!;
  for (let r = upper * bucket; r < to; r++) set(bits, byPrice[r]!);
  for (let r = lower * bucket; r < from; r++) {
    const i = byPrice[r]!;
    bits[i >>> 5]! &= ~(1 << (i & 31));
  }
}

/** Leaves in `bits` the products of which one of the terms holds. */
function anyOfInto(bits: Bits, listing: Listing, terms: Condition): void {
  bits.fill(0);
  for (const term of terms) {
    const positions = listing.values.get(term.column)!;
    for (const value of term.values) {
      const found = positions.get(value);
      if (found?.bits) for (let w = 0; w < bits.length; w++) bits[w]! |= found.bits[w]!;
      else if (found) for (const i of found.list) set(bits, i);
    }
  }
}

function ones(word: number): number {
  word -= (word >>> 1) & 0x55555555;
  word = (word & 0x33333333) + ((word >>> 2) & 0x33333333);
  return (((word + (word >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/** The ids of one page of the matches, and how many match in all. */
export function scanListing(
  listing: Listing,
  filter: ListConditions,
  offset: number,
  limit: number,
): { ids: number[]; total: number } {
  const { ids, matches, term } = listing;
  // Each narrowing fills `matches` first, then ANDs its set into them.
  let narrowed = false;
  const narrow = (fill: (bits: Bits) => void) => {
    if (!narrowed) {
      fill(matches);
      narrowed = true;
      return;
    }
    fill(term);
    for (let w = 0; w < matches.length; w++) matches[w]! &= term[w]!;
  };
  if (filter.priceMin !== undefined || filter.priceMax !== undefined)
    narrow((bits) =>
      pricedInto(bits, listing, filter.priceMin ?? -Infinity, filter.priceMax ?? Infinity),
    );
  if (filter.name !== undefined) narrow((bits) => namedInto(bits, listing, filter.name!));
  for (const terms of filter.conditions) narrow((bits) => anyOfInto(bits, listing, terms));
  if (!narrowed) {
    const end = Math.min(ids.length, offset + limit);
    return { ids: Array.from(ids.subarray(Math.min(offset, end), end)), total: ids.length };
  }
  const page: number[] = [];
  let total = 0;
  for (let w = 0; w < matches.length; w++) {
    let word = matches[w]!;
    if (word === 0) continue;
    const count = ones(word);
    // Words before the page are only counted.
    if (total + count <= offset || page.length >= limit) {
      total += count;
      continue;
    }
    for (; word !== 0; word &= word - 1) {
      if (total >= offset && page.length < limit)
        page.push(ids[(w << 5) + 31 - Math.clz32(word & -word)]!);
      total++;
    }
  }
  return { ids: page, total };
}
