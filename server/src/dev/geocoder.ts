import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { array, integer, number, object, optional, string, type Infer } from '../http/schema';
import {
  bangkokProvince,
  country,
  distanceMeters,
  gazetteer,
  type GazetteerPlace,
} from './gazetteer';

/** Beyond this, a point is nowhere the gazetteer knows and gets no place mark. */
export const maxGeocodeDistanceMeters = 50_000;

/** The place mark a device geocoder gives; "" where it has nothing. */
export interface Placemark {
  readonly name: string;
  readonly street: string;
  readonly subLocality: string;
  readonly locality: string;
  readonly subAdministrativeArea: string;
  readonly administrativeArea: string;
  readonly postalCode: string;
  readonly country: string;
  readonly isoCountryCode: string;
  /** Where the gazetteer place is; the app keeps the coordinate it asked about. */
  readonly lat: number;
  readonly lng: number;
  readonly distanceMeters: number;
}

// The capital as a whole is no point on the map: only its khet and places are answers.
const candidates = gazetteer.filter((place) => place.district !== '');

function placemark(place: GazetteerPlace, distance: number): Placemark {
  const inBangkok = place.province === bangkokProvince;
  return {
    name: place.name,
    street: place.street,
    subLocality: inBangkok ? place.district : '',
    locality: place.locality,
    subAdministrativeArea: inBangkok || place.district === place.locality ? '' : place.district,
    administrativeArea: place.province,
    postalCode: place.postalCode,
    country,
    isoCountryCode: 'TH',
    lat: place.lat,
    lng: place.lng,
    distanceMeters: Math.round(distance),
  };
}

/** The nearest gazetteer place as a place mark, or none when nothing is near. */
export function reverseGeocode(lat: number, lng: number): Placemark[] {
  let best: { place: GazetteerPlace; distance: number } | undefined;
  for (const place of candidates) {
    const distance = distanceMeters({ lat, lng }, place);
    if (!best || distance < best.distance) best = { place, distance };
  }
  if (!best || best.distance > maxGeocodeDistanceMeters) return [];
  return [placemark(best.place, best.distance)];
}

const geocodeQuery = object({
  lat: number({ minimum: -90, maximum: 90 }),
  lng: number({ minimum: -180, maximum: 180 }),
  // Only English names are kept; any locale gets them.
  locale: optional(string({ maxLength: 35 })),
});

const placemarkSchema = object({
  name: string(),
  street: string(),
  subLocality: string(),
  locality: string(),
  subAdministrativeArea: string(),
  administrativeArea: string(),
  postalCode: string(),
  country: string(),
  isoCountryCode: string(),
  lat: number(),
  lng: number(),
  distanceMeters: integer(),
});

/** GET /dev/geocode?lat=..&lng=..[&locale=en_US]: {"placemarks": [Placemark]} (empty when far). */
export async function geocoderRoutes(dev: FastifyInstance, _shop: ShopContext): Promise<void> {
  dev.get<{ Querystring: Infer<typeof geocodeQuery> }>(
    '/geocode',
    {
      schema: {
        hide: true,
        querystring: geocodeQuery,
        response: { 200: object({ placemarks: array(placemarkSchema) }) },
      },
    },
    (request) => ({ placemarks: reverseGeocode(request.query.lat, request.query.lng) }),
  );
}
