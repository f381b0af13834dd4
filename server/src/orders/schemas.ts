// Schemas of the records the order, profile, city and page routes answer with, and of the
// place the app sends.

import { productSchema } from '../catalogue/schemas';
import {
  array,
  boolean,
  integer,
  nullable,
  number,
  object,
  optional,
  string,
  text,
} from '../http/schema';

/** A product as a cart line: what the shortfall answer names. */
export const cartProductSchema = object({
  ...productSchema.properties,
  cartQuantity: integer(),
  preorderCartQuantity: integer(),
});

/** A product as a line of a placed order. */
const inboxProductSchema = object({
  ...productSchema.properties,
  preordered_quantity: integer(),
  ordered_quantity: integer(),
});

export const orderSchema = object({
  id: integer(),
  order_number: string(),
  full_name: string(),
  phone_number: string(),
  email: string(),
  address: string(),
  address_details: text(),
  price: number(),
  vat: nullable(number()),
  delivery_cost: nullable(number()),
  created_at: text(),
  products: array(inboxProductSchema),
});

/** A point on the map with its address, as the app sends and reads it. */
export const selectedPlaceSchema = object({
  lat: number({ minimum: -90, maximum: 90 }),
  long: number({ minimum: -180, maximum: 180 }),
  address: string({ minLength: 1, maxLength: 500 }),
  administrativeArea: optional(string({ maxLength: 200 })),
  isValid: optional(nullable(boolean())),
});

export const textDocumentSchema = object({
  id: integer(),
  title: string(),
  slug: string(),
  content: string(),
  status: integer(),
});

/** A loose e-mail check: something, an at sign, a domain with a dot. */
export const emailPattern = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';
