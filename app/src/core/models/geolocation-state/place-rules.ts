import { bangkokDistricts } from '../../../shared/constants/values';
import type { DeliveryCity } from '../user-state/delivery-city';
import type { Placemark } from './placemark';
import type { SelectedPlace } from './selected-place';

/**
 * The address text of a place mark: street, sub-locality, locality, area, postal code and
 * country, each followed by ", ", the empty ones too, so every text ends with ", ".
 */
export function compileAddress(mark: Placemark): string {
  return [
    mark.street,
    mark.subLocality,
    mark.locality,
    mark.administrativeArea,
    mark.postalCode,
    mark.country,
  ]
    .map((part) => `${part}, `)
    .join('');
}

/** Whether the place lies where the customer's delivery city delivers. */
export function isAddressValid(city: DeliveryCity | null, place: SelectedPlace | null): boolean {
  if (city === null || place === null) return false;
  if (city.name.ios === 'Bangkok') return bangkokDistricts.includes(place.administrativeArea);
  // A missing name is no test at all: it must not let every address through while the other
  // name is known. Only a city with no name at all cannot be checked, and accepts every place.
  const names = [city.name.ios, city.name.android].filter(
    (name): name is string => name !== null && name !== '',
  );
  return names.length === 0 || names.some((name) => place.address.includes(name));
}

/** A map coordinate: latitude clamped into [-90, 90], longitude wrapped into [-180, 180). */
export function mapCoordinate(lat: number, long: number): { lat: number; long: number } {
  return {
    lat: Math.min(90, Math.max(-90, lat)),
    // Wrapped only when outside, so a longitude in range comes back exactly as it was.
    long: long >= -180 && long < 180 ? long : ((((long + 180) % 360) + 360) % 360) - 180,
  };
}
