import type { Action } from '@reduxjs/toolkit';
import { ChangePasswordForm } from '../../../core/models/user-state/change-password-form';
import type { DeliveryCity, TextDocument, User } from '../../../core/models/pending-records';
import { nowMicroseconds } from '../../../core/services/utils';
import { fieldReducer, sliceOf, typedReducer, type FieldReducers } from '../../reducer-kit';
import { ResetUserToInitialState } from '../shared/actions';
import { SetConnectionStatus, SetMinimizedAt, SetSelectedTab } from './actions';

export interface UserState {
  readonly me: User | null;
  readonly cities: readonly DeliveryCity[] | null;
  readonly profileForm: User | null;
  readonly aboutUs: TextDocument | null;
  readonly privacy: TextDocument | null;
  readonly terms: TextDocument | null;
  readonly connectionStatus: boolean | null;
  readonly selectedTab: number;
  /** Microseconds since the epoch. */
  readonly minimizedAt: number;
  readonly changePasswordForm: ChangePasswordForm;
}

export const userInitialState: UserState = {
  me: null,
  cities: null,
  profileForm: null,
  aboutUs: null,
  privacy: null,
  terms: null,
  connectionStatus: null,
  selectedTab: 0,
  minimizedAt: 0,
  changePasswordForm: ChangePasswordForm.empty,
};

export const _userReducer = fieldReducer(userInitialState.me);
export const _citiesReducer = fieldReducer(userInitialState.cities);
export const _profileFormReducer = fieldReducer(userInitialState.profileForm);
export const _aboutUsReducer = fieldReducer(userInitialState.aboutUs);
export const _privacyReducer = fieldReducer(userInitialState.privacy);
export const _termsReducer = fieldReducer(userInitialState.terms);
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
  typedReducer(SetMinimizedAt, () => {
    const now = nowMicroseconds();
    console.log(`reducer-now: ${now}`);
    return now;
  }),
);
export const _changePasswordFormReducer = fieldReducer(userInitialState.changePasswordForm);

const fields: FieldReducers<UserState> = {
  me: _userReducer,
  cities: _citiesReducer,
  profileForm: _profileFormReducer,
  aboutUs: _aboutUsReducer,
  privacy: _privacyReducer,
  terms: _termsReducer,
  connectionStatus: _connectionStatusReducer,
  selectedTab: _selectedTabReducer,
  minimizedAt: _minimizedAtReducer,
  changePasswordForm: _changePasswordFormReducer,
};

export function userReducer(state: UserState = userInitialState, action: Action): UserState {
  if (ResetUserToInitialState.match(action)) return userInitialState;
  return sliceOf(state, fields, action);
}
