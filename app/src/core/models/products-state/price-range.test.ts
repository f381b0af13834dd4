/*
 * Pins how price ranges and map positions are read from JSON and written back, together with the
 * shared constants that hold such values. A price range fills absent or null members from its
 * defaults, while a position has none and needs both coordinates. In both, a value of the wrong
 * type ends in RecordFormatError instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { boundsList, defaultPosition } from '../../../shared/constants/values';
import { RecordFormatError } from '../base/json-reader';
import { MyPosition } from '../geolocation-state/my-position';
import { PriceRange } from './price-range';

describe('PriceRange', () => {
  it.each([
    ['empty object', {}, { min: 0, max: 1250000, selected: false }],
    [
      'all null',
      { min: null, max: null, selected: null },
      { min: 0, max: 1250000, selected: false },
    ],
    ['only max', { max: 3000 }, { min: 0, max: 3000, selected: false }],
    ['all present', { min: 500, max: 900, selected: true }, { min: 500, max: 900, selected: true }],
    ['unknown keys ignored', { min: 1, extra: 'x' }, { min: 1, max: 1250000, selected: false }],
  ])('reads %s', (_case, json, expected) => {
    // toEqual compares against exactly these three members, so a reader that let `extra` through
    // would fail the last case.
    expect(PriceRange.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['min as text', { min: '100' }],
    ['max with a fraction', { max: 99.5 }],
    ['selected as number', { selected: 1 }],
    ['a list', [0, 1000]],
    ['null', null],
    ['a number', 1000],
  ])('refuses %s', (_case, json) => {
    // The defaults cover only absent and null members: '100' becomes neither 100 nor 0.
    expect(() => PriceRange.fromJson(json)).toThrow(RecordFormatError);
  });

  it('writes min, max, selected in that order and reads its own output back', () => {
    // The keys arrive in reverse, so the text expected below matches only if the writer sets the
    // order itself.
    const range = PriceRange.fromJson({ selected: true, max: 6000, min: 3000 });
    const json = PriceRange.toJson(range);
    expect(JSON.stringify(json)).toBe('{"min":3000,"max":6000,"selected":true}');
    expect(PriceRange.fromJson(json)).toEqual(range);
  });

  it('bounds list holds the six unselected bands, in order, and cannot be changed', () => {
    // Each band starts where the one before it ends, and the last ends at 1250000, the maximum a
    // range gets by default.
    expect(boundsList.map((b) => [b.min, b.max, b.selected])).toEqual([
      [0, 1000, false],
      [1000, 3000, false],
      [3000, 6000, false],
      [6000, 20000, false],
      [20000, 50000, false],
      [50000, 1250000, false],
    ]);
    expect(Object.isFrozen(boundsList)).toBe(true);
    // Freezing an array is shallow, so each band has to be checked on its own.
    expect(boundsList.every((b) => Object.isFrozen(b))).toBe(true);
  });
});

describe('MyPosition', () => {
  it('reads and writes lat, long in that order', () => {
    const position = MyPosition.fromJson({ long: 100.6106955, lat: 13.8210884 });
    expect(position).toEqual(defaultPosition);
    expect(JSON.stringify(MyPosition.toJson(position))).toBe(
      '{"lat":13.8210884,"long":100.6106955}',
    );
  });

  it.each([
    ['missing long', { lat: 13.8 }],
    ['null lat', { lat: null, long: 100.6 }],
    ['lat as text', { lat: '13.8', long: 100.6 }],
    ['not an object', 'here'],
  ])('refuses %s', (_case, json) => {
    // Half a position is refused too, since no coordinate is filled in for the other.
    expect(() => MyPosition.fromJson(json)).toThrow(RecordFormatError);
  });
});
