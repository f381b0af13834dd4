import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';
import { productSelect, type ProductRow } from './product-json';

/** What GET /products narrows by; lists are OR'ed inside, every member is AND'ed. */
export interface ProductFilter {
  /** A case-insensitive part of the name, taken literally (no wildcards) once trimmed. */
  readonly name?: string;
  readonly brandIds?: readonly number[];
  readonly typeIds?: readonly number[];
  readonly countryIds?: readonly number[];
  readonly regionIds?: readonly number[];
  readonly years?: readonly number[];
  /** Inclusive bounds in baht. */
  readonly priceMin?: number;
  readonly priceMax?: number;
}

export interface ProductListSql {
  readonly countSql: string;
  /** Ids of one page, in list order; its last two parameters are LIMIT and OFFSET. */
  readonly pageSql: string;
  readonly params: readonly (string | number)[];
}

const listColumns = [
  ['brandIds', 'p.brand_id'],
  ['typeIds', 'p.product_type_id'],
  ['years', 'p.year'],
] as const;

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

function isOneOf(column: string, values: readonly number[]): string {
  return values.length === 1 ? `${column} = ?` : `${column} IN (${placeholders(values.length)})`;
}

/**
 * Where the products come from: the chosen regions, plus every chosen country that has none
 * of its own regions chosen. A region narrows its own country only, so choosing Tuscany next
 * to Italy and Argentina keeps all of Argentina.
 */
function placeCondition(
  db: Db,
  filter: ProductFilter,
): { sql: string; params: readonly number[] } | undefined {
  const regions = filter.regionIds ?? [];
  const countries = filter.countryIds ?? [];
  const narrowed = new Set(
    regions.length === 0
      ? []
      : (
          prepared(
            db,
            `SELECT DISTINCT country_id FROM regions WHERE ${isOneOf('id', regions)}`,
          ).all(...regions) as { country_id: number }[]
        ).map((row) => row.country_id),
  );
  const whole = countries.filter((id) => !narrowed.has(id));
  const terms = [
    ...(whole.length > 0 ? [{ sql: isOneOf('p.country_id', whole), params: whole }] : []),
    ...(regions.length > 0 ? [{ sql: isOneOf('p.region_id', regions), params: regions }] : []),
  ];
  if (terms.length < 2) return terms[0];
  return {
    sql: `(${terms.map((term) => term.sql).join(' OR ')})`,
    params: terms.flatMap((term) => term.params),
  };
}

/** LIKE treats % and _ as wildcards; a name is searched literally. */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The SQL of a filtered list. Only placeholders are built from the filter (one per value);
 * every value travels as a parameter.
 */
export function productListSql(db: Db, filter: ProductFilter): ProductListSql {
  const conditions: string[] = [];
  const params: (string | number)[] = [];
  for (const [key, column] of listColumns) {
    const values = filter[key];
    if (values === undefined || values.length === 0) continue;
    conditions.push(isOneOf(column, values));
    params.push(...values);
  }
  const place = placeCondition(db, filter);
  if (place) {
    conditions.push(place.sql);
    params.push(...place.params);
  }
  if (filter.priceMin !== undefined) {
    conditions.push('p.price >= ?');
    params.push(filter.priceMin);
  }
  if (filter.priceMax !== undefined) {
    conditions.push('p.price <= ?');
    params.push(filter.priceMax);
  }
  // Spaces around the typed text are not part of any name; a blank search is no search.
  const name = filter.name?.trim();
  if (name) {
    // Scans the (name, id) index at worst, never the table; a page stops at its LIMIT.
    conditions.push("p.name LIKE ? ESCAPE '\\'");
    params.push(likePattern(name));
  }
  const where = conditions.length === 0 ? '' : ` WHERE ${conditions.join(' AND ')}`;
  return {
    countSql: `SELECT COUNT(*) AS total FROM products p${where}`,
    pageSql: `SELECT p.id FROM products p${where} ORDER BY p.name, p.id LIMIT ? OFFSET ?`,
    params,
  };
}

interface Statements {
  readonly byText: Map<string, Statement>;
  /** Totals by filter, valid while nothing in the database has changed. */
  readonly totals: Map<string, number>;
  stamp: string;
}

const perDb = new WeakMap<Db, Statements>();
const cacheLimit = 500;

function statementsOf(db: Db): Statements {
  let entry = perDb.get(db);
  if (!entry) {
    entry = { byText: new Map(), totals: new Map(), stamp: '' };
    perDb.set(db, entry);
  }
  return entry;
}

/** A prepared statement, kept for the next request of the same shape. */
export function prepared(db: Db, sql: string): Statement {
  const cache = statementsOf(db).byText;
  let statement = cache.get(sql);
  if (!statement) {
    if (cache.size >= cacheLimit) cache.clear();
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}

/**
 * One page of a whole table in a fixed order, and the table's size, read in one transaction.
 * `select` ends where LIMIT and OFFSET go; the order should walk an index.
 */
export function tablePage<Row>(
  db: Db,
  table: string,
  select: string,
  page: number,
  perPage: number,
): { items: Row[]; total: number } {
  return db.transaction(() => ({
    total: (prepared(db, `SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    items: prepared(db, `${select} LIMIT ? OFFSET ?`).all(perPage, (page - 1) * perPage) as Row[],
  }))();
}

/**
 * Changes whenever any connection commits a change: data_version counts the other connections'
 * commits (the administrator commands), total_changes() this one's.
 */
function changeStamp(db: Db): string {
  const version = db.pragma('data_version', { simple: true }) as number;
  const own = prepared(db, 'SELECT total_changes() AS n').get() as { n: number };
  return `${version}:${own.n}`;
}

/**
 * How many products match. Counting a broad filter reads a whole index, so the total is kept
 * until the next change to the database; paging through one filter counts once.
 */
function countProducts(db: Db, sql: ProductListSql): number {
  const entry = statementsOf(db);
  const stamp = changeStamp(db);
  if (entry.stamp !== stamp) {
    entry.totals.clear();
    entry.stamp = stamp;
  }
  const key = `${sql.countSql}\u0000${JSON.stringify(sql.params)}`;
  const known = entry.totals.get(key);
  if (known !== undefined) return known;
  const total = (prepared(db, sql.countSql).get(...sql.params) as { total: number }).total;
  if (entry.totals.size >= cacheLimit) entry.totals.clear();
  entry.totals.set(key, total);
  return total;
}

/** Product rows for ids, in the order of the ids; unknown ids are left out. */
export function productRowsByIds(db: Db, ids: readonly number[]): ProductRow[] {
  if (ids.length === 0) return [];
  const rows = prepared(db, `${productSelect} WHERE ${isOneOf('p.id', ids)}`).all(
    ...ids,
  ) as ProductRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** One page of the filtered list, ordered by name then id, and the number of all matches. */
export function listProducts(
  db: Db,
  filter: ProductFilter,
  page: number,
  perPage: number,
): { rows: ProductRow[]; total: number } {
  return db.transaction(() => {
    const sql = productListSql(db, filter);
    const total = countProducts(db, sql);
    const offset = (page - 1) * perPage;
    if (offset >= total) return { rows: [], total };
    const ids = (
      prepared(db, sql.pageSql).all(...sql.params, perPage, offset) as { id: number }[]
    ).map((row) => row.id);
    return { rows: productRowsByIds(db, ids), total };
  })();
}
