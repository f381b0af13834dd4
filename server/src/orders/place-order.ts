import { productJson, type ProductJson } from '../catalogue/product-json';
import type { Db } from '../db/database';
import { fieldError } from '../http/errors';
import { withFullSync } from './full-sync';
import { orderNumber, ordersJson, type OrderJson, type OrderRow } from './order-json';

/** The product type of event tickets: an order of tickets only is not delivered. */
export const eventTypeId = 10;

/** Thai VAT, included in every price. */
const vatRate = 0.07;

export interface OrderLineInput {
  readonly id: number;
  readonly quantity?: number;
  readonly preorder_quantity?: number;
}

export interface OrderInput {
  readonly full_name: string;
  readonly phone_number: string;
  readonly email: string;
  readonly address?: string;
  readonly address_details?: string;
  readonly products: readonly OrderLineInput[];
}

export type CartProductJson = ProductJson & { cartQuantity: number; preorderCartQuantity: number };

export type PlaceOrderResult =
  | { readonly kind: 'placed'; readonly order: OrderJson }
  /** Less is left than a line asks for; nothing was written. */
  | { readonly kind: 'short'; readonly product: CartProductJson }
  /** A line names a product the shop does not have. */
  | { readonly kind: 'unknown'; readonly productId: number };

interface StockRow {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly quantity: number;
  readonly preorder_quantity: number;
  readonly sellable: number;
  readonly product_type_id: number | null;
}

interface Wanted {
  readonly id: number;
  quantity: number;
  preorder: number;
}

/** The same product twice in one order counts as one line with both amounts. */
function mergeLines(lines: readonly OrderLineInput[]): Wanted[] {
  const byId = new Map<number, Wanted>();
  for (const line of lines) {
    const wanted = byId.get(line.id) ?? { id: line.id, quantity: 0, preorder: 0 };
    wanted.quantity += line.quantity ?? 0;
    wanted.preorder += line.preorder_quantity ?? 0;
    byId.set(line.id, wanted);
  }
  return [...byId.values()];
}

const cents = (amount: number) => Math.round(amount * 100) / 100;

/** A city's cost text as a number; text that is not a number costs nothing. */
function costOf(text: string): number {
  const cost = Number(text);
  return Number.isFinite(cost) && cost > 0 ? cost : 0;
}

/**
 * Checks every line against stock and, when all of them fit, takes the stock and stores the
 * order, all in one write-locking transaction: the lock is taken before the first read, so no
 * other connection (another request, an administrator's command) can change the stock between
 * the check and the write.
 */
export function placeOrder(
  db: Db,
  userId: number,
  input: OrderInput,
  /** Where the answer's picture links point. */
  origin: string,
  now = Date.now(),
): PlaceOrderResult {
  const findStock = db.prepare<[number], StockRow>(
    `SELECT id, name, price, quantity, preorder_quantity, sellable, product_type_id
     FROM products WHERE id = ?`,
  );
  const findCity = db.prepare<[number], { id: number; cost: string }>(
    `SELECT c.id, c.cost FROM users u JOIN delivery_cities c ON c.id = u.delivery_city_id
     WHERE u.id = ?`,
  );
  const takeStock = db.prepare<[number, number, number, number, number]>(
    `UPDATE products SET quantity = quantity - ?, preorder_quantity = preorder_quantity - ?
     WHERE id = ? AND quantity >= ? AND preorder_quantity >= ?`,
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, full_name, phone_number, email, address, address_details,
                         price, vat, delivery_cost, delivery_city_id, created_at)
     VALUES (@user_id, @full_name, @phone_number, @email, @address, @address_details,
             @price, @vat, @delivery_cost, @delivery_city_id, @created_at)`,
  );
  const setNumber = db.prepare<[string, number]>('UPDATE orders SET order_number = ? WHERE id = ?');
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, position, product_id, name, price, ordered_quantity,
                              preordered_quantity)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const findOrder = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?');

  const run = db.transaction((): PlaceOrderResult => {
    const wanted = mergeLines(input.products);
    const stock: StockRow[] = [];
    for (const line of wanted) {
      const row = findStock.get(line.id);
      if (!row) return { kind: 'unknown', productId: line.id };
      stock.push(row);
    }

    const eventsOnly = stock.every((row) => row.product_type_id === eventTypeId);
    const address = input.address ?? '';
    if (!eventsOnly && address === '') {
      throw fieldError('address', 'The address field is required.');
    }

    for (const [index, line] of wanted.entries()) {
      const row = stock[index] as StockRow;
      // A product taken off sale has nothing left to order.
      const left = row.sellable === 1 ? row.quantity : 0;
      const preorderLeft = row.sellable === 1 ? row.preorder_quantity : 0;
      if (line.quantity > left || line.preorder > preorderLeft) {
        const product = productJson(db, row.id, userId, origin) as ProductJson;
        return {
          kind: 'short',
          product: {
            ...product,
            quantity: left,
            preorder_quantity: preorderLeft,
            cartQuantity: line.quantity,
            preorderCartQuantity: line.preorder,
          },
        };
      }
    }

    const city = findCity.get(userId);
    const linesTotal = wanted.reduce(
      (sum, line, index) =>
        sum + (stock[index] as StockRow).price * (line.quantity + line.preorder),
      0,
    );
    const deliveryCost = eventsOnly ? 0 : city ? costOf(city.cost) : null;
    const price = cents(linesTotal + (deliveryCost ?? 0));
    const orderId = Number(
      insertOrder.run({
        user_id: userId,
        full_name: input.full_name,
        phone_number: input.phone_number,
        email: input.email,
        address,
        address_details: input.address_details ?? null,
        price,
        vat: cents((price * vatRate) / (1 + vatRate)),
        delivery_cost: deliveryCost,
        delivery_city_id: eventsOnly ? null : (city?.id ?? null),
        created_at: now,
      }).lastInsertRowid,
    );
    setNumber.run(orderNumber(orderId), orderId);
    for (const [index, line] of wanted.entries()) {
      const row = stock[index] as StockRow;
      const taken = takeStock.run(
        line.quantity,
        line.preorder,
        row.id,
        line.quantity,
        line.preorder,
      );
      // The check above holds under the lock; this guards against a future edit breaking that.
      if (taken.changes !== 1) throw new Error(`stock of product ${row.id} changed under the lock`);
      insertLine.run(orderId, index, row.id, row.name, row.price, line.quantity, line.preorder);
    }
    const order = ordersJson(
      db,
      [findOrder.get(orderId) as OrderRow],
      userId,
      origin,
    )[0] as OrderJson;
    return { kind: 'placed', order };
  });
  return withFullSync(db, () => run.immediate());
}
