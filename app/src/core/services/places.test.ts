/*
 * Pins the exact text of the two place-service addresses and of the degree values inside them. The
 * addresses are compared whole, so the order of parameters, the escaping and the double "&&"
 * before place_id all count.
 */
import { describe, expect, it } from 'vitest';
import { setConfig } from '../../config';
import { testConfig } from '../../test-support/install-services';
import { _compilePlaceDetailsRequest, _compilePlaceRequest, degreesText } from './places';

const key = 'dornelle-dev-places-0000000000000000000';

describe('place service addresses', () => {
  // Set before the tests run, because both builders throw when the base or the key is undefined.
  // The builder strips the base's trailing slash, so no "//maps" appears.
  setConfig({ ...testConfig, placesBaseUrl: 'https://places.example/', placesApiKey: key });

  it('asks for suggestions with the text, the position and the key, in that order', () => {
    expect(_compilePlaceRequest('Soi 11 & Co', { lat: 13.8210884, long: 100 })).toBe(
      'https://places.example/maps/api/place/autocomplete/json?input=Soi%2011%20%26%20Co' +
        `&location=13.8210884,100.0&key=${key}&components=country:th&radius=500000&rankby=distance`,
    );
  });

  it('asks for the details of one place with the three fields', () => {
    expect(_compilePlaceDetailsRequest('bkk-silom')).toBe(
      'https://places.example/maps/api/place/details/json' +
        `?fields=formatted_address,address_components%2Cgeometry&&place_id=bkk-silom&key=${key}`,
    );
  });

  it.each([
    [13.8210884, '13.8210884'],
    [100, '100.0'],
    [-7, '-7.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s degrees as %s', (value, text) => {
    expect(degreesText(value)).toBe(text);
  });
});
