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
  /** The origin of the answers' picture links (SHOP_PUBLIC_ORIGIN); the request's own when absent. */
  readonly publicOrigin?: string;
}
