import type { FastifyInstance } from 'fastify';
import { prepared, tablePage } from '../catalogue/product-query';
import { brandSchema, perPage, refusals } from '../catalogue/schemas';
import { optionalBearer, optionalUser } from '../catalogue/viewer';
import type { ShopContext } from '../context';
import { paged, pageNumber } from '../http/envelope';
import { notFound } from '../http/errors';
import { absoluteLink, linkOrigin } from '../http/links';
import { dataOf, idParams, pagedOf, pageQuery, type Infer } from '../http/schema';

interface BrandRow {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly image: string | null;
}

const brandJson = (brand: BrandRow, origin: string) => ({
  ...brand,
  image: absoluteLink(origin, brand.image),
});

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
      // Walks the (name, id) index in order and stops at the page.
      const { items, total } = tablePage<BrandRow>(
        db,
        'brands',
        'SELECT id, name, description, image FROM brands ORDER BY name, id',
        page,
        perPage.brands,
      );
      const origin = linkOrigin(request, shop.publicOrigin);
      return paged(
        request,
        { items: items.map((brand) => brandJson(brand, origin)), total },
        page,
        perPage.brands,
      );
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
      const brand = prepared(
        db,
        'SELECT id, name, description, image FROM brands WHERE id = ?',
      ).get(request.params.id) as BrandRow | undefined;
      if (!brand) throw notFound('Brand');
      return { data: brandJson(brand, linkOrigin(request, shop.publicOrigin)) };
    },
  );
}
