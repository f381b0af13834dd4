/*
 * Pins the reading and writing of the small id, name and icon records that products refer to. Only
 * the icon may be absent or null, and both come out as null; a fault in the id or name refuses the
 * record.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../base/json-reader';
import { ProductParameterItem } from './product-parameter-item';

describe('ProductParameterItem', () => {
  it.each([
    [
      'a country with its flag',
      { id: 4, name: 'France', icon: 'http://127.0.0.1/flags/fr.png' },
      { id: 4, name: 'France', icon: 'http://127.0.0.1/flags/fr.png' },
    ],
    ['a country without icon', { id: 4, name: 'France' }, { id: 4, name: 'France', icon: null }],
    [
      'a null icon',
      { id: 2, name: 'Red wine', icon: null },
      { id: 2, name: 'Red wine', icon: null },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(ProductParameterItem.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['no name', { id: 4 }],
    ['a null name', { id: 4, name: null }],
    ['no id', { name: 'France' }],
    ['an id as text', { id: '4', name: 'France' }],
    ['a fractional id', { id: 4.5, name: 'France' }],
    ['an icon as number', { id: 4, name: 'France', icon: 1 }],
    ['a bare text', 'France'],
  ])('refuses %s', (_case, json) => {
    // Unlike a product's name, which falls back to empty text, a name here is required, so absence
    // and null both throw.
    expect(() => ProductParameterItem.fromJson(json)).toThrow(RecordFormatError);
  });

  it('writes id, name, icon in that order, a missing icon as null', () => {
    // The input puts name first and leaves out icon, so both the key order and the null come from
    // the code, not the input.
    const json = ProductParameterItem.toJson(
      ProductParameterItem.fromJson({ name: 'Italy', id: 5 }),
    );
    expect(JSON.stringify(json)).toBe('{"id":5,"name":"Italy","icon":null}');
  });
});
