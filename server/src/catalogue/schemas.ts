// JSON schemas of the catalogue's answers; the serializer drops any member not listed here.

import { errorBodySchema } from '../http/errors';

const text = { type: ['string', 'null'] } as const;
const integer = { type: 'integer' } as const;

/**
 * An object whose members are always sent (null when empty). Listing them all as required
 * also keeps the serializer's key order, which puts required members first.
 */
function record<P extends Record<string, object>>(properties: P, description?: string) {
  return {
    type: 'object',
    required: Object.keys(properties),
    properties,
    ...(description === undefined ? {} : { description }),
  } as const;
}

export const parameterItemSchema = {
  ...record({ id: integer, name: { type: 'string' }, icon: text }),
  type: ['object', 'null'],
} as const;

/** The product record, keys in the order the app writes them. */
export const productSchema = record({
  id: integer,
  name: { type: 'string' },
  ref: text,
  price: { type: 'number' },
  quantity: integer,
  preorder_quantity: integer,
  sellable: { type: 'boolean' },
  bottleSize: text,
  alcohol: text,
  category_id: { ...text, description: 'Name of the region' },
  varietal_id: text,
  highlight: text,
  recommended_id: text,
  brand_id: { ...text, description: 'Name of the producer' },
  year: { type: ['integer', 'null'] },
  scores: text,
  scores2: text,
  scores3: text,
  description: { ...text, description: 'HTML' },
  photo: text,
  images: { type: 'array', items: { type: 'string' } },
  other_product_type_id: parameterItemSchema,
  in_wishlist: {
    type: ['boolean', 'null'],
    description: "In the caller's wishlist; null when no token was sent",
  },
  country: parameterItemSchema,
  product_type: parameterItemSchema,
});

export const brandSchema = record({ id: integer, name: text, description: text, image: text });

export const spotlightSchema = {
  type: 'object',
  required: ['id'],
  properties: {
    id: integer,
    title: text,
    description: { ...text, description: 'HTML' },
    products: { type: 'array', items: productSchema },
  },
} as const;

export const filterItemSchema = record({ id: integer, name: text, icon: text });

export const regionSchema = record({ id: integer, name: text, icon: text, country_id: integer });

export const filtersSchema = record({
  product_types: { type: 'array', items: filterItemSchema },
  countries: { type: 'array', items: filterItemSchema },
  regions: {
    type: ['array', 'null'],
    items: regionSchema,
    description: 'Always null: GET /countries/{id}/categories gives the regions of a country',
  },
  vintage: { type: 'array', items: integer },
  brands: { type: 'array', items: filterItemSchema },
  price: record({ min: integer, max: integer }),
});

export function dataSchema<T extends object>(payload: T) {
  return { type: 'object', required: ['data'], properties: { data: payload } } as const;
}

export function pagedSchema<T extends object>(item: T) {
  return dataSchema(
    record({
      data: { type: 'array', items: item },
      total: integer,
      per_page: integer,
      current_page: integer,
      last_page: integer,
      next_url: text,
    }),
  );
}

export const errorSchema = errorBodySchema;

/** The refusals every catalogue route may give, by status. */
export const refusals = { 401: errorSchema, 404: errorSchema, 422: errorSchema } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;

export const pageQuery = {
  type: 'object',
  properties: { page: { type: 'integer', minimum: 1, maximum: 1_000_000 } },
} as const;

/** Page sizes of the catalogue's lists. */
export const perPage = { products: 20, brands: 20, spotlights: 20, wishlist: 20 } as const;
