import type { FastifyInstance } from 'fastify';
import { catalogueArtwork } from '../catalogue/artwork';
import { readCatalogue } from '../catalogue/catalogue-cache';
import { productJson, productRecordsJson, type ProductJson } from '../catalogue/product-json';
import { listProducts, type ProductFilter } from '../catalogue/product-query';
import { perPage, productSchema, refusals } from '../catalogue/schemas';
import { optionalBearer, optionalUser, viewerId } from '../catalogue/viewer';
import type { ShopContext } from '../context';
import { paged, pageNumber, withItemsJson } from '../http/envelope';
import { fieldError, notFound } from '../http/errors';
import { linkOrigin } from '../http/links';
import {
  dataOf,
  errorBody,
  idParams,
  object,
  optional,
  page,
  pagedOf,
  string,
  type Infer,
} from '../http/schema';

// Up to 100 ids, each of at most 9 digits; an empty value is no filter at all.
const idList = (description: string) =>
  optional(string({ pattern: '^(\\d{1,9}(,\\d{1,9}){0,99})?$', description }));
const amount = '(\\d{1,9}(\\.\\d{1,2})?)?';

const listQuery = object({
  page: optional(page),
  name: optional(
    string({ maxLength: 100, description: 'A part of the name, any case; taken literally' }),
  ),
  brand_id: idList('Brand ids, comma separated'),
  product_type_id: idList('Product type ids, comma separated'),
  country_id: idList('Country ids, comma separated'),
  category_id: idList('Region ids, comma separated'),
  year: idList('Vintages, comma separated'),
  price: optional(
    string({
      pattern: `^(${amount},${amount})?$`,
      description: '"min,max" in baht, both included; an empty side is open',
    }),
  ),
});

type ListQuery = Infer<typeof listQuery>;

const pictureParams = object({ file: string({ maxLength: 64 }) });

function ids(value: string | undefined): number[] | undefined {
  return value === undefined || value === '' ? undefined : value.split(',').map(Number);
}

function bound(value: string | undefined): number | undefined {
  return value === undefined || value === '' ? undefined : Number(value);
}

function filterOf(query: ListQuery): ProductFilter {
  const [low, high] = query.price?.split(',') ?? [];
  const priceMin = bound(low);
  const priceMax = bound(high);
  if (priceMin !== undefined && priceMax !== undefined && priceMin > priceMax) {
    throw fieldError('price', 'The price minimum may not be greater than its maximum.');
  }
  return {
    name: query.name,
    brandIds: ids(query.brand_id),
    typeIds: ids(query.product_type_id),
    countryIds: ids(query.country_id),
    regionIds: ids(query.category_id),
    years: ids(query.year),
    priceMin,
    priceMax,
  };
}

export async function productRoutes(api: FastifyInstance, shop: ShopContext): Promise<void> {
  const { db } = shop;
  const viewer = optionalUser(db);

  api.get<{ Querystring: ListQuery }>(
    '/products',
    {
      preHandler: viewer,
      schema: {
        summary: `Products by name then id, ${perPage.products} a page; every filter given must hold`,
        tags: ['catalogue'],
        security: optionalBearer,
        querystring: listQuery,
        response: { 200: pagedOf(productSchema), ...refusals },
      },
    },
    async (request, reply) => {
      const page = pageNumber(request.query);
      const filter = filterOf(request.query);
      const origin = linkOrigin(request, shop.publicOrigin);
      // Records are serialised once per catalogue version by the same schema's serializer.
      const serialize = reply.compileSerializationSchema(productSchema) as (
        record: ProductJson,
      ) => string;
      const { items, total } = readCatalogue(db, (cache) => {
        const found = listProducts(db, cache, filter, page, perPage.products);
        return {
          items: productRecordsJson(db, cache, found.ids, viewerId(request), origin, serialize),
          total: found.total,
        };
      });
      const envelope = reply.serializeInput(
        { ...paged(request, { items: [], total }, page, perPage.products) },
        '200',
      ) as string;
      return reply.type('application/json; charset=utf-8').send(withItemsJson(envelope, items));
    },
  );

  api.get<{ Params: Infer<typeof idParams> }>(
    '/product/:id',
    {
      preHandler: viewer,
      schema: {
        summary: 'One product',
        tags: ['catalogue'],
        security: optionalBearer,
        params: idParams,
        response: { 200: dataOf(productSchema), ...refusals },
      },
    },
    async (request) => {
      const origin = linkOrigin(request, shop.publicOrigin);
      const product = productJson(db, request.params.id, viewerId(request), origin);
      if (!product) throw notFound('Product');
      return { data: product };
    },
  );

  // Our own drawings; the links in product and brand records point here.
  api.get<{ Params: Infer<typeof pictureParams> }>(
    '/media/catalogue/:file',
    {
      schema: {
        summary: 'A picture of the catalogue (SVG)',
        tags: ['catalogue'],
        params: pictureParams,
        response: { 404: errorBody },
      },
    },
    async (request, reply) => {
      const svg = catalogueArtwork(request.params.file);
      if (svg === undefined) throw notFound('Picture');
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(svg);
    },
  );
}
