import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';

/** Settings the app gets from this server when the development services are on. */
export function devConfig(origin: string): Record<string, unknown> {
  return { devOrigin: origin };
}

/** The development services; mounted under /dev only when SHOP_DEV is on. */
export async function devRoutes(_dev: FastifyInstance, _shop: ShopContext): Promise<void> {}
