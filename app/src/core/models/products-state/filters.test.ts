/*
 * Tests the filter catalogue and the items inside it, first singly and then as a whole. The main
 * distinction is between an absent list, which reads as null, an empty list, which stays empty,
 * and a null entry, which keeps its place. Bad input anywhere inside fails the whole read, and
 * writing must restore the same structure.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../base/json-reader';
import { FilterItem, Filters, Region } from './filters';

/**
 * Price is required, so the refusal rows below include this valid one to make sure the failure
 * comes from the member they are about.
 */
const price = { min: 90, max: 400000 };

/**
 * Nulls stand in the middle and at the end of lists, so dropping or moving them would show up in
 * the comparisons.
 */
const fullJson = {
  product_types: [{ id: 1, name: 'Red', icon: null }, null, { id: 3 }],
  countries: [{ id: 7, name: 'Italy', icon: 'data:image/svg+xml,flag' }],
  regions: [{ id: 70, name: 'Tuscany', country_id: 7 }, null],
  vintage: [2019, null, 2021],
  brands: [],
  price: { min: 90, max: 400000, selected: false },
};

describe('FilterItem and Region', () => {
  it.each([
    ['only an id', { id: 3 }, { id: 3, name: null, icon: null }],
    ['nulls like absences', { id: 3, name: null, icon: null }, { id: 3, name: null, icon: null }],
    [
      'every member',
      { icon: 'i.png', name: 'Rosé', id: 4 },
      { id: 4, name: 'Rosé', icon: 'i.png' },
    ],
  ])('an item reads %s', (_case, json, expected) => {
    expect(FilterItem.fromJson(json)).toEqual(expected);
  });

  // Each row holds a function, because the read has to happen inside expect for the thrown error
  // to be caught.
  it.each([
    ['an item without id', () => FilterItem.fromJson({ name: 'Red' })],
    ['an item with a numeric name', () => FilterItem.fromJson({ id: 1, name: 5 })],
    ['a region without its country', () => Region.fromJson({ id: 70, name: 'Tuscany' })],
    ['a region whose country is text', () => Region.fromJson({ id: 70, country_id: '7' })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(RecordFormatError);
  });

  // The input puts country_id first, yet it is written last, because the item keys are spread
  // before it.
  it('writes a region with its country after the item keys', () => {
    const region = Region.fromJson({ country_id: 7, id: 70 });
    expect(JSON.stringify(Region.toJson(region))).toBe(
      '{"id":70,"name":null,"icon":null,"country_id":7}',
    );
  });
});

describe('Filters', () => {
  // Positions matter here: the null between ids 1 and 3 must stay at index 1, and the empty brands
  // list must not turn into null.
  it('reads every list with its null entries kept in place', () => {
    const filters = Filters.fromJson(fullJson);
    expect(filters.product_types).toEqual([
      { id: 1, name: 'Red', icon: null },
      null,
      { id: 3, name: null, icon: null },
    ]);
    expect(filters.regions).toEqual([{ id: 70, name: 'Tuscany', icon: null, country_id: 7 }, null]);
    expect(filters.vintage).toEqual([2019, null, 2021]);
    expect(filters.brands).toEqual([]);
    expect(filters.price).toEqual({ min: 90, max: 400000, selected: false });
  });

  // The three lists left out and the one set to null give the same result. Within the price, the
  // null max reads as 1250000 and the missing selected flag as false.
  it('reads absent and null lists as no list, and a null max as the top of the scale', () => {
    expect(Filters.fromJson({ countries: null, price: { min: 5, max: null } })).toEqual({
      product_types: null,
      countries: null,
      regions: null,
      vintage: null,
      brands: null,
      price: { min: 5, max: 1250000, selected: false },
    });
  });

  // One bad entry is enough: the year '2019' is text, so the catalogue is refused instead of being
  // read without it.
  it.each([
    ['no price', { product_types: [] }],
    ['a null price', { price: null }],
    ['a price that is a number', { price: 1000 }],
    ['a list that is an object', { countries: { id: 7 }, price }],
    ['a bad item inside a list', { brands: [{ name: 'x' }], price }],
    ['a year that is text', { vintage: ['2019'], price }],
    ['a region without its country', { regions: [{ id: 70 }], price }],
    ['a list instead of an object', [fullJson]],
  ])('refuses %s', (_case, json) => {
    expect(() => Filters.fromJson(json)).toThrow(RecordFormatError);
  });

  // Parsing the serialized text again checks that the null entries survive a real round trip.
  it('writes the keys in order, nulls kept, and reads back what it wrote', () => {
    const filters = Filters.fromJson(fullJson);
    const json = Filters.toJson(filters);
    expect(Object.keys(json)).toEqual([
      'product_types',
      'countries',
      'regions',
      'vintage',
      'brands',
      'price',
    ]);
    expect(JSON.stringify(json.regions)).toBe(
      '[{"id":70,"name":"Tuscany","icon":null,"country_id":7},null]',
    );
    expect(Filters.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(filters);
    // An absent list is written as an explicit null, not as an empty list, so the two stay
    // distinct after writing.
    expect(Filters.toJson(Filters.fromJson({ price })).countries).toBeNull();
  });
});
