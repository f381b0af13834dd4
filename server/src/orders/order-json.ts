/*
 * Builds the order records the API answers with from rows in the database. ordersOf reads one page
 * of a customer's orders and hands the rows to ordersJson, which fetches the lines of all of them
 * in one query and the products of those lines in another, then joins everything in memory through
 * two maps. placeOrder sends the order it has just stored through the same function, and
 * placeOrderOnce keeps that result as text, so a repeated key gets the record as it was built
 * then.
 */
import {
  productSelect,
  productsJson,
  type ProductJson,
  type ProductRow,
} from '../catalogue/product-json';
import type { Db } from '../db/database';

export interface OrderRow {
  readonly id: number;
  /**
   * Null once the customer's account is deleted; the order itself stays.
   */
  readonly user_id: number | null;
  /**
   * Null only until placeOrder has the new id: the number derives from it, so it is set by a
   * second statement in the same transaction.
   */
  readonly order_number: string | null;
  readonly full_name: string;
  readonly phone_number: string;
  readonly email: string;
  readonly address: string;
  readonly address_details: string | null;
  readonly price: number;
  /**
   * The part of price that is tax, not an amount on top: a price of 107 at 7% holds 7.
   */
  readonly vat: number | null;
  /**
   * Null when the customer had no delivery city at the time; 0 for an order of tickets only, or
   * when the city's cost text is not a positive number.
   */
  readonly delivery_cost: number | null;
  readonly delivery_city_id: number | null;
  readonly created_at: number;
}

interface OrderLineRow {
  readonly order_id: number;
  readonly position: number;
  readonly product_id: number;
  readonly name: string;
  readonly price: number;
  readonly ordered_quantity: number;
  readonly preordered_quantity: number;
}

/**
 * The product's own quantity and preorder_quantity remain today's stock; the two members added
 * here are what the order took.
 */
export type InboxProductJson = ProductJson & {
  preordered_quantity: number;
  ordered_quantity: number;
};

export interface OrderJson {
  id: number;
  order_number: string;
  full_name: string;
  phone_number: string;
  email: string;
  address: string;
  address_details: string | null;
  price: number;
  vat: number | null;
  delivery_cost: number | null;
  created_at: string;
  products: InboxProductJson[];
}

/** Order numbers follow the id, so they are unique and tell the order of placing. */
export function orderNumber(id: number): string {
  // Padding only fills up to six digits and never cuts: 42 gives DN-000042, 1234567 gives
  // DN-1234567.
  return `DN-${String(id).padStart(6, '0')}`;
}

const bangkokOffsetMs = 7 * 60 * 60 * 1000;

/** The shop's wall-clock time (Bangkok, UTC+7 all year), e.g. "2025-03-14 18:05". */
export function shopTime(ms: number): string {
  // toISOString prints UTC, so the time is shifted by seven hours first; 18:30 UTC on 14 March
  // comes out as 01:30 on the 15th. The cut at 16 characters drops the seconds and the "Z", which
  // would be untrue after the shift.
  return new Date(ms + bangkokOffsetMs).toISOString().slice(0, 16).replace('T', ' ');
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

/** A line whose product left the catalogue: what the order kept, and nothing to reorder. */
function retiredProduct(line: OrderLineRow): ProductJson {
  return {
    id: line.product_id,
    name: line.name,
    ref: null,
    price: line.price,
    quantity: 0,
    preorder_quantity: 0,
    sellable: false,
    bottleSize: null,
    alcohol: null,
    category_id: null,
    varietal_id: null,
    highlight: null,
    recommended_id: null,
    brand_id: null,
    year: null,
    scores: null,
    scores2: null,
    scores3: null,
    description: null,
    photo: null,
    images: [],
    other_product_type_id: null,
    in_wishlist: null,
    country: null,
    product_type: null,
  };
}

/**
 * Order records with their lines. A line is today's product record (so the inbox can tell
 * whether it can be ordered again) with the name and price it was ordered at.
 */
export function ordersJson(
  db: Db,
  orders: readonly OrderRow[],
  userId: number,
  origin: string,
): OrderJson[] {
  if (orders.length === 0) return [];
  const orderIds = orders.map((order) => order.id);
  const lines = db
    .prepare<number[], OrderLineRow>(
      `SELECT * FROM order_lines WHERE order_id IN (${placeholders(orderIds.length)})
       ORDER BY order_id, position`,
    )
    .all(...orderIds);
  // Orders often share products, so each id is bound and fetched once.
  const productIds = [...new Set(lines.map((line) => line.product_id))];
  const products = new Map<number, ProductJson>();
  if (productIds.length > 0) {
    const rows = db
      .prepare<number[], ProductRow>(
        `${productSelect} WHERE p.id IN (${placeholders(productIds.length)})`,
      )
      .all(...productIds);
    for (const product of productsJson(db, rows, userId, origin)) {
      products.set(product.id, product);
    }
  }
  const linesOf = new Map<number, InboxProductJson[]>();
  for (const line of lines) {
    // Products are found by id, so a row missing from the second query falls back to the line's
    // own data instead of shifting its neighbours.
    const product = products.get(line.product_id) ?? retiredProduct(line);
    const list = linesOf.get(line.order_id) ?? [];
    // The spread must come first: the line's name and price then replace today's.
    list.push({
      ...product,
      name: line.name,
      price: line.price,
      preordered_quantity: line.preordered_quantity,
      ordered_quantity: line.ordered_quantity,
    });
    linesOf.set(line.order_id, list);
  }
  // Mapping over the given orders keeps the caller's order, newest first for a page, although the
  // lines were read by ascending order id.
  return orders.map((order) => ({
    id: order.id,
    order_number: order.order_number ?? orderNumber(order.id),
    full_name: order.full_name,
    phone_number: order.phone_number,
    email: order.email,
    address: order.address,
    address_details: order.address_details,
    price: order.price,
    vat: order.vat,
    delivery_cost: order.delivery_cost,
    created_at: shopTime(order.created_at),
    products: linesOf.get(order.id) ?? [],
  }));
}

/** One page of the customer's own orders, newest first. */
export function ordersOf(
  db: Db,
  userId: number,
  page: number,
  perPage: number,
  origin: string,
): { items: OrderJson[]; total: number } {
  const total =
    db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?')
      .get(userId)?.n ?? 0;
  // Pages count from 1: page 3 at 20 per page skips 40 rows.
  const rows = db
    .prepare<[number, number, number], OrderRow>(
      'SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    )
    .all(userId, perPage, (page - 1) * perPage);
  return { items: ordersJson(db, rows, userId, origin), total };
}
