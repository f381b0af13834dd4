import type { Db } from '../db/database';
import { demoAccounts, seedAccounts } from './accounts';
import { seedCatalogue } from './catalogue';
import { seedCities } from './cities';
import { seedPages } from './pages';
import { createRandom } from './random';

export interface DemoAccount {
  readonly email: string;
  readonly password: string;
  /** What the account is for, in a few words. */
  readonly purpose: string;
}

/** Every seed uses this, so the same size always gives the same catalogue. */
const catalogueSeed = 20_261_219;

function seedAll(db: Db, size: number): void {
  const cities = seedCities(db);
  seedPages(db);
  seedCatalogue(db, size, createRandom(catalogueSeed));
  seedAccounts(db, cities);
}

/** Fills a database without a catalogue; returns the demo accounts either way. */
export function seedIfEmpty(db: Db, size: number): readonly DemoAccount[] {
  const { n } = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM products').get()!;
  if (n === 0) seedAll(db, size);
  return demoAccounts();
}

/**
 * Empties every table (customers and orders too) and seeds afresh. The change counters' rows
 * stay: their triggers count the emptying and the seeding as changes, and without them nothing
 * could be kept in memory.
 */
export function reseed(db: Db, size: number): readonly DemoAccount[] {
  const tables = db
    .prepare<[], { name: string }>(
      // Ordinary tables only: the name search index and its shadow tables follow the products'
      // rows through their triggers.
      `SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table'
       AND name NOT LIKE 'sqlite_%'
       AND name NOT IN ('schema_migrations', 'catalogue_version', 'accounts_version')`,
    )
    .all();
  db.transaction(() => {
    // Everything goes, so references are only checked once all is gone.
    db.pragma('defer_foreign_keys = ON');
    for (const { name } of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run();
  }).immediate();
  seedAll(db, size);
  return demoAccounts();
}
