import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { geocoderRoutes } from './geocoder';
import { mailboxRoutes } from './mailbox';
import { devPlacesKey, placesBasePath, placesRoutes } from './places';
import { pushRoutes } from './push';
import { signInPages } from './sign-in-pages';

/** Settings the app gets from this server when the development services are on. */
export function devConfig(origin: string): Record<string, unknown> {
  return {
    placesBaseUrl: `${origin}/dev${placesBasePath}`,
    placesApiKey: devPlacesKey,
    geocoderUrl: `${origin}/dev/geocode`,
    signIn: { devConsentUrl: `${origin}/dev/sign-in` },
    push: { devStreamUrl: `${origin}/dev/push/stream` },
  };
}

/** The development services; mounted under /dev only when SHOP_DEV is on. */
export async function devRoutes(dev: FastifyInstance, shop: ShopContext): Promise<void> {
  await mailboxRoutes(dev, shop);
  await signInPages(dev, shop);
  await placesRoutes(dev, shop);
  await geocoderRoutes(dev, shop);
  await pushRoutes(dev, shop);
}
