// Schemas of the catalogue's records; answers keep the app's key order.

import {
  array,
  boolean,
  errorBody,
  integer,
  nullable,
  number,
  object,
  optional,
  string,
  text,
} from '../http/schema';

const parameterItemSchema = nullable(object({ id: integer(), name: string(), icon: text() }));

/** The product record, keys in the order the app writes them. */
export const productSchema = object({
  id: integer(),
  name: string(),
  ref: text(),
  price: number(),
  quantity: integer(),
  preorder_quantity: integer(),
  sellable: boolean(),
  bottleSize: text(),
  alcohol: text(),
  category_id: text({ description: 'Name of the region' }),
  varietal_id: text(),
  highlight: text(),
  recommended_id: text(),
  brand_id: text({ description: 'Name of the producer' }),
  year: nullable(integer()),
  scores: text(),
  scores2: text(),
  scores3: text(),
  description: text({ description: 'HTML' }),
  photo: text(),
  images: array(string()),
  other_product_type_id: parameterItemSchema,
  in_wishlist: nullable(
    boolean({ description: "In the caller's wishlist; null when no token was sent" }),
  ),
  country: parameterItemSchema,
  product_type: parameterItemSchema,
});

export const brandSchema = object({
  id: integer(),
  name: text(),
  description: text(),
  image: text(),
});

/** A spotlight; only GET /spotlight/{id} lists its products. */
export const spotlightSchema = object({
  id: integer(),
  title: text(),
  description: text({ description: 'HTML' }),
  products: optional(array(productSchema)),
});

const filterItemSchema = object({ id: integer(), name: text(), icon: text() });

export const regionSchema = object({
  id: integer(),
  name: text(),
  icon: text(),
  country_id: integer(),
});

export const filtersSchema = object({
  product_types: array(filterItemSchema),
  countries: array(filterItemSchema),
  regions: nullable(
    array(regionSchema, {
      description: 'Always null: GET /countries/{id}/categories gives the regions of a country',
    }),
  ),
  vintage: array(integer()),
  brands: array(filterItemSchema),
  price: object({ min: integer(), max: integer() }),
});

/** The refusals every catalogue route may give, by status. */
export const refusals = { 401: errorBody, 404: errorBody, 422: errorBody } as const;

/** Page sizes of the catalogue's lists. */
export const perPage = { products: 20, brands: 20, spotlights: 20, wishlist: 20 } as const;
