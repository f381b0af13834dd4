/*
 * Defines the row shapes of customers and delivery cities and turns them into the JSON the app
 * reads. `userJson` takes a row already loaded, looks up its delivery city with one more query,
 * and parses the two saved addresses. The schemas at the end describe the same records, so a key
 * added to a JSON function needs its counterpart there.
 */
import type { Db } from '../db/database';
import { absoluteLink } from '../http/links';
import { anyObject, integer, nullable, object, string, text } from '../http/schema';

/**
 * Fields carry the column names unchanged, because rows from `SELECT *` are typed as this without
 * any mapping.
 */
export interface UserRow {
  readonly id: number;
  readonly email: string;
  /**
   * Null for an account without a password, such as one created through a sign-in provider.
   */
  readonly password_hash: string | null;
  readonly first_name: string;
  readonly last_name: string;
  readonly phone: string | null;
  readonly avatar: string | null;
  readonly delivery_city_id: number | null;
  readonly address1: string | null;
  readonly address2: string | null;
  readonly amount_app_notification: number;
  readonly password_admin: number;
  readonly password_expired: number;
}

export interface DeliveryCityRow {
  readonly id: number;
  readonly name_ios: string | null;
  readonly name_android: string | null;
  /**
   * Passed to the app as the stored text; nothing here parses it as a number.
   */
  readonly cost: string;
}

/** A delivery city as the app reads it. */
export function deliveryCityJson(city: DeliveryCityRow) {
  return {
    id: city.id,
    name: { ios: city.name_ios, android: city.name_android },
    cost: city.cost,
  };
}

/**
 * Addresses are stored as JSON text. Null stays null, and text that does not parse also gives
 * null, so one damaged address does not make the whole profile fail.
 */
function place(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

/** The customer's profile, keys in the order the app writes them; the avatar on `origin`. */
export function userJson(db: Db, user: UserRow, origin: string) {
  // Without a city id no query runs. An id that matches no row gives undefined as well, and both
  // cases are answered as a null `delivery_city`.
  const city =
    user.delivery_city_id === null
      ? undefined
      : db
          .prepare<[number], DeliveryCityRow>('SELECT * FROM delivery_cities WHERE id = ?')
          .get(user.delivery_city_id);
  // Keys are picked one by one instead of spreading the row, which keeps `password_hash` and
  // `password_expired` out of the answer.
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    avatar: absoluteLink(origin, user.avatar),
    phone: user.phone,
    delivery_city: city ? deliveryCityJson(city) : null,
    address1: place(user.address1),
    address2: place(user.address2),
    amount_app_notification: user.amount_app_notification,
    password_admin: user.password_admin,
  };
}

// A saved address goes back exactly as the app stored it.
const storedPlaceSchema = nullable(anyObject());

export const deliveryCitySchema = object({
  id: integer(),
  name: object({ ios: text(), android: text() }),
  cost: string(),
});

/** The `User` record as an answer schema; lists every member userJson writes. */
export const userSchema = object({
  id: integer(),
  first_name: string(),
  last_name: string(),
  email: text(),
  avatar: text(),
  phone: text(),
  delivery_city: nullable(deliveryCitySchema),
  address1: storedPlaceSchema,
  address2: storedPlaceSchema,
  amount_app_notification: integer(),
  password_admin: integer(),
});
