import { readChangeCounters, type ChangeCounters } from '../db/change-counters';
import type { Db } from '../db/database';
import type { KeptBody } from './encoded-answer';
import type { Listing } from './listing';
import type { FlaggedJson } from './product-json';

/** A serialised product record in UTF-8, cut where its wishlist flag goes. */
export interface RecordParts {
  readonly head: Buffer;
  readonly tail: Buffer;
}

/**
 * What the catalogue's answers keep in memory between requests. The triggers of migration 006
 * count every write to the tables they are read from, whichever connection or process writes
 * (the administrator commands included): the listing, pages and totals hold while `lists` stands
 * still (names, prices and the filtered columns of products), the records while `records` does
 * (anything shown) and the answers while both do, each customer's wishlist while `wishlists` does (migration 007: any
 * customer's change). Each read takes the counters in its own transaction, so they match the
 * rows read with them.
 */
export interface CatalogueCache {
  /** The list order and filter columns of every product; built on first use. */
  listing?: Listing;
  /** Matches by filter key (the SQL count of a name search). */
  readonly totals: BoundedMap<number>;
  /** One page's ids and the total, by filter key and page. */
  readonly pages: BoundedMap<{ readonly ids: readonly number[]; readonly total: number }>;
  /** By product id and link origin. */
  readonly records: BoundedMap<RecordParts>;
  /** Whole list answers without their wishlist flags, by request URL and link origin. */
  readonly answers: BoundedMap<FlaggedJson>;
  /** Compressed answers with their flags, by answer key, encoding and flag pattern. */
  readonly encoded: BoundedMap<KeptBody>;
  /** The ids in each customer's wishlist, by user id. */
  readonly wishes: BoundedMap<ReadonlySet<number>>;
}

/** A map that empties itself when full rather than tracking use: misses only cost a read. */
export class BoundedMap<V> extends Map<string, V> {
  constructor(private readonly limit: number) {
    super();
  }

  remember(key: string, value: V): V {
    if (this.size >= this.limit) this.clear();
    this.set(key, value);
    return value;
  }
}

const fresh = (): CatalogueCache => ({
  totals: new BoundedMap(2000),
  pages: new BoundedMap(2000),
  records: new BoundedMap(20_000),
  answers: new BoundedMap(2000),
  encoded: new BoundedMap(4000),
  wishes: new BoundedMap(10_000),
});

const caches = new WeakMap<Db, { versions: ChangeCounters; cache: CatalogueCache }>();

type Read = <T>(read: (cache: CatalogueCache) => T) => T;
const transactions = new WeakMap<Db, Read>();

/**
 * Runs `read` in one read transaction with the cache of the current catalogue version. Called
 * inside another transaction, which may write and roll back, it gets an empty cache of its own.
 */
export function readCatalogue<T>(db: Db, read: (cache: CatalogueCache) => T): T {
  if (db.inTransaction) return read(fresh());
  let transaction = transactions.get(db);
  if (!transaction) {
    // Made once: better-sqlite3 builds a transaction function at some cost.
    transaction = db.transaction((inside: (cache: CatalogueCache) => unknown) =>
      inside(current(db)),
    ) as Read;
    transactions.set(db, transaction);
  }
  return transaction(read);
}

/**
 * The kept cache when no counter moved since it was brought up to date, judged by `counters`
 * (one statement's snapshot, e.g. the request's own): what was kept under them is what a
 * transaction would read at that moment. Undefined when anything moved; `readCatalogue` then
 * brings the cache up to date.
 */
export function keptCatalogue(
  db: Db,
  counters: () => ChangeCounters | undefined,
): CatalogueCache | undefined {
  if (db.inTransaction) return undefined;
  const entry = caches.get(db);
  if (!entry) return undefined;
  const versions = counters();
  const was = entry.versions;
  return versions?.lists === was.lists &&
    versions.records === was.records &&
    versions.wishlists === was.wishlists
    ? entry.cache
    : undefined;
}

function current(db: Db): CatalogueCache {
  const versions = readChangeCounters(db);
  // Without its row nothing counts changes, so nothing may be kept.
  if (versions === undefined) return fresh();
  const entry = caches.get(db);
  if (!entry || entry.versions.lists !== versions.lists) {
    caches.set(db, { versions, cache: fresh() });
    return caches.get(db)!.cache;
  }
  const was = entry.versions;
  if (was.records === versions.records && was.wishlists === versions.wishlists) return entry.cache;
  const cache: CatalogueCache = {
    ...entry.cache,
    ...(was.records === versions.records
      ? {}
      : { records: fresh().records, answers: fresh().answers, encoded: fresh().encoded }),
    ...(was.wishlists === versions.wishlists ? {} : { wishes: fresh().wishes }),
  };
  caches.set(db, { versions, cache });
  return cache;
}
