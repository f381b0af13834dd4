// JSON schemas of the records the order, profile, city and page routes answer with. The
// serializer drops members a schema does not list, so each lists every member the app reads;
// none says "required", which would make the serializer move those members to the front.

import { productSchema } from '../catalogue/schemas';
import { errorBodySchema } from '../http/errors';

export { errorBodySchema };

const text = { type: ['string', 'null'] } as const;

/** A product as a cart line: what the shortfall answer names. */
export const cartProductSchema = {
  type: 'object',
  properties: {
    ...productSchema.properties,
    cartQuantity: { type: 'integer' },
    preorderCartQuantity: { type: 'integer' },
  },
} as const;

/** A product as a line of a placed order. */
export const inboxProductSchema = {
  type: 'object',
  properties: {
    ...productSchema.properties,
    preordered_quantity: { type: 'integer' },
    ordered_quantity: { type: 'integer' },
  },
} as const;

export const orderSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    order_number: { type: 'string' },
    full_name: { type: 'string' },
    phone_number: { type: 'string' },
    email: { type: 'string' },
    address: { type: 'string' },
    address_details: text,
    price: { type: 'number' },
    vat: { type: ['number', 'null'] },
    delivery_cost: { type: ['number', 'null'] },
    created_at: text,
    products: { type: 'array', items: inboxProductSchema },
  },
} as const;

/** A point on the map with its address, as the app sends and reads it. */
export const selectedPlaceSchema = {
  type: 'object',
  required: ['lat', 'long', 'address'],
  properties: {
    lat: { type: 'number', minimum: -90, maximum: 90 },
    long: { type: 'number', minimum: -180, maximum: 180 },
    address: { type: 'string', minLength: 1, maxLength: 500 },
    administrativeArea: { type: 'string', maxLength: 200 },
    isValid: { type: ['boolean', 'null'] },
  },
} as const;

export const deliveryCitySchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'object', properties: { ios: text, android: text } },
    cost: { type: 'string' },
  },
} as const;

export const textDocumentSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    slug: { type: 'string' },
    content: { type: 'string' },
    status: { type: 'integer' },
  },
} as const;

/** {"data": record} */
export function dataOf(schema: object) {
  return { type: 'object', properties: { data: schema } } as const;
}

/** The paged envelope around a list of records. */
export function pagedOf(schema: object) {
  return dataOf({
    type: 'object',
    properties: {
      data: { type: 'array', items: schema },
      total: { type: 'integer' },
      per_page: { type: 'integer' },
      current_page: { type: 'integer' },
      last_page: { type: 'integer' },
      next_url: text,
    },
  });
}

/** A loose e-mail check: something, an at sign, a domain with a dot. */
export const emailPattern = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';
