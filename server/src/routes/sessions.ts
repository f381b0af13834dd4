/*
 * Registers the sign-out route: the guard turns away requests without a signed-in user, then the
 * handler ends the one session that belongs to the token sent.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { endSession, requestTokenHash, requireUser } from '../http/authenticate';
import { data } from '../http/envelope';
import { dataOf, errorBody, object, string } from '../http/schema';

export async function sessionRoutes(api: FastifyInstance, shop: ShopContext): Promise<void> {
  const { db } = shop;

  api.post(
    '/logout',
    {
      preHandler: requireUser(db),
      schema: {
        summary: "Sign out: the request's token stops working; the account's other sessions stay",
        security: [{ bearer: [] }],
        response: { 200: dataOf(object({ message: string() })), '4xx': errorBody },
      },
    },
    async (request) => {
      // The session is looked up by token hash, not by user id, so no other session is touched.
      endSession(db, requestTokenHash(request));
      return data({ message: 'You have been signed out.' });
    },
  );
}
