/*
 * Checks the texts the inbox writes for orders and their lines, first in English, then in Thai.
 * Each case builds its model through fromJson from the few members it is about, so reading the
 * JSON is tested along with the wording. The current language is shared state, which the Thai
 * group changes and puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../../../core/i18n/language';
import { Order } from '../../../../core/models/products-state/order';
import { InboxProduct } from '../../../../core/models/products-state/product';
import { deliveryLine, isLineInStock, orderedAmount, orderIdLine, totalLine } from './order-texts';

/**
 * The case's members are spread last and win over these defaults, so a case names only what it
 * tests.
 */
const order = (json: Record<string, unknown>) =>
  Order.fromJson({
    id: 1,
    full_name: 'A B',
    phone_number: '1',
    email: 'a@b.co',
    products: [],
    ...json,
  });

describe('the order lines of the inbox', () => {
  // The address decides first: an empty one gives null even with a cost of 150. The cost is
  // compared with 0 before it is rounded, so 0.4 counts as a set price and reads 0฿, while 0
  // itself does not.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no address: not delivered', { address: '', delivery_cost: 150 }, null],
    ['a cost of 150', { address: 'Silom', delivery_cost: 150 }, 'Delivery: 150฿'],
    ['halves go up', { address: 'Silom', delivery_cost: 99.5 }, 'Delivery: 100฿'],
    ['0.4 rounds to 0 but is a cost', { address: 'Silom', delivery_cost: 0.4 }, 'Delivery: 0฿'],
    ['no grouping', { address: 'Silom', delivery_cost: 12500 }, 'Delivery: 12500฿'],
    ['no cost yet', { address: 'Silom', delivery_cost: null }, 'Delivery: To be advised'],
    ['a cost of 0', { address: 'Silom', delivery_cost: 0 }, 'Delivery: To be advised'],
  ])('delivery, %s', (_case, json, text) => {
    expect(deliveryLine(order(json))).toBe(text);
  });

  it.each([
    [1234.5, 'Total: 1,234.50฿'],
    [0, 'Total: 0.00฿'],
    [0.5, 'Total: 0.50฿'],
    [1250000, 'Total: 1,250,000.00฿'],
  ])('total of %s', (price, text) => {
    expect(totalLine(order({ price }))).toBe(text);
  });

  // orderIdLine prints the number as the model holds it, so the word "empty" comes from
  // Order.fromJson.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'with its time',
      { order_number: 'DN-000001', created_at: '2026-01-05 14:30' },
      'Order Id: DN-000001, 2026-01-05 14:30',
    ],
    ['without a time: no dangling comma', { order_number: 'DN-000001' }, 'Order Id: DN-000001'],
    [
      'with an unreadable time: none shown',
      { order_number: 'DN-000001', created_at: 'Invalid Date' },
      'Order Id: DN-000001',
    ],
    ['without a number', { created_at: '2026-01-05 14:30' }, 'Order Id: empty, 2026-01-05 14:30'],
  ])('id line %s', (_case, json, text) => {
    expect(orderIdLine(order(json))).toBe(text);
  });

  // The pre-ordered count is used only when fewer than one piece was ordered from stock. Being in
  // stock takes both a quantity above 0 and sellable, so each of the last two cases breaks one of
  // them.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['ordered from stock', { ordered_quantity: 2, quantity: 3, sellable: true }, 2, true],
    [
      'pre-ordered only',
      { ordered_quantity: 0, preordered_quantity: 2, quantity: 3, sellable: true },
      2,
      true,
    ],
    ['out of stock', { ordered_quantity: 1, quantity: 0, sellable: true }, 1, false],
    ['off sale', { ordered_quantity: 1, quantity: 3, sellable: false }, 1, false],
  ])('a line %s', (_case, json, amount, inStock) => {
    const line = InboxProduct.fromJson({ id: 1, name: 'W', ...json });
    expect([orderedAmount(line), isLineInStock(line)]).toEqual([amount, inStock]);
  });
});

describe('the order lines of the inbox in Thai', () => {
  // Without this, tests that run later in this file would get Thai texts.
  afterEach(() => setCurrentLanguage('en'));

  it('reads Thai, with a Buddhist-era date and the money as in English', () => {
    setCurrentLanguage('th');
    const placed = order({
      order_number: 'DN-000007',
      created_at: '2026-01-05 14:30',
      address: 'Silom',
      delivery_cost: null,
      price: 1234.5,
    });
    // The Buddhist-era year is 543 ahead: 2026 becomes 2569.
    expect([orderIdLine(placed), deliveryLine(placed), totalLine(placed)]).toEqual([
      'เลขที่คำสั่งซื้อ: DN-000007, 5 ม.ค. 2569 14:30',
      'ค่าจัดส่ง: แจ้งให้ทราบภายหลัง',
      'ยอดรวม: 1,234.50฿',
    ]);
  });
});
