/*
 * Serves spotlights to guests and signed-in customers alike, as a paged list and as single entries
 * with their products. Both routes run the same optional sign-in step before their handler, and
 * only the single one passes the viewer on, because the list carries no products.
 */
import type { FastifyInstance } from 'fastify';
import { perPage, refusals, spotlightSchema } from '../catalogue/schemas';
import { spotlightPage, spotlightWithProducts } from '../catalogue/spotlights';
import { optionalBearer, optionalUser, viewerId } from '../catalogue/viewer';
import type { ShopContext } from '../context';
import { paged, pageNumber } from '../http/envelope';
import { notFound } from '../http/errors';
import { linkOrigin } from '../http/links';
import { dataOf, idParams, pagedOf, pageQuery, type Infer } from '../http/schema';

export async function spotlightRoutes(api: FastifyInstance, shop: ShopContext): Promise<void> {
  const { db } = shop;
  const viewer = optionalUser(db);

  api.get<{ Querystring: Infer<typeof pageQuery> }>(
    '/spotlights',
    {
      preHandler: viewer,
      schema: {
        summary: `Spotlights in the shop's order, ${perPage.spotlights} a page, without their products`,
        tags: ['catalogue'],
        security: optionalBearer,
        querystring: pageQuery,
        response: { 200: pagedOf(spotlightSchema), ...refusals },
      },
    },
    async (request) => {
      const page = pageNumber(request.query);
      // Page and page size go in twice: first to choose the rows, then to describe the page in the
      // envelope. Both must match.
      return paged(request, spotlightPage(db, page, perPage.spotlights), page, perPage.spotlights);
    },
  );

  api.get<{ Params: Infer<typeof idParams> }>(
    '/spotlight/:id',
    {
      preHandler: viewer,
      schema: {
        summary: 'One spotlight with all its products, in its own order',
        tags: ['catalogue'],
        security: optionalBearer,
        params: idParams,
        response: { 200: dataOf(spotlightSchema), ...refusals },
      },
    },
    async (request) => {
      // Products are built for this viewer, with links that start at the origin worked out for
      // this request.
      const spotlight = spotlightWithProducts(
        db,
        request.params.id,
        viewerId(request),
        linkOrigin(request, shop.publicOrigin),
      );
      // A missing spotlight leaves as a thrown error, so the success envelope below is never built
      // around nothing.
      if (!spotlight) throw notFound('Spotlight');
      return { data: spotlight };
    },
  );
}
