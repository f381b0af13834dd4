/*
 * Reduces the user slice of the store. An action enters `userReducer`, which answers a reset with
 * the initial state and otherwise passes the state, the action and the map of field reducers to
 * `sliceOf`. Most field reducers replace their value with the payload, while the two forms are
 * edited one member at a time from their current value. The initial state supplies both the
 * starting value of each field reducer and the result of a reset.
 */
import type { Action } from '@reduxjs/toolkit';
import { ChangePasswordForm } from '../../../core/models/user-state/change-password-form';
import type { DeliveryCity } from '../../../core/models/user-state/delivery-city';
import { SelectedPlace } from '../../../core/models/geolocation-state/selected-place';
import { User, type UserJson } from '../../../core/models/user-state/user';
import { fieldReducer, sliceOf, typedReducer, type FieldReducers } from '../../reducer-kit';
import { ResetUserToInitialState } from '../shared/actions';
import {
  SetCities,
  SetConnectionStatus,
  SetMe,
  SetMinimizedAt,
  SetPasswordConfirmationToChangePasswordForm,
  SetAddressOneField,
  SetAddressTwoField,
  SetEmailField,
  SetFirstNameField,
  SetLastNameField,
  SetPasswordToChangePasswordForm,
  SetPhoneField,
  SetProfileForm,
  SetSelectedTab,
  SetServerFieldsToProfileForm,
} from './actions';

export interface UserState {
  /**
   * Null until `SetMe` brings a customer, and again after a reset.
   */
  readonly me: User | null;
  readonly cities: readonly DeliveryCity[] | null;
  /**
   * A `User` kept apart from `me`, so typing in the form leaves the signed-in customer as it was.
   * Null means no form is filled, and field edits are then dropped.
   */
  readonly profileForm: User | null;
  readonly connectionStatus: boolean | null;
  readonly selectedTab: number;
  /** Microseconds since the epoch. */
  readonly minimizedAt: number;
  readonly changePasswordForm: ChangePasswordForm;
}

/**
 * A reset returns this very object, and each field reducer takes its start from it, so it must
 * never be changed in place.
 */
export const userInitialState: UserState = {
  me: null,
  cities: null,
  profileForm: null,
  connectionStatus: null,
  selectedTab: 0,
  minimizedAt: 0,
  changePasswordForm: ChangePasswordForm.empty,
};

export const _userReducer = fieldReducer<User | null>(
  userInitialState.me,
  typedReducer(SetMe, (_, action) => action.payload),
);
export const _citiesReducer = fieldReducer<readonly DeliveryCity[] | null>(
  userInitialState.cities,
  typedReducer(SetCities, (_, action) => action.payload),
);
// Each edit changes one member of the form by way of its JSON map, so the record's reader
// checks the result; edits arrive only while the edit page has filled the form.
const edited = <K extends keyof UserJson>(form: User | null, key: K, value: UserJson[K]) =>
  form === null ? form : User.withMember(form, key, value);

/**
 * `SetProfileForm` replaces the whole form, and the edits below change one member of it.
 * `SetServerFieldsToProfileForm` copies just four members from the saved customer, so text still
 * being typed survives: with 'Anna' in the form and 'Ann' in the payload, the form keeps 'Anna'
 * but takes the payload's avatar.
 */
export const _profileFormReducer = fieldReducer<User | null>(
  userInitialState.profileForm,
  typedReducer(SetProfileForm, (_, action) => action.payload),
  typedReducer(SetFirstNameField, (form, a) => edited(form, 'first_name', a.payload)),
  typedReducer(SetLastNameField, (form, a) => edited(form, 'last_name', a.payload)),
  typedReducer(SetEmailField, (form, a) => edited(form, 'email', a.payload)),
  typedReducer(SetPhoneField, (form, a) => edited(form, 'phone', a.payload)),
  typedReducer(SetAddressOneField, (form, a) =>
    edited(form, 'address1', SelectedPlace.toJson(a.payload)),
  ),
  typedReducer(SetAddressTwoField, (form, a) =>
    edited(form, 'address2', SelectedPlace.toJson(a.payload)),
  ),
  typedReducer(SetServerFieldsToProfileForm, (form, { payload: saved }) =>
    form === null
      ? form
      : {
          ...form,
          avatar: saved.avatar,
          delivery_city: saved.delivery_city,
          amount_app_notification: saved.amount_app_notification,
          password_admin: saved.password_admin,
        },
  ),
);
export const _connectionStatusReducer = fieldReducer<boolean | null>(
  userInitialState.connectionStatus,
  typedReducer(SetConnectionStatus, (_, action) => action.payload),
);
export const _selectedTabReducer = fieldReducer(
  userInitialState.selectedTab,
  typedReducer(SetSelectedTab, (_, action) => action.payload),
);
export const _minimizedAtReducer = fieldReducer(
  userInitialState.minimizedAt,
  typedReducer(SetMinimizedAt, (_, action) => action.payload),
);
// One member changes by way of the form's JSON map, read back so the result stays a checked form.
const withChangePassword = (
  form: ChangePasswordForm,
  key: keyof ChangePasswordForm,
  value: string,
) => ChangePasswordForm.fromJson({ ...ChangePasswordForm.toJson(form), [key]: value });

/**
 * This form starts as `ChangePasswordForm.empty` and is never null, so no guard is needed as in
 * the profile form. The two members change independently, and nothing here compares them.
 */
export const _changePasswordFormReducer = fieldReducer(
  userInitialState.changePasswordForm,
  typedReducer(SetPasswordToChangePasswordForm, (form, action) =>
    withChangePassword(form, 'password', action.payload),
  ),
  typedReducer(SetPasswordConfirmationToChangePasswordForm, (form, action) =>
    withChangePassword(form, 'password_confirmation', action.payload),
  ),
);

/**
 * Ties each member of the state to its reducer. A member added to `UserState` needs its entry here
 * before actions can change it.
 */
const fields: FieldReducers<UserState> = {
  me: _userReducer,
  cities: _citiesReducer,
  profileForm: _profileFormReducer,
  connectionStatus: _connectionStatusReducer,
  selectedTab: _selectedTabReducer,
  minimizedAt: _minimizedAtReducer,
  changePasswordForm: _changePasswordFormReducer,
};

/**
 * The default covers the first call, when Redux passes undefined as the state.
 */
export function userReducer(state: UserState = userInitialState, action: Action): UserState {
  // Tested before the field reducers because none of them handles this action. Returning the
  // shared object also means that a second reset in a row yields the same reference.
  if (ResetUserToInitialState.match(action)) return userInitialState;
  return sliceOf(state, fields, action);
}
