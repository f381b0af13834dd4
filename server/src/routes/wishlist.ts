/*
 * Lets a signed-in customer read, extend and shorten their own wishlist. Every route runs the same
 * guard first, and the handlers take the user id from the request it let through, never from the
 * client's input. The two changing routes write first and then share one helper that returns the
 * product as it stands after the change.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { productJson, productRowsByIds, productsJson } from '../catalogue/product-json';
import { perPage, productSchema, refusals } from '../catalogue/schemas';
import type { ShopContext } from '../context';
import { currentUser, requireUser } from '../http/authenticate';
import { paged, pageNumber } from '../http/envelope';
import { notFound } from '../http/errors';
import { linkOrigin } from '../http/links';
import {
  dataOf,
  idParams,
  integer,
  object,
  optional,
  page,
  pagedOf,
  type Infer,
} from '../http/schema';
import { addToWishlist, removeFromWishlist, wishlistPage } from '../wishlist/wishlist';

const signedIn = [{ bearer: [] }];

/**
 * Both fields may be left out. When both are sent, the row id decides where the page starts and
 * the page number is the fallback.
 */
const wishlistQuery = object({
  page: optional(page),
  after: optional(
    integer({
      minimum: 1,
      description:
        'The product id of the last row already loaded: the page holds the rows after it (by the page number when it is not in the list)',
    }),
  ),
});

const addBody = object({ id: integer({ minimum: 1, description: 'The product id' }) });

export async function wishlistRoutes(api: FastifyInstance, shop: ShopContext): Promise<void> {
  const { db } = shop;
  // One guard serves all three routes. currentUser in the handlers relies on it having run.
  const preHandler = requireUser(db);

  /** The product as the customer now sees it; unknown products are a 404. */
  const answer = (request: FastifyRequest, productId: number, userId: number) => {
    const product = productJson(db, productId, userId, linkOrigin(request, shop.publicOrigin));
    if (!product) throw notFound('Product');
    return { data: product };
  };

  api.get<{ Querystring: Infer<typeof wishlistQuery> }>(
    '/wishlist',
    {
      preHandler,
      schema: {
        summary: `The customer's wishlist, newest first, ${perPage.wishlist} a page`,
        tags: ['wishlist'],
        security: signedIn,
        querystring: wishlistQuery,
        response: { 200: pagedOf(productSchema), ...refusals },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const page = pageNumber(request.query);
      // The last page number comes from here along with the ids, and is handed on to the envelope
      // below.
      const { ids, total, lastPage } = wishlistPage(
        db,
        user.id,
        page,
        perPage.wishlist,
        request.query.after,
      );
      const origin = linkOrigin(request, shop.publicOrigin);
      // Only the ids of this page are loaded and turned into JSON, with the user id so that each
      // product is shown as this customer sees it.
      const items = productsJson(db, productRowsByIds(db, ids), user.id, origin);
      // The last id becomes the cursor for the next request: ids 9, 4, 7 give after 7. An empty
      // page gives undefined.
      return paged(request, { items, total }, page, perPage.wishlist, {
        lastPage,
        after: ids.at(-1),
      });
    },
  );

  api.post<{ Body: Infer<typeof addBody> }>(
    '/wishlist',
    {
      preHandler,
      schema: {
        summary: 'Add a product to the wishlist (adding it again changes nothing)',
        tags: ['wishlist'],
        security: signedIn,
        body: addBody,
        response: { 200: dataOf(productSchema), ...refusals },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const productId = request.body.id;
      // A falsy result means there is no such product. A product already on the list must
      // therefore still count as success, or a repeated add would answer 404.
      if (!addToWishlist(db, user.id, productId)) throw notFound('Product');
      return answer(request, productId, user.id);
    },
  );

  api.delete<{ Params: Infer<typeof idParams> }>(
    '/wishlist/:id',
    {
      preHandler,
      schema: {
        summary: 'Take a product off the wishlist (taking it off again changes nothing)',
        tags: ['wishlist'],
        security: signedIn,
        params: idParams,
        response: { 200: dataOf(productSchema), ...refusals },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const productId = request.params.id;
      // Removal comes before the answer so the returned product reflects it. An unknown id passes
      // here and gets its 404 from answer.
      removeFromWishlist(db, user.id, productId);
      return answer(request, productId, user.id);
    },
  );
}
