import type { FastifyInstance } from 'fastify';
import { productsJson } from '../catalogue/product-json';
import { prepared, productRowsByIds, tablePage } from '../catalogue/product-query';
import { perPage, refusals, spotlightSchema } from '../catalogue/schemas';
import { optionalBearer, optionalUser, viewerId } from '../catalogue/viewer';
import type { ShopContext } from '../context';
import { paged, pageNumber } from '../http/envelope';
import { notFound } from '../http/errors';
import { linkOrigin } from '../http/links';
import { dataOf, idParams, pagedOf, pageQuery, type Infer } from '../http/schema';

interface SpotlightRow {
  readonly id: number;
  readonly title: string | null;
  readonly description: string | null;
}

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
      const { items, total } = tablePage<SpotlightRow>(
        db,
        'spotlights',
        'SELECT id, title, description FROM spotlights ORDER BY position, id',
        page,
        perPage.spotlights,
      );
      return paged(request, { items, total }, page, perPage.spotlights);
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
      const { id } = request.params;
      const spotlight = prepared(
        db,
        'SELECT id, title, description FROM spotlights WHERE id = ?',
      ).get(id) as SpotlightRow | undefined;
      if (!spotlight) throw notFound('Spotlight');
      const productIds = (
        prepared(
          db,
          'SELECT product_id FROM spotlight_products WHERE spotlight_id = ? ORDER BY position, product_id',
        ).all(id) as { product_id: number }[]
      ).map((row) => row.product_id);
      const products = productsJson(
        db,
        productRowsByIds(db, productIds),
        viewerId(request),
        linkOrigin(request, shop.publicOrigin),
      );
      return { data: { ...spotlight, products } };
    },
  );
}
