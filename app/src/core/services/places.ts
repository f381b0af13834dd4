import { config } from '../../config';
import { placeFailureTexts } from '../i18n/catalogue/map';
import { textsOf } from '../i18n/texts';
import { asObject } from '../models/base/json-reader';
import type { MyPosition } from '../models/geolocation-state/my-position';
import { PlaceDetails, PlacePredictionResponse } from '../models/geolocation-state/places';
import { DioClient } from './dio-client';
import { locator } from './locator';

// The place service (autocomplete and details), asked with absolute addresses: the shop's
// token never goes with them, and their refusals never sign the customer out.

/** The place service said no (a refused key, a bad request) inside a 200 answer. */
export class PlacesRefusal extends Error {
  constructor(
    readonly status: string,
    message: string | undefined,
  ) {
    super(message ?? textsOf(placeFailureTexts).searchAnswered(status));
    this.name = 'PlacesRefusal';
  }
}

/** Shortest text that reads back to the same number, a whole one with ".0". */
export function degreesText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

function settings(): { base: string; key: string } {
  const { placesBaseUrl, placesApiKey } = config();
  if (placesBaseUrl === undefined || placesApiKey === undefined) {
    throw new Error(textsOf(placeFailureTexts).searchNotSetUp);
  }
  return { base: placesBaseUrl.replace(/\/+$/, ''), key: placesApiKey };
}

export function _compilePlaceRequest(input: string, position: MyPosition): string {
  const { base, key } = settings();
  return (
    `${base}/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}` +
    `&location=${degreesText(position.lat)},${degreesText(position.long)}` +
    `&key=${encodeURIComponent(key)}&components=country:th&radius=500000&rankby=distance`
  );
}

export function _compilePlaceDetailsRequest(placeId: string): string {
  const { base, key } = settings();
  return (
    `${base}/maps/api/place/details/json?fields=formatted_address,address_components%2Cgeometry` +
    `&&place_id=${encodeURIComponent(placeId)}&key=${encodeURIComponent(key)}`
  );
}

/** Anything but a result or an empty one is a refusal, shown rather than read as "nothing". */
function checkStatus(body: unknown): Readonly<Record<string, unknown>> {
  const obj = asObject(body, 'place search answer');
  const status = obj['status'];
  if (typeof status === 'string' && status !== 'OK' && status !== 'ZERO_RESULTS') {
    const message = obj['error_message'];
    throw new PlacesRefusal(status, typeof message === 'string' ? message : undefined);
  }
  return obj;
}

export async function getPlacePredictions(
  input: string,
  position: MyPosition,
): Promise<PlacePredictionResponse> {
  const response = await locator.get(DioClient).get(_compilePlaceRequest(input, position));
  return PlacePredictionResponse.fromJson(checkStatus(response.data));
}

export async function getPlaceDetails(placeId: string): Promise<PlaceDetails> {
  const response = await locator.get(DioClient).get(_compilePlaceDetailsRequest(placeId));
  return PlaceDetails.fromJson(checkStatus(response.data)['result']);
}
