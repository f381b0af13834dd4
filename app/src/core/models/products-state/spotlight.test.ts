/*
 * Pins how a curated selection is read and written with its products nested inside. Reading turns
 * each entry into a plain product, and one faulty entry refuses the whole selection. Writing goes
 * by the kind each entry has at runtime, so a cart line placed in the list keeps its quantities in
 * the output. An absent list stays null throughout and is never turned into an empty one.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../base/json-reader';
import { CartProduct, Product } from './product';
import { Spotlight } from './spotlight';

const wine = { id: 42, name: 'Côte Rôtie', price: 1890.5, images: ['a', null] };

describe('Spotlight', () => {
  it.each([
    [
      'no products as no list',
      { id: 3, title: 'Summer reds' },
      { id: 3, title: 'Summer reds', description: null, products: null },
    ],
    [
      'null products as no list',
      { id: 3, products: null },
      { id: 3, title: null, description: null, products: null },
    ],
    [
      'empty products as an empty list',
      { id: 3, products: [] },
      { id: 3, title: null, description: null, products: [] },
    ],
  ])('reads %s', (_case, json, expected) => {
    // Absent and null both give null, while [] stays [], so callers can tell "no list sent" from
    // "nothing in it".
    expect(Spotlight.fromJson(json)).toEqual(expected);
  });

  it('reads its products as plain products, in order', () => {
    const spotlight = Spotlight.fromJson({
      id: 3,
      description: '<b>Picked</b> &amp; chilled',
      products: [{ ...wine, cartQuantity: 2 }, { id: 7 }],
    });
    // The reader leaves tags and entities such as &amp; as they came; cleaning happens before
    // display.
    expect(spotlight.description).toBe('<b>Picked</b> &amp; chilled');
    // The first entry was sent with a cartQuantity of 2, and equality with a plain product shows
    // that it was dropped.
    expect(spotlight.products).toEqual([Product.fromJson(wine), Product.fromJson({ id: 7 })]);
  });

  it.each([
    ['a title as number', { id: 3, title: 2024 }],
    ['no id', { title: 'Summer reds' }],
    ['an id as text', { id: '3' }],
    ['a description as boolean', { id: 3, description: true }],
    ['products as an object', { id: 3, products: wine }],
    ['a product with a text id', { id: 3, products: [wine, { id: '7' }] }],
    ['a null product', { id: 3, products: [wine, null] }],
    ['a product with a country without name', { id: 3, products: [{ id: 7, country: { id: 1 } }] }],
  ])('refuses %s as a whole', (_case, json) => {
    // In the lists with two entries the first is valid, so a bad entry is not skipped to save the
    // others.
    expect(() => Spotlight.fromJson(json)).toThrow(RecordFormatError);
  });

  it('writes every key in order, no list as null', () => {
    expect(JSON.stringify(Spotlight.toJson(Spotlight.fromJson({ id: 3 })))).toBe(
      '{"id":3,"title":null,"description":null,"products":null}',
    );
  });

  it('writes each product by its kind and reads back what it wrote', () => {
    const spotlight = Spotlight.fromJson({ id: 3, title: 'Summer reds', products: [wine] });
    expect(Spotlight.fromJson(JSON.parse(JSON.stringify(Spotlight.toJson(spotlight))))).toEqual(
      spotlight,
    );

    // The cart line is put in by spreading because fromJson would have read it as a plain product
    // and lost its quantity.
    const withLine: Spotlight = {
      ...spotlight,
      products: [CartProduct.fromJson({ ...wine, cartQuantity: 2 })],
    };
    // The optional chaining only satisfies the nullable type; were the list null, the undefined
    // result would fail the match.
    expect(Spotlight.toJson(withLine).products?.[0]).toMatchObject({ cartQuantity: 2 });
  });
});
