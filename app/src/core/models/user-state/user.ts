/*
 * Reads, writes and updates the customer profile, handing the nested city and addresses to their
 * own records' converters. Reading fills in defaults for everything but the id and throws on a
 * malformed member, so code holding a User needs no further shape checks. An update goes out
 * through the writer and back in through the reader, which means both must stay in step: a member
 * missing from either would be lost on every update.
 */
import { SelectedPlace, type SelectedPlaceJson } from '../geolocation-state/selected-place';
import {
  asObject,
  optionalInt,
  optionalText,
  requiredInt,
  type JsonObject,
} from '../base/json-reader';
import { DeliveryCity, type DeliveryCityJson } from './delivery-city';

/** The signed-in customer's profile as the backend sends it. */
export interface User {
  readonly id: number;
  readonly first_name: string;
  readonly last_name: string;
  readonly email: string | null;
  readonly avatar: string | null;
  readonly phone: string | null;
  readonly delivery_city: DeliveryCity | null;
  readonly address1: SelectedPlace | null;
  readonly address2: SelectedPlace | null;
  /** Unseen notifications, shown as a badge. */
  readonly amount_app_notification: number;
  /** 1 when an administrator set the password and the customer must choose a new one. */
  readonly password_admin: number;
}

export interface UserJson {
  id: number;
  first_name: string;
  last_name: string;
  email: string | null;
  avatar: string | null;
  phone: string | null;
  delivery_city: DeliveryCityJson | null;
  address1: SelectedPlaceJson | null;
  address2: SelectedPlaceJson | null;
  amount_app_notification: number;
  password_admin: number;
}

const record = 'User';

/**
 * Null and undefined both mean "no record" and never reach `read`, which would throw on them. Any
 * other value does reach it, so a malformed nested record fails the whole profile. `read` is
 * called without a receiver; DeliveryCity.fromJson allows that because it does not use `this`.
 */
function optionalNested<T>(obj: JsonObject, key: string, read: (json: unknown) => T): T | null {
  const value = obj[key];
  return value === undefined || value === null ? null : read(value);
}

export const User = {
  fromJson(json: unknown): User {
    const obj = asObject(json, record);
    return {
      id: requiredInt(obj, 'id', record),
      first_name: optionalText(obj, 'first_name', record, ''),
      last_name: optionalText(obj, 'last_name', record, ''),
      email: optionalText(obj, 'email', record, null),
      avatar: optionalText(obj, 'avatar', record, null),
      phone: optionalText(obj, 'phone', record, null),
      delivery_city: optionalNested(obj, 'delivery_city', DeliveryCity.fromJson),
      address1: optionalNested(obj, 'address1', SelectedPlace.fromJson),
      address2: optionalNested(obj, 'address2', SelectedPlace.fromJson),
      amount_app_notification: optionalInt(obj, 'amount_app_notification', record, 0),
      password_admin: optionalInt(obj, 'password_admin', record, 0),
    };
  },

  // For the nested members, `&&` passes null through and converts anything else, since an object
  // is always truthy. Absent ones are therefore written as null rather than left out.
  toJson(user: User): UserJson {
    return {
      id: user.id,
      first_name: user.first_name,
      last_name: user.last_name,
      email: user.email,
      avatar: user.avatar,
      phone: user.phone,
      delivery_city: user.delivery_city && DeliveryCity.toJson(user.delivery_city),
      address1: user.address1 && SelectedPlace.toJson(user.address1),
      address2: user.address2 && SelectedPlace.toJson(user.address2),
      amount_app_notification: user.amount_app_notification,
      password_admin: user.password_admin,
    };
  },

  /** A copy with one member replaced, made through the JSON form so the result is checked. */
  withMember<K extends keyof UserJson>(user: User, key: K, value: UserJson[K]): User {
    // `key` comes after the spread so that the new value wins over the old one. The whole record
    // is read again, nested parts included, and a refused value throws before any copy exists,
    // leaving `user` untouched.
    return User.fromJson({ ...User.toJson(user), [key]: value });
  },
};
