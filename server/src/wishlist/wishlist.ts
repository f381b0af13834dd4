import { prepared, type Db } from '../db/database';

/** One page of a customer's wishlist: product ids newest first. */
export interface WishlistPage {
  readonly ids: number[];
  /** Rows in the whole list. */
  readonly total: number;
  readonly lastPage: number;
}

// Newest first by the row's own insertion time (strictly increasing per customer), then by
// product: a key that neither removals nor additions move.
const order = 'ORDER BY added_at DESC, product_id';
const afterKey = '(added_at < ? OR (added_at = ? AND product_id > ?))';

/**
 * The page after the row of product `after` when it is still in the list, so that rows taken
 * off or added since the last page neither skip nor repeat a row; by the page offset otherwise.
 */
export function wishlistPage(
  db: Db,
  userId: number,
  page: number,
  perPage: number,
  after: number | undefined,
): WishlistPage {
  return db.transaction(() => {
    const total = (
      prepared(db, 'SELECT COUNT(*) AS n FROM wishlist WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;
    const anchor =
      after === undefined
        ? undefined
        : (prepared(db, 'SELECT added_at FROM wishlist WHERE user_id = ? AND product_id = ?').get(
            userId,
            after,
          ) as { added_at: number } | undefined);
    if (anchor === undefined) {
      const ids = (
        prepared(
          db,
          `SELECT product_id FROM wishlist WHERE user_id = ? ${order} LIMIT ? OFFSET ?`,
        ).all(userId, perPage, (page - 1) * perPage) as { product_id: number }[]
      ).map((row) => row.product_id);
      return { ids, total, lastPage: Math.max(1, Math.ceil(total / perPage)) };
    }
    const key = [userId, anchor.added_at, anchor.added_at, after] as const;
    const ids = (
      prepared(
        db,
        `SELECT product_id FROM wishlist WHERE user_id = ? AND ${afterKey} ${order} LIMIT ?`,
      ).all(...key, perPage) as { product_id: number }[]
    ).map((row) => row.product_id);
    const following = (
      prepared(db, `SELECT COUNT(*) AS n FROM wishlist WHERE user_id = ? AND ${afterKey}`).get(
        ...key,
      ) as { n: number }
    ).n;
    // The app asks for another page while last_page is past this one.
    return { ids, total, lastPage: page + Math.ceil((following - ids.length) / perPage) };
  })();
}

/** Adds a product to the end of the list; false for an unknown product. Adding twice keeps the first. */
export function addToWishlist(
  db: Db,
  userId: number,
  productId: number,
  now = Date.now(),
): boolean {
  return db
    .transaction(() => {
      if (!prepared(db, 'SELECT 1 FROM products WHERE id = ?').get(productId)) return false;
      // Strictly increasing per customer, so "newest first" holds within one millisecond.
      prepared(
        db,
        `INSERT OR IGNORE INTO wishlist (user_id, product_id, added_at)
         VALUES (?, ?, MAX(?, COALESCE((SELECT MAX(added_at) + 1 FROM wishlist WHERE user_id = ?), 0)))`,
      ).run(userId, productId, now, userId);
      return true;
    })
    .immediate();
}

/** Takes a product off the list; taking off what is not there changes nothing. */
export function removeFromWishlist(db: Db, userId: number, productId: number): void {
  prepared(db, 'DELETE FROM wishlist WHERE user_id = ? AND product_id = ?').run(userId, productId);
}
