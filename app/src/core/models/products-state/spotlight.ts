import { asObject, optionalRecordList, optionalText, requiredInt } from '../base/json-reader';
import {
  Product,
  writeAnyProduct,
  type CartProductJson,
  type InboxProductJson,
  type ProductJson,
} from './product';

/** A curated category with its selection of products. */
export interface Spotlight {
  readonly id: number;
  readonly title: string | null;
  /** HTML-ish text, cleaned before display. */
  readonly description: string | null;
  /** None when the backend sent no list, which differs from an empty one. */
  readonly products: readonly Product[] | null;
}

export interface SpotlightJson {
  id: number;
  title: string | null;
  description: string | null;
  products: (ProductJson | CartProductJson | InboxProductJson)[] | null;
}

const record = 'Spotlight';

export const Spotlight = {
  fromJson(json: unknown): Spotlight {
    const obj = asObject(json, record);
    return {
      id: requiredInt(obj, 'id', record),
      title: optionalText(obj, 'title', record, null),
      description: optionalText(obj, 'description', record, null),
      products: optionalRecordList(obj, 'products', record, Product.fromJson),
    };
  },

  toJson(spotlight: Spotlight): SpotlightJson {
    return {
      id: spotlight.id,
      title: spotlight.title,
      description: spotlight.description,
      products: spotlight.products && spotlight.products.map(writeAnyProduct),
    };
  },
};
