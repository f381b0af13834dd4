import type { FastifyInstance } from 'fastify';
import { prepared } from '../catalogue/product-query';
import { filtersSchema, refusals, regionSchema } from '../catalogue/schemas';
import { optionalBearer, optionalUser } from '../catalogue/viewer';
import type { ShopContext } from '../context';
import { notFound } from '../http/errors';
import { array, dataOf, idParams, type Infer } from '../http/schema';

interface ItemRow {
  readonly id: number;
  readonly name: string;
  readonly icon: string | null;
}

export async function filterRoutes(api: FastifyInstance, shop: ShopContext): Promise<void> {
  const { db } = shop;
  const viewer = optionalUser(db);

  api.get(
    '/product/filters',
    {
      preHandler: viewer,
      schema: {
        summary: 'What the filtered search offers: the choices and the price span of the catalogue',
        tags: ['catalogue'],
        security: optionalBearer,
        response: { 200: dataOf(filtersSchema), ...refusals },
      },
    },
    async () =>
      db.transaction(() => {
        const span = prepared(
          db,
          'SELECT MIN(price) AS min, MAX(price) AS max FROM products',
        ).get() as {
          min: number | null;
          max: number | null;
        };
        return {
          data: {
            product_types: prepared(
              db,
              'SELECT id, name, icon FROM product_types ORDER BY id',
            ).all(),
            countries: prepared(db, 'SELECT id, name, icon FROM countries ORDER BY name, id').all(),
            // The app asks for a country's regions when the country is chosen.
            regions: null,
            vintage: (
              prepared(
                db,
                'SELECT DISTINCT year FROM products WHERE year IS NOT NULL ORDER BY year DESC',
              ).all() as { year: number }[]
            ).map((row) => row.year),
            brands: (
              prepared(db, 'SELECT id, name FROM brands ORDER BY name, id').all() as ItemRow[]
            ).map((brand) => ({ id: brand.id, name: brand.name, icon: null })),
            // Whole baht that still cover every price.
            price: { min: Math.floor(span.min ?? 0), max: Math.ceil(span.max ?? 0) },
          },
        };
      })(),
  );

  api.get<{ Params: Infer<typeof idParams> }>(
    '/countries/:id/categories',
    {
      preHandler: viewer,
      schema: {
        summary: "A country's regions (the filter's categories), by name",
        tags: ['catalogue'],
        security: optionalBearer,
        params: idParams,
        response: { 200: dataOf(array(regionSchema)), ...refusals },
      },
    },
    async (request) => {
      const { id } = request.params;
      const country = prepared(db, 'SELECT id FROM countries WHERE id = ?').get(id);
      if (!country) throw notFound('Country');
      return {
        data: prepared(
          db,
          'SELECT id, name, icon, country_id FROM regions WHERE country_id = ? ORDER BY name, id',
        ).all(id),
      };
    },
  );
}
