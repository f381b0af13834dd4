import {
  asObject,
  optionalText,
  RecordFormatError,
  requiredInt,
  type JsonObject,
} from '../base/json-reader';
import { PriceRange } from './price-range';

/** The kinds of filter choice, in the order the filter screen shows them. */
export const FilterType = {
  productTypes: 'productTypes',
  countries: 'countries',
  region: 'region',
  vintage: 'vintage',
  brands: 'brands',
  price: 'price',
} as const;

export type FilterType = (typeof FilterType)[keyof typeof FilterType];

/** One choice of a kind (a product type, a country, a brand); countries show `icon` as a flag. */
export interface FilterItem {
  readonly id: number;
  readonly name: string | null;
  readonly icon: string | null;
}

export interface FilterItemJson {
  id: number;
  name: string | null;
  icon: string | null;
}

/** A region of one country. */
export interface Region extends FilterItem {
  readonly country_id: number;
}

export interface RegionJson extends FilterItemJson {
  country_id: number;
}

/** The filter catalogue; a list absent leaves its selector out, a null entry an empty place. */
export interface Filters {
  readonly product_types: readonly (FilterItem | null)[] | null;
  readonly countries: readonly (FilterItem | null)[] | null;
  /** Filled by the app with the regions of the chosen countries. */
  readonly regions: readonly (Region | null)[] | null;
  readonly vintage: readonly (number | null)[] | null;
  readonly brands: readonly (FilterItem | null)[] | null;
  /** The lowest and highest price in the catalogue. */
  readonly price: PriceRange;
}

export interface FiltersJson {
  product_types: (FilterItemJson | null)[] | null;
  countries: (FilterItemJson | null)[] | null;
  regions: (RegionJson | null)[] | null;
  vintage: (number | null)[] | null;
  brands: (FilterItemJson | null)[] | null;
  price: { min: number; max: number; selected: boolean };
}

const itemRecord = 'FilterItem';
const regionRecord = 'Region';
const filtersRecord = 'Filters';

export const FilterItem = {
  fromJson(json: unknown): FilterItem {
    const obj = asObject(json, itemRecord);
    return {
      id: requiredInt(obj, 'id', itemRecord),
      name: optionalText(obj, 'name', itemRecord, null),
      icon: optionalText(obj, 'icon', itemRecord, null),
    };
  },

  toJson(item: FilterItem): FilterItemJson {
    return { id: item.id, name: item.name, icon: item.icon };
  },
};

export const Region = {
  fromJson(json: unknown): Region {
    const obj = asObject(json, regionRecord);
    return {
      ...FilterItem.fromJson(obj),
      country_id: requiredInt(obj, 'country_id', regionRecord),
    };
  },

  toJson(region: Region): RegionJson {
    return { ...FilterItem.toJson(region), country_id: region.country_id };
  },
};

/** A list whose entries may be null; absent and null give no list, one bad entry fails it. */
function listWithNulls<T>(
  obj: JsonObject,
  key: string,
  read: (json: unknown) => T,
): (T | null)[] | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new RecordFormatError(filtersRecord, key, 'a list');
  return value.map((entry: unknown) => (entry === null ? null : read(entry)));
}

function year(json: unknown): number {
  if (typeof json !== 'number' || !Number.isInteger(json)) {
    throw new RecordFormatError(filtersRecord, 'vintage', 'a list of years');
  }
  return json;
}

function writeList<T, J>(list: readonly (T | null)[] | null, write: (entry: T) => J) {
  return list === null ? null : list.map((entry) => (entry === null ? null : write(entry)));
}

export const Filters = {
  fromJson(json: unknown): Filters {
    const obj = asObject(json, filtersRecord);
    return {
      product_types: listWithNulls(obj, 'product_types', FilterItem.fromJson),
      countries: listWithNulls(obj, 'countries', FilterItem.fromJson),
      regions: listWithNulls(obj, 'regions', Region.fromJson),
      vintage: listWithNulls(obj, 'vintage', year),
      brands: listWithNulls(obj, 'brands', FilterItem.fromJson),
      // Required: a catalogue without its price span cannot be read.
      price: PriceRange.fromJson(obj.price),
    };
  },

  toJson(filters: Filters): FiltersJson {
    return {
      product_types: writeList(filters.product_types, FilterItem.toJson),
      countries: writeList(filters.countries, FilterItem.toJson),
      regions: writeList(filters.regions, Region.toJson),
      vintage: writeList(filters.vintage, (entry) => entry),
      brands: writeList(filters.brands, FilterItem.toJson),
      price: PriceRange.toJson(filters.price),
    };
  },
};
