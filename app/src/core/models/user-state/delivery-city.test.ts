/*
 * Pins down how a delivery city is read from untyped JSON and written back. One table pairs inputs
 * with the complete record expected, defaults included, and a second lists inputs that must raise
 * RecordFormatError. The last two cases write records out, checking key order, explicit nulls and
 * a round trip through the reader.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../base/json-reader';
import { CityName, DeliveryCity } from './delivery-city';

describe('DeliveryCity', () => {
  // `name` must be an object, yet both of its members may be absent: `{}` gives two nulls. Cost
  // stays text, so '99.50' keeps its final zero.
  it.each([
    [
      'a whole city',
      { id: 2, name: { ios: 'Bangkok', android: 'Krung Thep' }, cost: '150' },
      { id: 2, name: { ios: 'Bangkok', android: 'Krung Thep' }, cost: '150' },
    ],
    [
      'no cost and no id',
      { name: { ios: 'Pattaya' } },
      { id: null, name: { ios: 'Pattaya', android: null }, cost: '0' },
    ],
    [
      'null cost and an empty name object',
      { id: null, name: {}, cost: null },
      { id: null, name: { ios: null, android: null }, cost: '0' },
    ],
    [
      'a decimal cost kept as text',
      { name: { ios: 'Hua Hin', android: 'Hua Hin' }, cost: '99.50' },
      { id: null, name: { ios: 'Hua Hin', android: 'Hua Hin' }, cost: '99.50' },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(DeliveryCity.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['no name', { id: 1, cost: '10' }],
    ['a null name', { id: 1, name: null }],
    ['a name as text', { id: 1, name: 'Bangkok' }],
    ['a name whose ios is a number', { name: { ios: 5 } }],
    ['a cost as number', { name: {}, cost: 150 }],
    ['an id with a fraction', { id: 1.5, name: {} }],
  ])('refuses %s', (_case, json) => {
    expect(() => DeliveryCity.fromJson(json)).toThrow(RecordFormatError);
  });

  it('writes id, name (ios, android), cost in that order and reads it back', () => {
    const city = DeliveryCity.fromJson({ cost: '80', name: { android: 'A', ios: 'I' }, id: 4 });
    const json = DeliveryCity.toJson(city);
    // Compared as text because toEqual ignores key order; the input above lists its keys in
    // another order.
    expect(JSON.stringify(json)).toBe('{"id":4,"name":{"ios":"I","android":"A"},"cost":"80"}');
    expect(DeliveryCity.fromJson(json)).toEqual(city);
  });

  it('writes absent names and id as null', () => {
    expect(CityName.toJson(CityName.fromJson({}))).toEqual({ ios: null, android: null });
    expect(DeliveryCity.toJson(DeliveryCity.fromJson({ name: {} })).id).toBeNull();
  });
});
