import { prepared, type Db } from '../db/database';
import { absoluteLink } from '../http/links';
import { tablePage } from './product-query';

interface BrandRow {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly image: string | null;
}

const brandJson = (brand: BrandRow, origin: string) => ({
  ...brand,
  image: absoluteLink(origin, brand.image),
});

/** One page of the brands by name, and their number; pictures on `origin`. */
export function brandPage(db: Db, page: number, perPage: number, origin: string) {
  // Walks the (name, id) index in order and stops at the page.
  const { items, total } = tablePage<BrandRow>(
    db,
    'brands',
    'SELECT id, name, description, image FROM brands ORDER BY name, id',
    page,
    perPage,
  );
  return { items: items.map((brand) => brandJson(brand, origin)), total };
}

/** One brand, or undefined for an unknown id. */
export function brandById(db: Db, id: number, origin: string) {
  const brand = prepared(db, 'SELECT id, name, description, image FROM brands WHERE id = ?').get(
    id,
  ) as BrandRow | undefined;
  return brand && brandJson(brand, origin);
}
