/*
 * Asks the configured geocoder for the places at a point through the shared DioClient and turns
 * the answer's list into Placemark records, keeping its order. A missing address or a malformed
 * answer rejects the promise.
 */
import { config } from '../../config';
import { placeFailureTexts } from '../i18n/catalogue/map';
import { textsOf } from '../i18n/texts';
import { asObject, RecordFormatError } from '../models/base/json-reader';
import { Placemark } from '../models/geolocation-state/placemark';
import { degreesText } from './places';
import { DioClient } from './dio-client';
import { locator } from './locator';

/** The place marks the geocoder knows for a point, nearest first (none far from anything). */
export async function placemarksFor(lat: number, long: number): Promise<Placemark[]> {
  const url = config().geocoderUrl;
  // Checked before any request, with a translated message.
  if (url === undefined) throw new Error(textsOf(placeFailureTexts).addressesNotSetUp);
  const response = await locator
    .get(DioClient)
    .get(`${url}?lat=${degreesText(lat)}&lng=${degreesText(long)}&locale=en_US`);
  const list = asObject(response.data, 'geocoder answer')['placemarks'];
  // An empty list passes and gives an empty result; a missing one is an error.
  if (!Array.isArray(list)) throw new RecordFormatError('geocoder answer', 'placemarks', 'a list');
  return list.map(Placemark.fromJson);
}
