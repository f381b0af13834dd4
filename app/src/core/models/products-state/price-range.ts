import { asObject, optionalBool, optionalInt } from '../base/json-reader';

/** A span of prices in baht, whole numbers; `selected` marks a chosen price band. */
export interface PriceRange {
  readonly min: number;
  readonly max: number;
  readonly selected: boolean;
}

const record = 'PriceRange';

// The top of the catalogue's price scale: 1 250 000, not 1 200 000.
const defaultMax = 1250000;

export const PriceRange = {
  fromJson(json: unknown): PriceRange {
    const obj = asObject(json, record);
    return {
      min: optionalInt(obj, 'min', record, 0),
      max: optionalInt(obj, 'max', record, defaultMax),
      selected: optionalBool(obj, 'selected', record, false),
    };
  },

  toJson(range: PriceRange): { min: number; max: number; selected: boolean } {
    return { min: range.min, max: range.max, selected: range.selected };
  },
};
