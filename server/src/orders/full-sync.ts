import type { Db } from '../db/database';

/**
 * Runs a write transaction with the journal synced to disk at its commit, whatever the
 * connection's own setting: an acknowledged order must survive a power loss. SQLite refuses
 * the change inside a transaction, so a nested call leaves it to the outer one.
 */
export function withFullSync<T>(db: Db, transaction: () => T): T {
  if (db.inTransaction) return transaction();
  const own = Number(db.pragma('synchronous', { simple: true }));
  db.pragma('synchronous = FULL');
  try {
    return transaction();
  } finally {
    db.pragma(`synchronous = ${own}`);
  }
}
