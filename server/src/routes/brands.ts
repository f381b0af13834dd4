/*
 * Serves the brands of the catalogue over two GET routes, a paged list and a single brand. Both
 * run the optional-user hook before their handler, then read through the shared database handle
 * and pass on the link origin worked out from the request. The list leaves in the paging envelope,
 * the single brand under a plain data member.
 */
import type { FastifyInstance } from 'fastify';
import { brandById, brandPage } from '../catalogue/brands';
import { brandSchema, perPage, refusals } from '../catalogue/schemas';
import { optionalBearer, optionalUser } from '../catalogue/viewer';
import type { ShopContext } from '../context';
import { paged, pageNumber } from '../http/envelope';
import { notFound } from '../http/errors';
import { linkOrigin } from '../http/links';
import { dataOf, idParams, pagedOf, pageQuery, type Infer } from '../http/schema';

export async function brandRoutes(api: FastifyInstance, shop: ShopContext): Promise<void> {
  const { db } = shop;
  const viewer = optionalUser(db);

  api.get<{ Querystring: Infer<typeof pageQuery> }>(
    '/brands',
    {
      preHandler: viewer,
      schema: {
        summary: `Brands by name, ${perPage.brands} a page`,
        tags: ['catalogue'],
        security: optionalBearer,
        querystring: pageQuery,
        response: { 200: pagedOf(brandSchema), ...refusals },
      },
    },
    async (request) => {
      const page = pageNumber(request.query);
      // The page size given here must equal the one given to the envelope, or the paging told to
      // the client would not match the rows read.
      const brands = brandPage(db, page, perPage.brands, linkOrigin(request, shop.publicOrigin));
      return paged(request, brands, page, perPage.brands);
    },
  );

  api.get<{ Params: Infer<typeof idParams> }>(
    '/brand/:id',
    {
      preHandler: viewer,
      schema: {
        summary: 'One brand; its products are GET /products?brand_id=',
        tags: ['catalogue'],
        security: optionalBearer,
        params: idParams,
        response: { 200: dataOf(brandSchema), ...refusals },
      },
    },
    async (request) => {
      const brand = brandById(db, request.params.id, linkOrigin(request, shop.publicOrigin));
      // An id that passes the schema may still name no brand; that case ends here as an error
      // instead of a 200 without data.
      if (!brand) throw notFound('Brand');
      return { data: brand };
    },
  );
}
