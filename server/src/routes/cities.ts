/*
 * Answers one GET with the delivery cities, read from the database on each request and wrapped in
 * the data envelope; no hook runs before it, so a token sent along plays no part.
 */
import type { FastifyInstance } from 'fastify';
import { deliveryCities } from '../accounts/delivery-cities';
import { deliveryCitySchema } from '../accounts/user-json';
import type { ShopContext } from '../context';
import { data } from '../http/envelope';
import { array, dataOf } from '../http/schema';

export async function cityRoutes(api: FastifyInstance, shop: ShopContext): Promise<void> {
  const { db } = shop;

  // Open to everyone: which cities the shop delivers to is no secret.
  api.get(
    '/delivery-cities',
    {
      schema: {
        summary: 'The cities the shop delivers to, with their delivery cost',
        response: { 200: dataOf(array(deliveryCitySchema)) },
      },
    },
    async () => data(deliveryCities(db)),
  );
}
