/*
 * Checks how a saved place is read, refused and written. Reading fills in two optional members and
 * rejects wrong types, and writing gives a fixed key order that can be read back to an equal
 * place.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../base/json-reader';
import { SelectedPlace } from './selected-place';

describe('SelectedPlace', () => {
  // An absent and a null optional member read alike: the area becomes '' and the validity null. An
  // empty address is accepted, because the address must be a text but need not have content.
  it.each([
    [
      'only the required members',
      { lat: 13.75, long: 100.5, address: 'Silom Rd' },
      { lat: 13.75, long: 100.5, address: 'Silom Rd', administrativeArea: '', isValid: null },
    ],
    [
      'nulls for the optional members',
      { lat: 0, long: -0.5, address: '', administrativeArea: null, isValid: null },
      { lat: 0, long: -0.5, address: '', administrativeArea: '', isValid: null },
    ],
    [
      'every member',
      {
        lat: 13.7563,
        long: 100.5018,
        address: '1 Sukhumvit',
        administrativeArea: 'Krung Thep Maha Nakhon',
        isValid: false,
      },
      {
        lat: 13.7563,
        long: 100.5018,
        address: '1 Sukhumvit',
        administrativeArea: 'Krung Thep Maha Nakhon',
        isValid: false,
      },
    ],
    [
      'integer degrees',
      { lat: 14, long: 101, address: 'A', isValid: true },
      { lat: 14, long: 101, address: 'A', administrativeArea: '', isValid: true },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(SelectedPlace.fromJson(json)).toEqual(expected);
  });

  // Each row breaks one rule and is otherwise readable. NaN has the type number, so it takes the
  // finiteness check to refuse it, and the 1 given for isValid is not converted to true.
  it.each([
    ['no address', { lat: 1, long: 2 }],
    ['a null address', { lat: 1, long: 2, address: null }],
    ['no lat', { long: 2, address: 'A' }],
    ['long as text', { lat: 1, long: '2', address: 'A' }],
    ['lat not finite', { lat: Number.NaN, long: 2, address: 'A' }],
    ['isValid as number', { lat: 1, long: 2, address: 'A', isValid: 1 }],
    ['administrativeArea as number', { lat: 1, long: 2, address: 'A', administrativeArea: 10 }],
    ['a list', [1, 2, 'A']],
  ])('refuses %s', (_case, json) => {
    expect(() => SelectedPlace.fromJson(json)).toThrow(RecordFormatError);
  });

  // The input keys are deliberately shuffled. Comparing the serialized text, not the object, is
  // what proves the order, since toEqual ignores key order.
  it('writes lat, long, address, administrativeArea, isValid in that order and reads it back', () => {
    const place = SelectedPlace.fromJson({ isValid: true, address: 'B', long: 100.1, lat: 13.2 });
    const json = SelectedPlace.toJson(place);
    expect(JSON.stringify(json)).toBe(
      '{"lat":13.2,"long":100.1,"address":"B","administrativeArea":"","isValid":true}',
    );
    expect(SelectedPlace.fromJson(json)).toEqual(place);
  });

  // The key has to be present with null, because leaving it out would change the written shape.
  it('writes an unknown validity as null', () => {
    const json = SelectedPlace.toJson(SelectedPlace.fromJson({ lat: 1, long: 2, address: 'A' }));
    expect(json).toHaveProperty('isValid', null);
  });
});
