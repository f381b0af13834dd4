/*
 * Turns a geocoder result into six address texts, with an empty string for each part that is
 * absent.
 */
import { asObject, optionalText } from '../base/json-reader';

/** What the geocoder knows of a point; "" where it has nothing. */
export interface Placemark {
  readonly street: string;
  readonly subLocality: string;
  readonly locality: string;
  readonly administrativeArea: string;
  readonly postalCode: string;
  readonly country: string;
}

const record = 'Placemark';

export const Placemark = {
  fromJson(json: unknown): Placemark {
    const obj = asObject(json, record);
    // The '' fallback keeps every part a string, so code that joins the parts never has to handle
    // null or print the word "null".
    const text = (key: string) => optionalText(obj, key, record, '');
    return {
      street: text('street'),
      subLocality: text('subLocality'),
      locality: text('locality'),
      administrativeArea: text('administrativeArea'),
      postalCode: text('postalCode'),
      country: text('country'),
    };
  },
};
