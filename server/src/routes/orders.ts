/*
 * Takes orders from signed-in customers and lists the orders they have placed. A new order passes
 * the body schema, then the checks in orderInput that the schema cannot express, and only then
 * reaches placeOrder, wrapped so that an idempotency key can stand for one attempt. Input that
 * fails a check is thrown as a 422 error, while the results of placing are returned as ordinary
 * answers with their own status_code. Both routes take the customer's id from the authenticated
 * user, not from the request's data.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { cleanName, namePattern } from '../accounts/account-rules';
import { currentUser, requireUser } from '../http/authenticate';
import { paged, pageNumber } from '../http/envelope';
import { ApiError } from '../http/errors';
import { linkOrigin } from '../http/links';
import { idempotencyKeyOf, placeOrderOnce } from '../orders/idempotency';
import { ordersOf } from '../orders/order-json';
import { placeOrder, type CartProductJson, type OrderInput } from '../orders/place-order';
import { cartProductSchema, emailPattern, orderSchema } from '../orders/schemas';
import {
  array,
  errorBody,
  integer,
  object,
  oneOf,
  optional,
  pagedOf,
  pageQuery,
  raw,
  string,
  type Infer,
} from '../http/schema';

const ordersPerPage = 10;
/**
 * Limits each amount of a line, both in the body schema and again in checkAmounts.
 */
const maxPieces = 10_000;

/**
 * Both amounts of a line are optional and may be 0, so a line that orders nothing gets through
 * here; orderInput refuses it.
 */
const orderBodySchema = object({
  full_name: string({ minLength: 2, maxLength: 50, pattern: namePattern }),
  phone_number: string({ minLength: 1, maxLength: 30 }),
  email: string({ maxLength: 254, pattern: emailPattern }),
  // The address text of the place picked on the map; absent for event tickets only.
  address: optional(string({ maxLength: 500 })),
  address_details: optional(string({ maxLength: 250 })),
  products: array(
    object({
      id: integer({ minimum: 1 }),
      quantity: optional(integer({ minimum: 0, maximum: maxPieces })),
      preorder_quantity: optional(integer({ minimum: 0, maximum: maxPieces })),
    }),
    { minItems: 1, maxItems: 100 },
  ),
});

type OrderBody = Infer<typeof orderBodySchema>;

/** Every outcome of an order is a 200 whose "status_code" tells it apart. */
const orderAnswerSchema = object({
  status: oneOf('string', ['success', 'error']),
  status_code: integer(),
  message: optional(string()),
  // The order when placed; the short product as a cart line on a shortfall (422).
  data: optional(
    raw<Infer<typeof orderSchema> | Infer<typeof cartProductSchema>>({
      if: { type: 'object', required: ['order_number'] },
      then: orderSchema,
      else: cartProductSchema,
    }),
  ),
});

/**
 * Returns the trimmed text and refuses what is blank. The schema counts characters before
 * trimming, so a phone_number of one space passes minLength 1 and is caught here with "The phone
 * number field is required."
 */
function required(field: string, value: string): string {
  const trimmed = value.trim();
  if (trimmed === '') {
    throw new ApiError(422, 'The given data was invalid.', {
      [field]: [`The ${field.replace(/_/g, ' ')} field is required.`],
    });
  }
  return trimmed;
}

/**
 * The schema's integer check lets "Infinity" and "1e309" through once coerced from text, so
 * each amount is checked again to be a whole number the database can hold.
 */
function checkAmounts(lines: OrderBody['products']): void {
  lines.forEach((line, index) => {
    for (const member of ['quantity', 'preorder_quantity'] as const) {
      const amount = line[member];
      // Infinity fails isSafeInteger, and so does 1e309, which parses to Infinity. An omitted
      // amount is skipped, and the lower bound rests on the schema's minimum of 0.
      if (amount === undefined || (Number.isSafeInteger(amount) && amount <= maxPieces)) continue;
      throw new ApiError(422, 'The given data was invalid.', {
        products: [`The products.${index}.${member} must be of type integer.`],
      });
    }
  });
}

/** The name to deliver to: what is left once direction controls are dropped still needs 2. */
function fullName(value: string): string {
  // Cleaning comes before the checks, so a name that has nothing left gets the "required" message
  // and one with a single character left gets the length message below.
  const name = required('full_name', cleanName(value));
  if (name.length < 2) {
    throw new ApiError(422, 'The given data was invalid.', {
      full_name: ['The full name must be at least 2 characters.'],
    });
  }
  return name;
}

function orderInput(body: OrderBody): OrderInput {
  // Runs before the amounts are added up: an Infinity would not be below 1 and would pass the next
  // check as a filled line.
  checkAmounts(body.products);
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
  // Blank details are left out of the input altogether, whereas a missing or blank address becomes
  // an empty string.
  const details = body.address_details?.trim();
  return {
    full_name: fullName(body.full_name),
    phone_number: required('phone_number', body.phone_number),
    email: required('email', body.email),
    address: body.address?.trim() ?? '',
    ...(details ? { address_details: details } : {}),
    products: body.products,
  };
}

/**
 * Tells the customer which amount fell short. With 5 pieces in preorderCartQuantity and a
 * preorder_quantity of 3 it says only 3 can be pre-ordered; when the pre-order part fits, the
 * shortfall is put down to the pieces in stock. If both fall short, only the pre-order is
 * mentioned.
 */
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
        description:
          'An `Idempotency-Key` header (8–128 letters, digits, "-", "_") makes the attempt safe to ' +
          'repeat: a key that placed an order within a day is answered with that order again.',
        security: [{ bearer: [] }],
        body: orderBodySchema,
        response: { 200: orderAnswerSchema, '4xx': errorBody },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const key = idempotencyKeyOf(request.headers['idempotency-key']);
      // Checked before placeOrderOnce is called, so input refused here never reaches the step that
      // handles the key.
      const input = orderInput(request.body);
      const origin = linkOrigin(request, shop.publicOrigin);
      // placeOrder is handed over as a callback, which leaves it to placeOrderOnce whether an
      // order is placed or an earlier one is answered. The user's id goes along with the key.
      const result = placeOrderOnce(db, user.id, key, () => placeOrder(db, user.id, input, origin));
      // The cases end in plain returns, so the HTTP status stays 200 even for a shortfall or an
      // unknown product; a client has to read status_code. The answer schema picks the shape of
      // data by whether it has an order_number.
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

  api.get<{ Querystring: Infer<typeof pageQuery> }>(
    '/orders',
    {
      preHandler: signedIn,
      schema: {
        summary: "The customer's orders, newest first",
        security: [{ bearer: [] }],
        querystring: pageQuery,
        response: { 200: pagedOf(orderSchema), '4xx': errorBody },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const page = pageNumber(request.query);
      const origin = linkOrigin(request, shop.publicOrigin);
      // The same page size goes to the query and to the envelope, which keeps the rows and the
      // paging in step.
      const orders = ordersOf(db, user.id, page, ordersPerPage, origin);
      return paged(request, orders, page, ordersPerPage);
    },
  );
}
