/*
 * Table tests for the three pure place functions: joining address parts, deciding whether a place
 * fits a delivery city, and bringing a coordinate into map range. Small builders fill in the
 * members a case does not care about, so each row shows just the values that decide its outcome.
 * Nothing is shared or changed between the cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryCity } from '../user-state/delivery-city';
import { compileAddress, isAddressValid, mapCoordinate } from './place-rules';
import type { Placemark } from './placemark';
import type { SelectedPlace } from './selected-place';

/**
 * The given parts are spread last, so they override the empty defaults, and a row needs to name
 * just the parts it sets.
 */
const mark = (parts: Partial<Placemark>): Placemark => ({
  street: '',
  subLocality: '',
  locality: '',
  administrativeArea: '',
  postalCode: '',
  country: '',
  ...parts,
});

describe('compileAddress', () => {
  it.each([
    [
      'every part',
      mark({
        street: 'Silom Road',
        subLocality: 'Bang Rak',
        locality: 'Bangkok',
        administrativeArea: 'Krung Thep Maha Nakhon',
        postalCode: '10500',
        country: 'Thailand',
      }),
      'Silom Road, Bang Rak, Bangkok, Krung Thep Maha Nakhon, 10500, Thailand, ',
    ],
    [
      'no street and no sub-locality',
      mark({ locality: 'Pattaya', administrativeArea: 'Chon Buri', country: 'Thailand' }),
      ', , Pattaya, Chon Buri, , Thailand, ',
    ],
    ['nothing at all', mark({}), ', , , , , , '],
  ])('joins %s, each part followed by a comma', (_case, placemark, address) => {
    expect(compileAddress(placemark)).toBe(address);
  });
});

describe('isAddressValid', () => {
  // The second name defaults to null, so a row with one argument tests the match on the ios name
  // alone.
  const city = (ios: string | null, android: string | null = null) =>
    DeliveryCity.fromJson({ id: 1, name: { ios, android }, cost: '0' });
  // The coordinates and isValid stay fixed because the function under test decides from the
  // address and the area alone.
  const place = (address: string, administrativeArea: string): SelectedPlace => ({
    lat: 13.7,
    long: 100.5,
    address,
    administrativeArea,
    isValid: true,
  });
  const silom = place('Silom, Bang Rak, Bangkok, Thailand', 'Krung Thep Maha Nakhon');
  const nonthaburi = place('Pak Kret, Nonthaburi, Thailand', 'Nonthaburi');
  const pattaya = place('Walking Street, Pattaya, Chon Buri, Thailand', 'Chon Buri');

  // The name "Bangkok" is checked against a list of areas, and other names are searched for in the
  // address text. Both are case-sensitive: "pattaya" is not found in "Walking Street, Pattaya,
  // Chon Buri, Thailand". One matching spelling is enough, so "Phatthaya" with "Pattaya" passes.
  it.each<[string, DeliveryCity | null, SelectedPlace | null, boolean]>([
    ['Bangkok, a place in the capital', city('Bangkok'), silom, true],
    ['Bangkok, a province around it', city('Bangkok'), nonthaburi, true],
    ['Bangkok, a place in Chon Buri', city('Bangkok'), pattaya, false],
    ['Bangkok, an area name in other case', city('Bangkok'), place('x', 'bangkok'), false],
    ['Pattaya, a place whose address names it', city('Pattaya'), pattaya, true],
    ['Pattaya, a place in Bangkok', city('Pattaya'), silom, false],
    ['a name in the other spelling only', city('Phatthaya', 'Pattaya'), pattaya, true],
    ['a name in other case', city('pattaya'), pattaya, false],
    ['a city without a name accepts every place', city(null), silom, true],
    ['no city', null, silom, false],
    ['no place', city('Bangkok'), null, false],
  ])('%s: %s', (_case, deliveryCity, selected, valid) => {
    expect(isAddressValid(deliveryCity, selected)).toBe(valid);
  });
});

describe('mapCoordinate', () => {
  // Latitude is clamped and longitude wraps: 181 becomes (181 + 180) % 360 - 180 = -179, and 540.5
  // becomes 0.5 - 180 = -179.5. The upper bound is exclusive, so 180 turns into -180.
  it.each([
    [13.75, 100.5, 13.75, 100.5],
    [95, 181, 90, -179],
    [-91, -180, -90, -180],
    [0, 180, 0, -180],
    [0, 540.5, 0, -179.5],
  ])('(%s, %s) is shown at (%s, %s)', (lat, long, shownLat, shownLong) => {
    expect(mapCoordinate(lat, long)).toEqual({ lat: shownLat, long: shownLong });
  });
});
