import { prepared, type Db } from '../db/database';
import { absoluteLink } from '../http/links';
import type { CatalogueCache, RecordParts } from './catalogue-cache';

/** A product row joined with the names the app shows. */
export interface ProductRow {
  readonly id: number;
  readonly name: string;
  readonly ref: string | null;
  readonly price: number;
  readonly quantity: number;
  readonly preorder_quantity: number;
  readonly sellable: number;
  readonly bottle_size: string | null;
  readonly alcohol: string | null;
  readonly region_name: string | null;
  readonly varietal: string | null;
  readonly highlight: string | null;
  readonly recommended: string | null;
  readonly brand_name: string | null;
  readonly year: number | null;
  readonly scores: string | null;
  readonly scores2: string | null;
  readonly scores3: string | null;
  readonly description: string | null;
  readonly photo: string | null;
  readonly other_type_id: number | null;
  readonly other_type_name: string | null;
  readonly other_type_icon: string | null;
  readonly country_id: number | null;
  readonly country_name: string | null;
  readonly country_icon: string | null;
  readonly type_id: number | null;
  readonly type_name: string | null;
  readonly type_icon: string | null;
}

/** SELECT … FROM products p with its joins; callers add WHERE, ORDER BY and LIMIT. */
export const productSelect = `
  SELECT p.id, p.name, p.ref, p.price, p.quantity, p.preorder_quantity, p.sellable,
         p.bottle_size, p.alcohol, r.name AS region_name, p.varietal, p.highlight, p.recommended,
         b.name AS brand_name, p.year, p.scores, p.scores2, p.scores3, p.description, p.photo,
         ot.id AS other_type_id, ot.name AS other_type_name, ot.icon AS other_type_icon,
         c.id AS country_id, c.name AS country_name, c.icon AS country_icon,
         t.id AS type_id, t.name AS type_name, t.icon AS type_icon
  FROM products p
  LEFT JOIN brands b ON b.id = p.brand_id
  LEFT JOIN regions r ON r.id = p.region_id
  LEFT JOIN countries c ON c.id = p.country_id
  LEFT JOIN product_types t ON t.id = p.product_type_id
  LEFT JOIN product_types ot ON ot.id = p.other_product_type_id`;

function parameter(id: number | null, name: string | null, icon: string | null) {
  return id === null || name === null ? null : { id, name, icon };
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

/** Which of the products are in the customer's wishlist. */
function wishedAmong(db: Db, userId: number, ids: readonly number[]): Set<number> {
  const rows = prepared(
    db,
    `SELECT product_id FROM wishlist WHERE user_id = ? AND product_id IN (${placeholders(ids.length)})`,
  ).all(userId, ...ids) as { product_id: number }[];
  return new Set(rows.map((row) => row.product_id));
}

/**
 * Product records in the app's key order, with the caller's own "in_wishlist" and picture links
 * on `origin`. Images and wishlist flags are read for the whole list at once.
 */
export function productsJson(
  db: Db,
  rows: readonly ProductRow[],
  userId: number | undefined,
  origin: string,
) {
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  const images = new Map<number, string[]>();
  const imageRows = prepared(
    db,
    `SELECT product_id, url FROM product_images WHERE product_id IN (${placeholders(ids.length)})
       ORDER BY product_id, position`,
  ).all(...ids) as { product_id: number; url: string }[];
  for (const image of imageRows) {
    const list = images.get(image.product_id) ?? [];
    list.push(absoluteLink(origin, image.url));
    images.set(image.product_id, list);
  }
  const wished = userId === undefined ? new Set<number>() : wishedAmong(db, userId, ids);
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    ref: row.ref,
    price: row.price,
    quantity: row.quantity,
    preorder_quantity: row.preorder_quantity,
    sellable: row.sellable === 1,
    bottleSize: row.bottle_size,
    alcohol: row.alcohol,
    category_id: row.region_name,
    varietal_id: row.varietal,
    highlight: row.highlight,
    recommended_id: row.recommended,
    brand_id: row.brand_name,
    year: row.year,
    scores: row.scores,
    scores2: row.scores2,
    scores3: row.scores3,
    description: row.description,
    photo: absoluteLink(origin, row.photo),
    images: images.get(row.id) ?? [],
    other_product_type_id: parameter(row.other_type_id, row.other_type_name, row.other_type_icon),
    in_wishlist: userId === undefined ? null : wished.has(row.id),
    country: parameter(row.country_id, row.country_name, row.country_icon),
    product_type: parameter(row.type_id, row.type_name, row.type_icon),
  }));
}

export type ProductJson = ReturnType<typeof productsJson>[number];

/** One product record, or undefined for an unknown id. */
export function productJson(
  db: Db,
  id: number,
  userId: number | undefined,
  origin: string,
): ProductJson | undefined {
  const row = prepared(db, `${productSelect} WHERE p.id = ?`).get(id) as ProductRow | undefined;
  return row ? productsJson(db, [row], userId, origin)[0] : undefined;
}

/** Product rows for ids, in the order of the ids; unknown ids are left out. */
export function productRowsByIds(db: Db, ids: readonly number[]): ProductRow[] {
  if (ids.length === 0) return [];
  const rows = prepared(db, `${productSelect} WHERE p.id IN (${placeholders(ids.length)})`).all(
    ...ids,
  ) as ProductRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** The ids in the customer's wishlist, kept while no wishlist changes. */
export function wishesOf(db: Db, cache: CatalogueCache, userId: number): ReadonlySet<number> {
  const key = String(userId);
  const known = cache.wishes.get(key);
  if (known) return known;
  const ids = prepared(db, 'SELECT product_id FROM wishlist WHERE user_id = ?')
    .pluck()
    .all(userId) as number[];
  return cache.wishes.remember(key, new Set(ids));
}

const flagKey = '"in_wishlist":';
const flags = {
  guest: Buffer.from('null'),
  wished: Buffer.from('true'),
  notWished: Buffer.from('false'),
};

/**
 * JSON in UTF-8 around product records with their wishlist flags left out: the flag of
 * `ids[i]` goes between `segments[i]` and `segments[i + 1]`.
 */
export interface FlaggedJson {
  readonly segments: readonly (readonly Buffer[])[];
  readonly ids: readonly number[];
}

/**
 * The records for ids (in their order; unknown ids are left out), comma separated between
 * `open` and `close`. Each record is serialised once per catalogue version and origin by
 * `serialize` (the answer schema's own serializer) and kept encoded.
 */
export function productListJson(
  db: Db,
  cache: CatalogueCache,
  ids: readonly number[],
  origin: string,
  serialize: (record: ProductJson) => string,
  [open, close]: readonly [string, string],
): FlaggedJson {
  const keyOf = (id: number) => `${id} ${origin}`;
  const parts = new Map<number, RecordParts>();
  for (const id of ids) {
    const known = cache.records.get(keyOf(id));
    if (known) parts.set(id, known);
  }
  const missing = ids.filter((id) => !parts.has(id));
  for (const record of productsJson(db, productRowsByIds(db, missing), undefined, origin)) {
    const json = serialize(record);
    // Keys are unique and string values escape their quotes, so this is the member itself.
    const at = json.indexOf(`${flagKey}null`);
    if (at < 0) throw new Error('A product record without its wishlist flag');
    const cut = at + flagKey.length;
    const cutParts = {
      head: Buffer.from(json.slice(0, cut)),
      tail: Buffer.from(json.slice(cut + 'null'.length)),
    };
    parts.set(record.id, cache.records.remember(keyOf(record.id), cutParts));
  }
  const found = ids.filter((id) => parts.has(id));
  // Pieces of the kept records rather than copies: each answer is copied together once.
  const segments: Buffer[][] = [[Buffer.from(open)]];
  found.forEach((id, i) => {
    const record = parts.get(id)!;
    segments[i]!.push(...(i > 0 ? [comma, record.head] : [record.head]));
    segments.push([record.tail]);
  });
  segments[found.length]!.push(Buffer.from(close));
  return { segments, ids: found };
}

const comma = Buffer.from(',');

/** The JSON with the flags of a guest (`wished` undefined) or of a customer put in. */
export function withWishes(json: FlaggedJson, wished: ReadonlySet<number> | undefined): Buffer {
  const pieces: Buffer[] = [...json.segments[0]!];
  json.ids.forEach((id, i) => {
    pieces.push(
      wished === undefined ? flags.guest : wished.has(id) ? flags.wished : flags.notWished,
      ...json.segments[i + 1]!,
    );
  });
  return Buffer.concat(pieces);
}
