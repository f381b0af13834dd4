/*
 * Reads the delivery cities from the database, as a sorted list for display or as an existence
 * check on one id.
 */
import type { Db } from '../db/database';
import { deliveryCityJson, type DeliveryCityRow } from './user-json';

/** The cities the shop delivers to, in the chooser's order. */
export function deliveryCities(db: Db) {
  // The closing id keeps the order stable when position and name tie.
  return db
    .prepare<[], DeliveryCityRow>(
      'SELECT * FROM delivery_cities ORDER BY position, name_ios COLLATE NOCASE, id',
    )
    .all()
    .map(deliveryCityJson);
}

export function deliveryCityExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM delivery_cities WHERE id = ?').get(id) !== undefined;
}
