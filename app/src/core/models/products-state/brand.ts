/*
 * Converts a brand between JSON and a typed record, requiring an integer id and turning absent
 * texts into null.
 */
import { asObject, optionalText, requiredInt } from '../base/json-reader';

/** A producer whose products the shop sells. */
export interface Brand {
  readonly id: number;
  readonly name: string | null;
  /** May still hold "amp;" leftovers; cleaned before display. */
  readonly description: string | null;
  readonly image: string | null;
}

export interface BrandJson {
  id: number;
  name: string | null;
  description: string | null;
  image: string | null;
}

const record = 'Brand';

export const Brand = {
  fromJson(json: unknown): Brand {
    const obj = asObject(json, record);
    return {
      id: requiredInt(obj, 'id', record),
      name: optionalText(obj, 'name', record, null),
      description: optionalText(obj, 'description', record, null),
      image: optionalText(obj, 'image', record, null),
    };
  },

  // Null members are written out and not skipped, so the JSON has the same four keys in the same
  // order for every brand.
  toJson(brand: Brand): BrandJson {
    return {
      id: brand.id,
      name: brand.name,
      description: brand.description,
      image: brand.image,
    };
  },
};
