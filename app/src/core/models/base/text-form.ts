import { asObject, requiredText } from './json-reader';

// A form whose fields are all texts, each with its name as JSON key, in a fixed order.
export function textForm<K extends string>(record: string, keys: readonly K[]) {
  type Form = { readonly [P in K]: string };
  return {
    keys,
    empty: Object.freeze(Object.fromEntries(keys.map((k) => [k, '']))) as Form,
    fromJson(json: unknown): Form {
      const obj = asObject(json, record);
      return Object.fromEntries(keys.map((k) => [k, requiredText(obj, k, record)])) as Form;
    },
    toJson(form: Form): Record<K, string> {
      return Object.fromEntries(keys.map((k) => [k, form[k]])) as Record<K, string>;
    },
  };
}
