/*
 * Supplies a search form with its choices: one route gives the filters of the whole catalogue, the
 * other the regions of one country. Both run the optional-user hook first and then read from the
 * database; neither handler uses the viewer in its answer.
 */
import type { FastifyInstance } from 'fastify';
import { filterCatalogue, regionsOfCountry } from '../catalogue/filters';
import { filtersSchema, refusals, regionSchema } from '../catalogue/schemas';
import { optionalBearer, optionalUser } from '../catalogue/viewer';
import type { ShopContext } from '../context';
import { notFound } from '../http/errors';
import { array, dataOf, idParams, type Infer } from '../http/schema';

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
    async () => ({ data: filterCatalogue(db) }),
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
      const regions = regionsOfCountry(db, request.params.id);
      // Only a missing result counts as an unknown country. An empty array is truthy in
      // JavaScript, so it would be answered with 200 and an empty list.
      if (!regions) throw notFound('Country');
      return { data: regions };
    },
  );
}
