/*
 * Converts the place service's snake_case JSON into typed records for two answers: a list of
 * suggestions and the details of one place. Each reader checks its own level and hands nested
 * values to the next, so one malformed suggestion makes the whole answer fail. Display texts and
 * coordinates may be null, while the place id and the first-level area are required. There are no
 * writers, since these records are never sent back.
 */
import {
  asObject,
  optionalText,
  RecordFormatError,
  requiredText,
  type JsonObject,
} from '../base/json-reader';

// The place service's answers, read only. Members the app does not use are not read.

export interface StructuredFormatting {
  /** The place's name. */
  readonly mainText: string | null;
  /** The rest of its address. */
  readonly secondaryText: string | null;
}

export interface PlacePrediction {
  readonly placeId: string;
  readonly structuredFormatting: StructuredFormatting;
}

export interface PlacePredictionResponse {
  readonly predictions: readonly PlacePrediction[];
}

export interface PlaceLocation {
  readonly lat: number | null;
  readonly lng: number | null;
}

export interface PlaceGeometry {
  readonly location: PlaceLocation | null;
}

export interface PlaceDetails {
  readonly address: string | null;
  readonly administrativeArea: string;
  readonly geometry: PlaceGeometry | null;
}

/**
 * Null means the coordinate is absent, while 0 is a real value and is returned as such. A value of
 * the wrong type throws instead of becoming null.
 */
function optionalDegrees(obj: JsonObject, key: string, record: string): number | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordFormatError(record, key, 'a number');
  }
  return value;
}

/**
 * Folds undefined into null so callers need a single check. The value's type is not tested here,
 * which is why the result is unknown and goes through asObject next.
 */
function optionalObject(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  return value === undefined || value === null ? null : value;
}

export const StructuredFormatting = {
  fromJson(json: unknown): StructuredFormatting {
    const obj = asObject(json, 'StructuredFormatting');
    return {
      mainText: optionalText(obj, 'main_text', 'StructuredFormatting', null),
      secondaryText: optionalText(obj, 'secondary_text', 'StructuredFormatting', null),
    };
  },
};

export const PlacePrediction = {
  fromJson(json: unknown): PlacePrediction {
    const obj = asObject(json, 'PlacePrediction');
    return {
      placeId: requiredText(obj, 'place_id', 'PlacePrediction'),
      structuredFormatting: StructuredFormatting.fromJson(obj['structured_formatting']),
    };
  },
};

export const PlacePredictionResponse = {
  fromJson(json: unknown): PlacePredictionResponse {
    const obj = asObject(json, 'PlacePredictionResponse');
    const list = obj['predictions'];
    // An empty list is a valid answer and gives no predictions, but a missing or null list throws.
    if (!Array.isArray(list)) {
      throw new RecordFormatError('PlacePredictionResponse', 'predictions', 'a list');
    }
    // The reader is passed unbound, which works because it uses no "this" and ignores the index
    // and array that map also supplies.
    return { predictions: list.map(PlacePrediction.fromJson) };
  },
};

/**
 * The "long_name" of the first component whose first type is the first-level area; the
 * details cannot be read without one.
 */
export function extractAdministrativeArea(components: unknown): string {
  if (!Array.isArray(components)) {
    throw new RecordFormatError('PlaceDetails', 'address_components', 'a list');
  }
  for (const component of components) {
    const obj = asObject(component, 'address component');
    const types = obj['types'];
    // Only the first type counts: a component typed ["political", "administrative_area_level_1"]
    // is passed over. The first match ends the search, so if its long_name cannot be read the
    // error is thrown and later components are not tried.
    if (Array.isArray(types) && types[0] === 'administrative_area_level_1') {
      return requiredText(obj, 'long_name', 'address component');
    }
  }
  // Also reached for an empty list, as the loop then has nothing to return.
  throw new RecordFormatError('PlaceDetails', 'address_components', 'a list with a province');
}

export const PlaceDetails = {
  fromJson(json: unknown): PlaceDetails {
    const obj = asObject(json, 'PlaceDetails');
    // Geometry is unwrapped one level at a time, and each null stops the descent. No geometry
    // gives null, {} gives { location: null }, and { location: {} } gives a location whose lat and
    // lng are both null. Callers therefore have to check all three levels before using a
    // coordinate.
    const geometry = optionalObject(obj, 'geometry');
    const geometryObj = geometry === null ? null : asObject(geometry, 'Geometry');
    const location = geometryObj === null ? null : optionalObject(geometryObj, 'location');
    const locationObj = location === null ? null : asObject(location, 'Location');
    return {
      address: optionalText(obj, 'formatted_address', 'PlaceDetails', null),
      administrativeArea: extractAdministrativeArea(obj['address_components']),
      geometry:
        geometryObj === null
          ? null
          : {
              location:
                locationObj === null
                  ? null
                  : {
                      lat: optionalDegrees(locationObj, 'lat', 'Location'),
                      lng: optionalDegrees(locationObj, 'lng', 'Location'),
                    },
            },
    };
  },
};
