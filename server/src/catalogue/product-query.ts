import { prepared, type Db } from '../db/database';
import type { CatalogueCache } from './catalogue-cache';
import {
  readListing,
  scanListing,
  type Condition,
  type ListConditions,
  type Term,
} from './listing';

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
  ['brandIds', 'brand_id'],
  ['typeIds', 'product_type_id'],
  ['years', 'year'],
] as const;

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

function isOneOf(column: string, values: readonly number[]): string {
  return values.length === 1 ? `${column} = ?` : `${column} IN (${placeholders(values.length)})`;
}

const sorted = (values: readonly number[]) => [...new Set(values)].sort((a, b) => a - b);

/**
 * Where the products come from: the chosen regions, plus every chosen country that has none
 * of its own regions chosen. A region narrows its own country only, so choosing Tuscany next
 * to Italy and Argentina keeps all of Argentina.
 */
function placeCondition(db: Db, filter: ProductFilter): Condition | undefined {
  const regions = sorted(filter.regionIds ?? []);
  const countries = sorted(filter.countryIds ?? []);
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
  const whole: Term = { column: 'country_id', values: countries.filter((id) => !narrowed.has(id)) };
  const chosen: Term = { column: 'region_id', values: regions };
  if (whole.values.length === 0) return regions.length === 0 ? undefined : [chosen];
  return regions.length === 0 ? [whole] : [whole, chosen];
}

/** The filter as conditions on columns; equal filters give equal conditions. */
export function listConditions(db: Db, filter: ProductFilter): ListConditions {
  const conditions: Condition[] = [];
  for (const [key, column] of listColumns) {
    const values = filter[key];
    if (values !== undefined && values.length > 0)
      conditions.push([{ column, values: sorted(values) }]);
  }
  const place = placeCondition(db, filter);
  if (place) conditions.push(place);
  // Spaces around the typed text are not part of any name; a blank search is no search.
  const name = filter.name?.trim();
  return {
    conditions,
    ...(filter.priceMin === undefined ? {} : { priceMin: filter.priceMin }),
    ...(filter.priceMax === undefined ? {} : { priceMax: filter.priceMax }),
    ...(name ? { name } : {}),
  };
}

/** LIKE treats % and _ as wildcards; a name is searched literally. */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Whether the trigram index can find a name's candidates: it needs at least three characters,
 * and its query text ends at a NUL. Other names are found in the listing; the short ones match
 * a large share of the catalogue anyway.
 */
export function indexedName(name: string): boolean {
  return !name.includes('\0') && [...name].length >= 3;
}

/** The name as one FTS5 phrase: every character literal, quotes doubled. */
const phrase = (text: string) => `"${text.replaceAll('"', '""')}"`;

/**
 * The SQL of a filtered list. Only placeholders are built from the filter (one per value);
 * every value travels as a parameter.
 */
export function productListSql(db: Db, filter: ProductFilter): ProductListSql {
  return conditionsSql(listConditions(db, filter));
}

function conditionsSql(filter: ListConditions): ProductListSql {
  const where: string[] = [];
  const params: (string | number)[] = [];
  const searched = filter.name !== undefined && indexedName(filter.name);
  if (searched) {
    where.push('f.name MATCH ?');
    params.push(phrase(filter.name!));
  }
  for (const terms of filter.conditions) {
    const sql = terms.map((term) => isOneOf(`p.${term.column}`, term.values));
    where.push(sql.length === 1 ? sql[0]! : `(${sql.join(' OR ')})`);
    params.push(...terms.flatMap((term) => term.values));
  }
  if (filter.priceMin !== undefined) {
    where.push('p.price >= ?');
    params.push(filter.priceMin);
  }
  if (filter.priceMax !== undefined) {
    where.push('p.price <= ?');
    params.push(filter.priceMax);
  }
  if (filter.name !== undefined) {
    // The trigram index folds case beyond ASCII; LIKE keeps the matches what they always were.
    where.push("p.name LIKE ? ESCAPE '\\'");
    params.push(likePattern(filter.name));
  }
  // CROSS JOIN keeps the index's candidates first: walking the name order and testing each
  // product would read every product.
  const from = searched
    ? 'product_name_search f CROSS JOIN products p ON p.id = f.rowid'
    : 'products p';
  const clause = where.length === 0 ? '' : ` WHERE ${where.join(' AND ')}`;
  return {
    countSql: `SELECT COUNT(*) AS total FROM ${from}${clause}`,
    pageSql: `SELECT p.id FROM ${from}${clause} ORDER BY p.name, p.id LIMIT ? OFFSET ?`,
    params,
  };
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
 * The ids of one page of the filtered list, ordered by name then id, and the number of all
 * matches. Filters without a name, or with one too short for the trigram index, are answered
 * from the listing; a longer name is searched through the index, counted once per filter.
 */
export function listProducts(
  db: Db,
  cache: CatalogueCache,
  filter: ProductFilter,
  page: number,
  perPage: number,
): { readonly ids: readonly number[]; readonly total: number } {
  const conditions = listConditions(db, filter);
  const key = JSON.stringify(conditions);
  const pageKey = `${key} ${page} ${perPage}`;
  const offset = (page - 1) * perPage;
  const known = cache.pages.get(pageKey);
  if (known) return known;
  if (conditions.name === undefined || !indexedName(conditions.name)) {
    cache.listing ??= readListing(db);
    return cache.pages.remember(pageKey, scanListing(cache.listing, conditions, offset, perPage));
  }
  const sql = conditionsSql(conditions);
  const total =
    cache.totals.get(key) ??
    cache.totals.remember(
      key,
      (prepared(db, sql.countSql).get(...sql.params) as { total: number }).total,
    );
  const ids =
    offset >= total
      ? []
      : (prepared(db, sql.pageSql).all(...sql.params, perPage, offset) as { id: number }[]).map(
          (row) => row.id,
        );
  return cache.pages.remember(pageKey, { ids, total });
}
