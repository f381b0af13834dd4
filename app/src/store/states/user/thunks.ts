import { NavService } from '../../../core/navigation/nav-service';
import { showChangePasswordForm } from '../../../core/navigation/show-change-password-form';
import { SecureStoreKeys } from '../../../core/platform/secure-store';
import { User } from '../../../core/models/user-state/user';
import { showPasswordChangedDialog } from '../../../core/services/auth-dialogs';
import { HttpClientError } from '../../../core/services/http-client-error';
import { LoadingOverlay } from '../../../core/services/loading-overlay';
import { locator } from '../../../core/services/locator';
import { SecureStoreService } from '../../../core/services/service-keys';
import { session } from '../../../core/services/session';
import type { Action, ThunkAction } from '@reduxjs/toolkit';
import type { AppDispatch, AppState, AppThunk } from '../../app-store';
import { handleThunkError } from '../../error-handling';
import { DoNothing } from '../shared/actions';
import { SetCities, SetMe } from './actions';
import {
  getCities,
  getMe,
  saveSelectedCity,
  submitChangePasswordForm,
  submitProfileForm,
} from './api';

function secureStore() {
  return locator.get(SecureStoreService);
}

// Counts the changes of the profile sent so far. Answers are kept in the order the changes
// were sent: a refresh begun before a change, or the answer to an earlier change, may arrive
// after a newer answer and would put back an older profile.
let profileWrites = 0;
let newestKeptWrite = 0;

/** Marks the start of a change of the profile on the backend; its answer keeps the number. */
export function profileWriteStarted(): number {
  profileWrites += 1;
  return profileWrites;
}

/**
 * Keeps a customer the backend returned, in the state and on the device, unless the answer
 * to a change sent later is already kept. Resolves whether it was kept.
 */
export async function keepMe(dispatch: AppDispatch, user: User, write: number): Promise<boolean> {
  if (write < newestKeptWrite) return false;
  newestKeptWrite = write;
  dispatch(SetMe(user));
  await secureStore().write(SecureStoreKeys.me, JSON.stringify(User.toJson(user)));
  return true;
}

/**
 * Refreshes the signed-in customer. When the backend cannot be reached the last stored profile
 * is put back, so the screens keep showing it; any other fault reaches the caller. An answer
 * that arrives after sign-out changes nothing, stores nothing and opens nothing.
 */
export const getMeThunkAction = (): AppThunk => async (dispatch) => {
  const signedIn = session.mark();
  const writes = profileWrites;
  try {
    const user = await getMe();
    // A change sent meanwhile answers with a newer profile than this one.
    if (!signedIn.isCurrent() || writes !== profileWrites) return;
    await keepMe(dispatch, user, writes);
    // Comes back with every refresh until the backend clears the flag.
    if (user.password_admin === 1) await showChangePasswordForm(signedIn);
  } catch (error) {
    if (HttpClientError.is(error) && signedIn.isCurrent()) {
      const stored = await secureStore().read(SecureStoreKeys.me);
      if (stored !== null && signedIn.isCurrent()) {
        dispatch(SetMe(User.fromJson(JSON.parse(stored))));
      }
    }
    await handleThunkError(error, {
      cleanUp: () => dispatch(DoNothing()),
      otherErrors: 'rethrow',
      awaitDialog: true,
      session: signedIn,
    });
  }
};

/**
 * Replaces a password set by an administrator. `onSuccess` runs once the success dialog has
 * closed (the screen closes itself with it); after a failure the screen stays for another try.
 */
export const submitChangePasswordFormThunkAction =
  (onSuccess: () => void): AppThunk =>
  async (dispatch, getState) => {
    try {
      await LoadingOverlay.of(locator.get(NavService).overlays).during(
        submitChangePasswordForm(getState().userState.changePasswordForm),
      );
      await showPasswordChangedDialog();
      onSuccess();
    } catch (error) {
      await handleThunkError(error, { cleanUp: () => dispatch(DoNothing()), otherErrors: 'log' });
    }
  };

/**
 * Loads the delivery cities. Resolves true once they are set, false after a failed load (its
 * dialog shown and the old list kept), so the chooser can offer a retry instead of waiting.
 */
export const getCitiesThunkAction =
  (): ThunkAction<Promise<boolean>, AppState, unknown, Action> => async (dispatch) => {
    const signedIn = session.mark();
    try {
      const cities = await getCities();
      if (!signedIn.isCurrent()) return false;
      dispatch(SetCities(cities));
      return true;
    } catch (error) {
      await handleThunkError(error, {
        cleanUp: () => dispatch(DoNothing()),
        otherErrors: 'rethrow',
        session: signedIn,
      });
      return false;
    }
  };

/**
 * Saves the customer's delivery city, then resets the app-wide data, since prices and lists
 * depend on it. A first city keeps the cart: it is often chosen from the checkout.
 */
export const saveDeliveryCityThunkAction =
  (id: number): AppThunk =>
  async (dispatch, getState) => {
    const signedIn = session.mark();
    try {
      const hadCity = getState().userState.me?.delivery_city != null;
      const write = profileWriteStarted();
      const user = await saveSelectedCity(id);
      if (!signedIn.isCurrent()) return;
      await keepMe(dispatch, user, write);
      // Fetched on demand: the reset reaches into every list and the cart, none of which the
      // first screens need.
      const { resetAllData } = await import('../shared/reset-all-data');
      await dispatch(resetAllData({ keepCart: !hadCity }));
    } catch (error) {
      await handleThunkError(error, {
        cleanUp: () => dispatch(DoNothing()),
        otherErrors: 'rethrow',
        session: signedIn,
      });
    }
  };

/**
 * Marks every notification as seen. Nothing is sent while there is nothing to mark, so
 * selecting the tab again and again (or offline) costs nothing and shows nothing.
 */
export const resetNotificationCountThunkAction = (): AppThunk => async (dispatch, getState) => {
  const me = getState().userState.me;
  if (me === null || me.amount_app_notification < 1) return;
  const signedIn = session.mark();
  try {
    const write = profileWriteStarted();
    const user = await submitProfileForm({ amount_app_notification: 0 });
    if (!signedIn.isCurrent()) return;
    await keepMe(dispatch, user, write);
  } catch (error) {
    await handleThunkError(error, {
      cleanUp: () => dispatch(DoNothing()),
      otherErrors: 'rethrow',
      session: signedIn,
    });
  }
};
