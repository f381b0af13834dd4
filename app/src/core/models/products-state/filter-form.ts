/*
 * Holds the filter choices and converts them to and from JSON. Five lists of integers are read
 * through one shared helper, and the price span is delegated to its own reader and writer. An
 * absent price is a valid state, kept as null in both directions.
 */
import { asObject, intList } from '../base/json-reader';
import { PriceRange } from './price-range';

/** The customer's filter choices: chosen ids and years, and an optional price span. */
export interface FilterForm {
  readonly productTypes: readonly number[];
  readonly countries: readonly number[];
  readonly regions: readonly number[];
  readonly vintage: readonly number[];
  readonly brands: readonly number[];
  readonly price: PriceRange | null;
}

const record = 'FilterForm';

export const FilterForm = {
  initial: Object.freeze({
    productTypes: [],
    countries: [],
    regions: [],
    vintage: [],
    brands: [],
    price: null,
  }) as FilterForm,

  fromJson(json: unknown): FilterForm {
    const obj = asObject(json, record);
    // A missing and a null price both mean that no span is set. Any other value goes to the price
    // reader, so 0 or '' is not taken as absent.
    const price = obj.price;
    return {
      productTypes: intList(obj, 'productTypes', record),
      countries: intList(obj, 'countries', record),
      regions: intList(obj, 'regions', record),
      vintage: intList(obj, 'vintage', record),
      brands: intList(obj, 'brands', record),
      price: price === undefined || price === null ? null : PriceRange.fromJson(price),
    };
  },

  // The lists are copied, so changing the returned arrays leaves the form, which may be shared
  // state, as it was.
  toJson(form: FilterForm): Record<string, unknown> {
    return {
      productTypes: [...form.productTypes],
      countries: [...form.countries],
      regions: [...form.regions],
      vintage: [...form.vintage],
      brands: [...form.brands],
      price: form.price === null ? null : PriceRange.toJson(form.price),
    };
  },
};
