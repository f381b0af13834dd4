/*
 * Checks which members of an edited profile form are sent to the backend, by comparing a form
 * built from the customer's own JSON with that customer.
 */
import { describe, expect, it } from 'vitest';
import { User, type UserJson } from '../../../core/models/user-state/user';
import { extractChangedFields } from './profile-changes';

const silom = {
  lat: 13.72,
  long: 100.53,
  address: 'Silom, Bangkok',
  administrativeArea: 'Bangkok',
  isValid: true,
};
const me = User.fromJson({
  id: 7,
  first_name: 'Ann',
  last_name: 'Lee',
  email: null,
  phone: '081 000 0000',
  address1: silom,
});
/**
 * Starts from the customer's JSON, so a form differs from `me` only in the members a case names.
 */
const form = (changes: Partial<UserJson>) => User.fromJson({ ...User.toJson(me), ...changes });

describe('extractChangedFields', () => {
  it.each<[string, Partial<UserJson>, Record<string, unknown>]>([
    ['nothing changed', {}, {}],
    ['only the phone', { phone: '089 123 4567' }, { phone: '089 123 4567' }],
    ['an e-mail typed where there was none', { email: 'ann@x.co' }, { email: 'ann@x.co' }],
    ['the same address at another point', { address1: { ...silom, lat: 13.8 } }, {}],
    ['an address removed', { address1: null }, {}],
    [
      'a first second address',
      { address2: { ...silom, address: 'Sathon' } },
      { address2: { ...silom, address: 'Sathon' } },
    ],
    [
      'names and the first address, in the order sent',
      { address1: { ...silom, address: 'Sathon' }, last_name: 'Ng', first_name: 'Bo' },
      { first_name: 'Bo', last_name: 'Ng', address1: { ...silom, address: 'Sathon' } },
    ],
  ])('%s', (_case, changes, sent) => {
    const changed = extractChangedFields(form(changes), me);
    expect(changed).toEqual(sent);
    // `toEqual` ignores the order of keys, so the order is checked apart: the last case lists
    // `address1` first, yet `first_name` must lead.
    expect(Object.keys(changed)).toEqual(Object.keys(sent));
  });

  it('never sends the avatar, the city or the count', () => {
    // All three members differ in kind from the text and address keys the function compares, so
    // even a changed count of 3 yields an empty object.
    const changed = extractChangedFields(
      form({ avatar: 'https://x/a.jpg', amount_app_notification: 3, delivery_city: null }),
      me,
    );
    expect(changed).toEqual({});
  });
});
