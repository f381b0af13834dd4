/*
 * Calls the user reducer directly with single actions and compares the state before and after,
 * without a store. The first group starts from `filled` and covers the customer, the cities, the
 * change-password form and the resets; the second starts from `editing` and covers the profile
 * form. Unaffected fields are compared by identity where it matters, not only by value, so an
 * action that needlessly rebuilds a neighbouring field fails too.
 */
import type { Action } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { DeliveryCity } from '../../../core/models/user-state/delivery-city';
import { User } from '../../../core/models/user-state/user';
import { ResetAuthToInitialState, ResetUserToInitialState } from '../shared/actions';
import {
  SetAddressOneField,
  SetAddressTwoField,
  SetCities,
  SetEmailField,
  SetFirstNameField,
  SetLastNameField,
  SetMe,
  SetPhoneField,
  SetServerFieldsToProfileForm,
  SetPasswordConfirmationToChangePasswordForm,
  SetPasswordToChangePasswordForm,
} from './actions';
import { userInitialState, userReducer, type UserState } from './reducers';

const ann = User.fromJson({ id: 7, first_name: 'Ann', email: 'ann@x.co' });
const bob = User.fromJson({ id: 8, first_name: 'Bob' });
const bangkok = DeliveryCity.fromJson({ id: 2, name: { ios: 'Bangkok' }, cost: '100' });

/**
 * Holds values unlike the initial ones, so a field wrongly reset or overwritten by an action is
 * noticed.
 */
const filled: UserState = {
  ...userInitialState,
  me: ann,
  selectedTab: 3,
  changePasswordForm: { password: 'old-pw', password_confirmation: 'old-conf' },
};

/**
 * Lists the fields an action is expected to change; a field left out must stay the same.
 */
type Fields = { -readonly [K in keyof UserState]?: UserState[K] };

describe('userReducer: profile and change-password actions', () => {
  it.each<[string, Action, Fields]>([
    ['SetMe with another user', SetMe(bob), { me: bob }],
    ['SetMe with none', SetMe(null), { me: null }],
    ['SetCities', SetCities([bangkok]), { cities: [bangkok] }],
    [
      'SetPasswordToChangePasswordForm',
      SetPasswordToChangePasswordForm('new-pw'),
      { changePasswordForm: { password: 'new-pw', password_confirmation: 'old-conf' } },
    ],
    [
      'SetPasswordConfirmationToChangePasswordForm',
      SetPasswordConfirmationToChangePasswordForm('new-conf'),
      { changePasswordForm: { password: 'old-pw', password_confirmation: 'new-conf' } },
    ],
  ])('%s changes its field only', (_name, action, changed) => {
    const next = userReducer(filled, action);
    expect(next).toEqual({ ...filled, ...changed });
    for (const key of Object.keys(filled) as (keyof UserState)[]) {
      // `toEqual` would accept an equal copy. `toBe` demands the same reference, which selectors
      // comparing by reference rely on to see that nothing changed. The key is passed as the
      // message, so a failure names the field.
      if (!(key in changed)) expect(next[key], key).toBe(filled[key]);
    }
  });

  it('SetMe keeps the very user record it was given', () => {
    expect(userReducer(userInitialState, SetMe(ann)).me).toBe(ann);
  });

  it('sign-out forgets the user and empties the change-password form', () => {
    // Compared with the whole initial state, so the selected tab 3 has to go back as well.
    expect(userReducer(filled, ResetUserToInitialState())).toEqual(userInitialState);
  });

  it.each<[string, Action]>([
    ['the auth reset', ResetAuthToInitialState()],
    ['an unknown action', { type: 'SomethingElse' }],
  ])('%s leaves every field as it was', (_name, action) => {
    const next = userReducer(filled, action);
    for (const key of Object.keys(filled) as (keyof UserState)[]) {
      // Checked field by field, so the case does not require the reducer to return the same state
      // object.
      expect(next[key], key).toBe(filled[key]);
    }
  });
});

describe('userReducer: the profile form', () => {
  const silom = {
    lat: 13.72,
    long: 100.53,
    address: 'Silom',
    administrativeArea: 'Krung Thep Maha Nakhon',
    isValid: true,
  };
  // Form and customer start as the same record, so an edit has to give the form a new one and
  // leave `me` pointing at the old.
  const editing: UserState = { ...userInitialState, me: ann, profileForm: ann };

  it.each<[string, Action, Partial<User>]>([
    ['SetFirstNameField', SetFirstNameField('Anna'), { first_name: 'Anna' }],
    ['SetLastNameField', SetLastNameField('Ng'), { last_name: 'Ng' }],
    ['SetEmailField', SetEmailField('a@x.co'), { email: 'a@x.co' }],
    ['SetPhoneField', SetPhoneField('081'), { phone: '081' }],
    ['SetAddressOneField', SetAddressOneField(silom), { address1: silom }],
    ['SetAddressTwoField', SetAddressTwoField(silom), { address2: silom }],
  ])('%s changes that member of the form only, never the customer', (_name, action, member) => {
    const next = userReducer(editing, action);
    expect(next.profileForm).toEqual({ ...ann, ...member });
    expect(next.me).toBe(ann);
  });

  it('takes only what the backend owns from a returned customer', () => {
    const typed = userReducer(editing, SetPhoneField('089'));
    // The returned name 'Old' and the missing phone both differ from the form; the result keeps
    // Ann's name and the typed '089' and takes just the avatar.
    const returned = User.fromJson({ id: 7, first_name: 'Old', avatar: 'https://x/a.jpg' });
    expect(userReducer(typed, SetServerFieldsToProfileForm(returned)).profileForm).toEqual({
      ...ann,
      phone: '089',
      avatar: 'https://x/a.jpg',
    });
  });

  it('edits nothing while there is no form', () => {
    // `filled` has no profile form, and a field edit must not create one from a single member.
    expect(userReducer(filled, SetPhoneField('089')).profileForm).toBeNull();
  });
});
