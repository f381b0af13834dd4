import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { currentUser, requireUser } from '../http/authenticate';
import { paged, pageNumber } from '../http/envelope';
import { ApiError } from '../http/errors';
import { linkOrigin } from '../http/links';
import { ordersOf } from '../orders/order-json';
import { placeOrder, type CartProductJson, type OrderInput } from '../orders/place-order';
import {
  cartProductSchema,
  emailPattern,
  errorBodySchema,
  orderSchema,
  pagedOf,
} from '../orders/schemas';

const ordersPerPage = 10;
const maxPieces = 10_000;

const orderBodySchema = {
  type: 'object',
  required: ['full_name', 'phone_number', 'email', 'products'],
  properties: {
    full_name: { type: 'string', minLength: 2, maxLength: 50 },
    phone_number: { type: 'string', minLength: 1, maxLength: 30 },
    email: { type: 'string', maxLength: 254, pattern: emailPattern },
    // The address text of the place picked on the map; absent for event tickets only.
    address: { type: 'string', maxLength: 500 },
    address_details: { type: 'string', maxLength: 250 },
    products: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
      items: {
        type: 'object',
        required: ['id'],
        properties: {
          id: { type: 'integer', minimum: 1 },
          quantity: { type: 'integer', minimum: 0, maximum: maxPieces },
          preorder_quantity: { type: 'integer', minimum: 0, maximum: maxPieces },
        },
      },
    },
  },
} as const;

/** Every outcome of an order is a 200 whose "status_code" tells it apart. */
const orderAnswerSchema = {
  type: 'object',
  required: ['status', 'status_code'],
  properties: {
    status: { type: 'string', enum: ['success', 'error'] },
    status_code: { type: 'integer' },
    message: { type: 'string' },
    // The order when placed; the short product as a cart line on a shortfall (422).
    data: {
      if: { type: 'object', required: ['order_number'] },
      then: orderSchema,
      else: cartProductSchema,
    },
  },
} as const;

interface OrderBody {
  full_name: string;
  phone_number: string;
  email: string;
  address?: string;
  address_details?: string;
  products: { id: number; quantity?: number; preorder_quantity?: number }[];
}

function required(field: string, value: string): string {
  const trimmed = value.trim();
  if (trimmed === '') {
    throw new ApiError(422, 'The given data was invalid.', {
      [field]: [`The ${field.replace(/_/g, ' ')} field is required.`],
    });
  }
  return trimmed;
}

function orderInput(body: OrderBody): OrderInput {
  const emptyLine = body.products.findIndex(
    (line) => (line.quantity ?? 0) + (line.preorder_quantity ?? 0) < 1,
  );
  if (emptyLine >= 0) {
    throw new ApiError(422, 'The given data was invalid.', {
      products: [
        `Line ${emptyLine + 1} orders no pieces: give a quantity or a pre-order quantity.`,
      ],
    });
  }
  const details = body.address_details?.trim();
  return {
    full_name: required('full_name', body.full_name),
    phone_number: required('phone_number', body.phone_number),
    email: required('email', body.email),
    address: body.address?.trim() ?? '',
    ...(details ? { address_details: details } : {}),
    products: body.products,
  };
}

function shortfallMessage(product: CartProductJson): string {
  return product.preorderCartQuantity > product.preorder_quantity
    ? `Only ${product.preorder_quantity} pieces of ${product.name} can be pre-ordered.`
    : `Only ${product.quantity} pieces of ${product.name} are left.`;
}

export async function orderRoutes(api: FastifyInstance, shop: ShopContext): Promise<void> {
  const { db } = shop;
  const signedIn = requireUser(db);

  api.post<{ Body: OrderBody }>(
    '/order',
    {
      preHandler: signedIn,
      schema: {
        summary: 'Place an order from the cart',
        security: [{ bearer: [] }],
        body: orderBodySchema,
        response: { 200: orderAnswerSchema, '4xx': errorBodySchema },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const result = placeOrder(
        db,
        user.id,
        orderInput(request.body),
        linkOrigin(request, shop.publicOrigin),
      );
      switch (result.kind) {
        case 'placed':
          return { status: 'success', status_code: 200, data: result.order };
        case 'short':
          return {
            status: 'error',
            status_code: 422,
            message: shortfallMessage(result.product),
            data: result.product,
          };
        case 'unknown':
          return {
            status: 'error',
            status_code: 404,
            message: `A product in your cart (no. ${result.productId}) is no longer sold. Please remove it and try again.`,
          };
      }
    },
  );

  api.get<{ Querystring: { page?: number } }>(
    '/orders',
    {
      preHandler: signedIn,
      schema: {
        summary: "The customer's orders, newest first",
        security: [{ bearer: [] }],
        querystring: {
          type: 'object',
          properties: { page: { type: 'integer', minimum: 1 } },
        },
        response: { 200: pagedOf(orderSchema), '4xx': errorBodySchema },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const page = pageNumber(request.query);
      const origin = linkOrigin(request, shop.publicOrigin);
      const orders = ordersOf(db, user.id, page, ordersPerPage, origin);
      return paged(request, orders, page, ordersPerPage);
    },
  );
}
