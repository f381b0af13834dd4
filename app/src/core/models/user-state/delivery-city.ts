import { asObject, optionalInt, optionalText } from '../base/json-reader';

/** A city's display names; `ios` is the one shown, `android` only helps the address check. */
export interface CityName {
  readonly ios: string | null;
  readonly android: string | null;
}

export interface CityNameJson {
  ios: string | null;
  android: string | null;
}

/** A city the shop delivers to, with its delivery price in baht as decimal text. */
export interface DeliveryCity {
  readonly id: number | null;
  readonly name: CityName;
  readonly cost: string;
}

export interface DeliveryCityJson {
  id: number | null;
  name: CityNameJson;
  cost: string;
}

const cityNameRecord = 'CityName';
const cityRecord = 'DeliveryCity';

export const CityName = {
  fromJson(json: unknown): CityName {
    const obj = asObject(json, cityNameRecord);
    return {
      ios: optionalText(obj, 'ios', cityNameRecord, null),
      android: optionalText(obj, 'android', cityNameRecord, null),
    };
  },

  toJson(name: CityName): CityNameJson {
    return { ios: name.ios, android: name.android };
  },
};

export const DeliveryCity = {
  fromJson(json: unknown): DeliveryCity {
    const obj = asObject(json, cityRecord);
    return {
      id: optionalInt(obj, 'id', cityRecord, null),
      // Required: a city without its names cannot be shown or checked.
      name: CityName.fromJson(obj['name']),
      cost: optionalText(obj, 'cost', cityRecord, '0'),
    };
  },

  toJson(city: DeliveryCity): DeliveryCityJson {
    return { id: city.id, name: CityName.toJson(city.name), cost: city.cost };
  },
};
