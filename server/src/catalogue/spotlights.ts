import { prepared, type Db } from '../db/database';
import { productRowsByIds, productsJson } from './product-json';
import { tablePage } from './product-query';

interface SpotlightRow {
  readonly id: number;
  readonly title: string | null;
  readonly description: string | null;
}

/** One page of the spotlights in the shop's order, without their products. */
export function spotlightPage(db: Db, page: number, perPage: number) {
  return tablePage<SpotlightRow>(
    db,
    'spotlights',
    'SELECT id, title, description FROM spotlights ORDER BY position, id',
    page,
    perPage,
  );
}

/**
 * One spotlight with all its products in its own order, as the viewer sees them; undefined for
 * an unknown id.
 */
export function spotlightWithProducts(
  db: Db,
  id: number,
  userId: number | undefined,
  origin: string,
) {
  const spotlight = prepared(db, 'SELECT id, title, description FROM spotlights WHERE id = ?').get(
    id,
  ) as SpotlightRow | undefined;
  if (!spotlight) return undefined;
  const productIds = (
    prepared(
      db,
      'SELECT product_id FROM spotlight_products WHERE spotlight_id = ? ORDER BY position, product_id',
    ).all(id) as { product_id: number }[]
  ).map((row) => row.product_id);
  return {
    ...spotlight,
    products: productsJson(db, productRowsByIds(db, productIds), userId, origin),
  };
}
