import { asObject, optionalText, requiredInt, requiredText } from '../base/json-reader';

/** A named reference such as a country or a product type. */
export interface ProductParameterItem {
  /** For a product type this also selects the type icon. */
  readonly id: number;
  readonly name: string;
  /** Image link of an icon, such as a country's flag. */
  readonly icon: string | null;
}

export interface ProductParameterItemJson {
  id: number;
  name: string;
  icon: string | null;
}

const record = 'ProductParameterItem';

export const ProductParameterItem = {
  fromJson(json: unknown): ProductParameterItem {
    const obj = asObject(json, record);
    return {
      id: requiredInt(obj, 'id', record),
      name: requiredText(obj, 'name', record),
      icon: optionalText(obj, 'icon', record, null),
    };
  },

  toJson(item: ProductParameterItem): ProductParameterItemJson {
    return { id: item.id, name: item.name, icon: item.icon };
  },
};
