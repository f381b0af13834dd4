import { createAction } from '@reduxjs/toolkit';
import type { SelectedPlace } from '../../../core/models/geolocation-state/selected-place';
import type { DeliveryCity } from '../../../core/models/user-state/delivery-city';
import type { User } from '../../../core/models/user-state/user';
import { log } from '../../../core/services/logger';
import { nowMicroseconds } from '../../../core/services/utils';

/** The home page index to show (0-5 tabs, 7-11 side-menu pages). */
export const SetSelectedTab = createAction<number>('SetSelectedTab');
export const SetConnectionStatus = createAction<boolean>('SetConnectionStatus');
/** Notes the moment the app went to the background, read from the clock when it is made. */
export const SetMinimizedAt = createAction('SetMinimizedAt', () => {
  const now = nowMicroseconds();
  log(`reducer-now: ${now}`);
  return { payload: now };
});

/** The signed-in customer as last received, or none after sign-out. */
export const SetMe = createAction<User | null>('SetMe');
export const SetPasswordToChangePasswordForm = createAction<string>(
  'SetPasswordToChangePasswordForm',
);
export const SetPasswordConfirmationToChangePasswordForm = createAction<string>(
  'SetPasswordConfirmationToChangePasswordForm',
);

/** The cities the shop delivers to, as last received. */
export const SetCities = createAction<readonly DeliveryCity[]>('SetCities');

/** The profile edit page's working copy of the customer. */
export const SetProfileForm = createAction<User | null>('SetProfileForm');
export const SetFirstNameField = createAction<string>('SetFirstNameField');
export const SetLastNameField = createAction<string>('SetLastNameField');
export const SetEmailField = createAction<string>('SetEmailField');
export const SetPhoneField = createAction<string>('SetPhoneField');
export const SetAddressOneField = createAction<SelectedPlace>('SetAddressOneField');
export const SetAddressTwoField = createAction<SelectedPlace>('SetAddressTwoField');
/**
 * Takes what only the backend changes (the avatar, the city, the counts) from a returned
 * customer into the form, keeping the edits not yet saved.
 */
export const SetServerFieldsToProfileForm = createAction<User>('SetServerFieldsToProfileForm');
