/*
 * Moves a chosen place between JSON and a checked record. Reading insists on finite coordinates
 * and an address text, while the area falls back to '' and the validity to null, so a place that
 * has been read carries all five members.
 */
import {
  asObject,
  optionalText,
  RecordFormatError,
  requiredText,
  type JsonObject,
} from '../base/json-reader';

/** A point on the map with its address; also the backend's shape of a saved address. */
export interface SelectedPlace {
  readonly lat: number;
  readonly long: number;
  readonly address: string;
  readonly administrativeArea: string;
  /** False once the customer has typed over the place that a lookup had fixed. */
  readonly isValid: boolean | null;
}

export interface SelectedPlaceJson {
  lat: number;
  long: number;
  address: string;
  administrativeArea: string;
  isValid: boolean | null;
}

const record = 'SelectedPlace';

/**
 * The error names the record and the key, so a failure can be traced to one member.
 */
function requiredDegrees(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordFormatError(record, key, 'a number');
  }
  return value;
}

/**
 * Three outcomes are kept apart: true, false, and null for not known. Testing the result for
 * truthiness would merge the last two.
 */
function optionalFlag(obj: JsonObject, key: string): boolean | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new RecordFormatError(record, key, 'a boolean');
  return value;
}

export const SelectedPlace = {
  fromJson(json: unknown): SelectedPlace {
    const obj = asObject(json, record);
    return {
      lat: requiredDegrees(obj, 'lat'),
      long: requiredDegrees(obj, 'long'),
      address: requiredText(obj, 'address', record),
      administrativeArea: optionalText(obj, 'administrativeArea', record, ''),
      isValid: optionalFlag(obj, 'isValid'),
    };
  },

  // The members are listed one by one to fix the key order and to keep extra properties of the
  // given object out of the JSON.
  toJson(place: SelectedPlace): SelectedPlaceJson {
    return {
      lat: place.lat,
      long: place.long,
      address: place.address,
      administrativeArea: place.administrativeArea,
      isValid: place.isValid,
    };
  },
};
