import type { Db } from './db/database';
import type { Limits } from './settings';

/** What every route plugin works with. */
export interface ShopContext {
  readonly db: Db;
  readonly limits: Limits;
  /** Where uploaded pictures are kept; served under /media. */
  readonly mediaDir: string;
  /** The development services are on. */
  readonly dev: boolean;
}
