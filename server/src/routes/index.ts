/*
 * Puts the route groups of the shop on one Fastify instance. The token lifetime is set first, then
 * each group in the list is called with the same instance and the same shop context.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { setTokenLifetime } from '../http/authenticate';
import { authRoutes } from './auth';
import { brandRoutes } from './brands';
import { cityRoutes } from './cities';
import { filterRoutes } from './filters';
import { orderRoutes } from './orders';
import { pageRoutes } from './pages';
import { productRoutes } from './products';
import { profileRoutes } from './profile';
import { sessionRoutes } from './sessions';
import { spotlightRoutes } from './spotlights';
import { wishlistRoutes } from './wishlist';

export type RoutePlugin = (api: FastifyInstance, shop: ShopContext) => Promise<void>;

/**
 * A route group is served only once its function stands in this list.
 */
const plugins: readonly RoutePlugin[] = [
  authRoutes,
  sessionRoutes,
  spotlightRoutes,
  brandRoutes,
  productRoutes,
  filterRoutes,
  wishlistRoutes,
  orderRoutes,
  profileRoutes,
  cityRoutes,
  pageRoutes,
];

/** Every route of the shop API; mounted under /api. */
export async function apiRoutes(api: FastifyInstance, shop: ShopContext): Promise<void> {
  // Every route that checks a token reads this database's lifetime.
  setTokenLifetime(shop.db, shop.limits.tokenLifetimeDays);
  // Called directly rather than through api.register, so the groups share one scope: a hook added
  // by one would also reach routes declared after it. Awaiting each in turn keeps the list's
  // order, and a rejection stops the rest.
  for (const plugin of plugins) await plugin(api, shop);
}
