/*
 * Covers reading an order with its defaults, writing it back, and the inputs it refuses. The cases
 * build on a small valid order and change just the members they are about.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../base/json-reader';
import { Order } from './order';

/**
 * Holds the members the tests read without defaults; an empty product list is accepted.
 */
const minimal = { id: 5, full_name: 'Ann Lee', phone_number: '081', email: 'a@b.co', products: [] };
const line = { id: 3, name: 'Wine', price: 990, quantity: 2, ordered_quantity: 1 };

describe('Order', () => {
  it('reads the defaults of what is absent or null', () => {
    // Absent members do not all default alike: the order number becomes 'empty', the address ''
    // and the price 0, while the rest become null.
    const order = Order.fromJson({ ...minimal, address_details: null, vat: null });
    expect(order).toEqual({
      ...minimal,
      order_number: 'empty',
      address: '',
      address_details: null,
      price: 0,
      vat: null,
      delivery_cost: null,
      created_at: null,
    });
  });

  it('reads every member and writes them back in order', () => {
    const json = {
      id: 5,
      order_number: 'DN-000005',
      full_name: 'Ann Lee',
      phone_number: '081',
      email: 'a@b.co',
      address: '88 Silom Road',
      address_details: 'Tower B',
      price: 1140,
      vat: 74.58,
      delivery_cost: 150,
      created_at: '2026-01-05 14:30',
      products: [line],
    };
    const written = Order.toJson(Order.fromJson(json));
    // Comparing the key arrays checks the order too, which an object comparison would not.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // The line was given without a preordered quantity, and it comes back written as 0.
    expect(written).toMatchObject({ ...json, products: [{ ...line, preordered_quantity: 0 }] });
  });

  // Setting a member to undefined after the spread overrides the valid value, so the reader finds
  // nothing usable there.
  it.each([
    ['no full name', { ...minimal, full_name: undefined }],
    ['no products', { ...minimal, products: undefined }],
    ['products not a list', { ...minimal, products: {} }],
    ['an id as text', { ...minimal, id: '5' }],
    ['a line without an id', { ...minimal, products: [{ name: 'Wine' }] }],
    ['a price as text', { ...minimal, price: '10' }],
  ])('fails with %s', (_case, json) => {
    expect(() => Order.fromJson(json)).toThrow(RecordFormatError);
  });
});
