/*
 * Reads and writes a latitude and longitude pair, refusing anything but finite numbers on the way
 * in.
 */
import { asObject, RecordFormatError, type JsonObject } from '../base/json-reader';

/** The device position (degrees) used to bias place searches. */
export interface MyPosition {
  readonly lat: number;
  readonly long: number;
}

const record = 'MyPosition';

/**
 * A numeric string such as "13.7", a missing key and NaN all throw here. The size is not checked,
 * so 200 passes as a latitude.
 */
function requiredDegrees(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordFormatError(record, key, 'a number');
  }
  return value;
}

export const MyPosition = {
  fromJson(json: unknown): MyPosition {
    const obj = asObject(json, record);
    return { lat: requiredDegrees(obj, 'lat'), long: requiredDegrees(obj, 'long') };
  },

  toJson(position: MyPosition): { lat: number; long: number } {
    return { lat: position.lat, long: position.long };
  },
};
