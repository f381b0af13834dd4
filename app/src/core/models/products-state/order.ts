import {
  asObject,
  optionalNumber,
  optionalText,
  RecordFormatError,
  requiredInt,
  requiredText,
} from '../base/json-reader';
import { InboxProduct, type InboxProductJson } from './product';

/** A placed order as the backend keeps it. */
export interface Order {
  readonly id: number;
  /** "empty" when the backend sent none. */
  readonly order_number: string;
  readonly full_name: string;
  readonly phone_number: string;
  readonly email: string;
  /** "" for an order that is not delivered. */
  readonly address: string;
  readonly address_details: string | null;
  /** The whole amount the inbox shows as the order's total. */
  readonly price: number;
  readonly vat: number | null;
  readonly delivery_cost: number | null;
  /** Kept as sent: shown, never parsed. */
  readonly created_at: string | null;
  readonly products: readonly InboxProduct[];
}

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
  created_at: string | null;
  products: InboxProductJson[];
}

const record = 'Order';

/** The order number an answer gives, read on its own so that a placed order is never lost. */
export function orderNumberOf(json: unknown): string {
  const number =
    json !== null && typeof json === 'object'
      ? (json as Record<string, unknown>)['order_number']
      : undefined;
  return typeof number === 'string' ? number : 'empty';
}

export const Order = {
  fromJson(json: unknown): Order {
    const obj = asObject(json, record);
    const products = obj['products'];
    if (!Array.isArray(products)) throw new RecordFormatError(record, 'products', 'a list');
    return {
      id: requiredInt(obj, 'id', record),
      order_number: optionalText(obj, 'order_number', record, 'empty'),
      full_name: requiredText(obj, 'full_name', record),
      phone_number: requiredText(obj, 'phone_number', record),
      email: requiredText(obj, 'email', record),
      address: optionalText(obj, 'address', record, ''),
      address_details: optionalText(obj, 'address_details', record, null),
      price: optionalNumber(obj, 'price', record, 0),
      vat: optionalNumber(obj, 'vat', record, null),
      delivery_cost: optionalNumber(obj, 'delivery_cost', record, null),
      created_at: optionalText(obj, 'created_at', record, null),
      products: products.map((line: unknown) => InboxProduct.fromJson(line)),
    };
  },

  toJson(order: Order): OrderJson {
    return {
      id: order.id,
      order_number: order.order_number,
      full_name: order.full_name,
      phone_number: order.phone_number,
      email: order.email,
      address: order.address,
      address_details: order.address_details,
      price: order.price,
      vat: order.vat,
      delivery_cost: order.delivery_cost,
      created_at: order.created_at,
      products: order.products.map(InboxProduct.toJson),
    };
  },
};
