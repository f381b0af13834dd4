/*
 * Checks the profile record's reader, writer and single-member update against plain JSON values.
 * Two inputs recur: a bare `{ id: 5 }`, which exercises the defaults, and a full profile with a
 * nested city and two addresses. One bad member, nested or not, must make the whole read throw,
 * and whatever is written must read back equal.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../base/json-reader';
import { User } from './user';

/**
 * Has all five address members, so it must come through the reader unchanged; `address2` in the
 * profile below lacks two of them and shows the defaults.
 */
const place = {
  lat: 13.7,
  long: 100.5,
  address: '1 Silom',
  administrativeArea: 'Krung Thep Maha Nakhon',
  isValid: true,
};

// A profile with every member set, as the backend sends it (keys deliberately out of order).
const fullJson = {
  password_admin: 1,
  amount_app_notification: 12,
  address2: { lat: 14, long: 101, address: '2 Sathorn' },
  address1: place,
  delivery_city: { id: 3, name: { ios: 'Bangkok', android: 'Bangkok' }, cost: '150' },
  phone: '+66 81 234 5678',
  avatar: 'http://127.0.0.1/api/media/avatars/a.png',
  email: 'ann@x.co',
  last_name: 'Lee',
  first_name: 'Ann',
  id: 7,
};

describe('User', () => {
  // Only `id` is required. The two names fall back to '' so they can be used without a null check,
  // while the other texts and the nested records become null and the last two numbers 0.
  it('reads a bare id as a customer with every default', () => {
    expect(User.fromJson({ id: 5 })).toEqual({
      id: 5,
      first_name: '',
      last_name: '',
      email: null,
      avatar: null,
      phone: null,
      delivery_city: null,
      address1: null,
      address2: null,
      amount_app_notification: 0,
      password_admin: 0,
    });
  });

  it('reads nulls like absences, and writes a null first name back as ""', () => {
    const user = User.fromJson({
      id: 5,
      first_name: null,
      last_name: null,
      email: null,
      delivery_city: null,
      address1: null,
      amount_app_notification: null,
      password_admin: null,
    });
    // Null and absent must be indistinguishable once read, so the profile with nulls is compared
    // with the bare one.
    expect(user).toEqual(User.fromJson({ id: 5 }));
    expect(User.toJson(user).first_name).toBe('');
  });

  it('reads nested records with their own defaults', () => {
    const user = User.fromJson(fullJson);
    expect(user.delivery_city).toEqual({
      id: 3,
      name: { ios: 'Bangkok', android: 'Bangkok' },
      cost: '150',
    });
    expect(user.address1).toEqual(place);
    // The two missing members take different defaults: '' for the area, but null for `isValid`,
    // which keeps "not stated" distinct from false.
    expect(user.address2).toEqual({
      lat: 14,
      long: 101,
      address: '2 Sathorn',
      administrativeArea: '',
      isValid: null,
    });
    expect(user.amount_app_notification).toBe(12);
    expect(user.password_admin).toBe(1);
  });

  // Nothing is coerced: '7' is not taken as 7, and 7.5 is not rounded. A broken nested record is
  // not swapped for null either; a city without its name rejects the whole user.
  it.each([
    ['no id', { first_name: 'Ann' }],
    ['an id as text', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['a delivery city without name', { id: 7, delivery_city: { id: 3, cost: '150' } }],
    ['an address without address text', { id: 7, address1: { lat: 1, long: 2 } }],
    ['a second address as text', { id: 7, address2: '2 Sathorn' }],
    ['a first name as number', { id: 7, first_name: 1 }],
    ['an e-mail as boolean', { id: 7, email: false }],
    ['a notification count as text', { id: 7, amount_app_notification: '3' }],
    ['not an object', 'user'],
  ])('refuses %s as a whole', (_case, json) => {
    expect(() => User.fromJson(json)).toThrow(RecordFormatError);
  });

  it('writes every key in declaration order, nested records as objects', () => {
    const json = User.toJson(User.fromJson(fullJson));
    // Array comparison is order-sensitive, and the input has its keys shuffled, so this order can
    // only come from toJson.
    expect(Object.keys(json)).toEqual([
      'id',
      'first_name',
      'last_name',
      'email',
      'avatar',
      'phone',
      'delivery_city',
      'address1',
      'address2',
      'amount_app_notification',
      'password_admin',
    ]);
    expect(JSON.stringify(json.delivery_city)).toBe(
      '{"id":3,"name":{"ios":"Bangkok","android":"Bangkok"},"cost":"150"}',
    );
    expect(Object.keys(json.address2 ?? {})).toEqual([
      'lat',
      'long',
      'address',
      'administrativeArea',
      'isValid',
    ]);
  });

  it('writes absent members as null, so the stored text keeps every key', () => {
    // JSON.stringify drops undefined members but keeps null ones, so a writer that passed
    // undefined through would lose keys here.
    const text = JSON.stringify(User.toJson(User.fromJson({ id: 5 })));
    expect(text).toBe(
      '{"id":5,"first_name":"","last_name":"","email":null,"avatar":null,"phone":null,' +
        '"delivery_city":null,"address1":null,"address2":null,' +
        '"amount_app_notification":0,"password_admin":0}',
    );
  });

  it.each([
    ['a full profile', fullJson],
    ['a bare profile', { id: 5 }],
  ])('reads back what it wrote, through JSON text too: %s', (_case, json) => {
    const user = User.fromJson(json);
    expect(User.fromJson(User.toJson(user))).toEqual(user);
    // The trip through text catches values that survive as objects but not as JSON.
    expect(User.fromJson(JSON.parse(JSON.stringify(User.toJson(user))))).toEqual(user);
  });

  it('withMember replaces one member and keeps the rest', () => {
    const user = User.fromJson(fullJson);
    const changed = User.withMember(user, 'phone', '0899');
    expect(changed).toEqual({ ...user, phone: '0899' });
    // The original must stay as it was, since withMember returns a new record.
    expect(user.phone).toBe('+66 81 234 5678');
    expect(User.withMember(user, 'address1', null).address1).toBeNull();
  });

  it('withMember refuses a value the reader would refuse', () => {
    const user = User.fromJson(fullJson);
    // The cast gets an address without its text past the compiler, leaving the runtime check in
    // the reader to refuse it.
    expect(() =>
      User.withMember(user, 'address1', { lat: 1, long: 2 } as unknown as typeof place),
    ).toThrow(RecordFormatError);
  });
});
