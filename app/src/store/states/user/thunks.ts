import { NavService } from '../../../core/navigation/nav-service';
import { showChangePasswordForm } from '../../../core/navigation/show-change-password-form';
import { SecureStoreKeys } from '../../../core/platform/secure-store';
import { User } from '../../../core/models/user-state/user';
import { showPasswordChangedDialog } from '../../../core/services/auth-dialogs';
import { ErrorDialogService } from '../../../core/services/error-dialog-service';
import { getErrorList } from '../../../core/services/error-lines';
import { HttpClientError } from '../../../core/services/http-client-error';
import { LoadingOverlay } from '../../../core/services/loading-overlay';
import { locator } from '../../../core/services/locator';
import { log } from '../../../core/services/logger';
import { SecureStoreService } from '../../../core/services/service-keys';
import type { AppThunk } from '../../app-store';
import { errorText } from '../../error-handling';
import { DoNothing } from '../shared/actions';
import { SetMe } from './actions';
import { getMe, submitChangePasswordForm } from './api';

function secureStore() {
  return locator.get(SecureStoreService);
}

function dialogs(): ErrorDialogService {
  return locator.get(ErrorDialogService);
}

/**
 * Refreshes the signed-in customer. When the backend cannot be reached the last stored profile
 * is put back, so the screens keep showing it; any other fault reaches the caller.
 */
export const getMeThunkAction = (): AppThunk => async (dispatch) => {
  try {
    const user = await getMe();
    dispatch(SetMe(user));
    await secureStore().write(SecureStoreKeys.me, JSON.stringify(User.toJson(user)));
    // Comes back with every refresh until the backend clears the flag.
    if (user.password_admin === 1) await showChangePasswordForm();
  } catch (error) {
    if (!HttpClientError.is(error)) throw error;
    const stored = await secureStore().read(SecureStoreKeys.me);
    if (stored !== null) dispatch(SetMe(User.fromJson(JSON.parse(stored))));
    dispatch(DoNothing());
    await dialogs().showErrorDialog(getErrorList(error));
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
      if (HttpClientError.is(error)) {
        dispatch(DoNothing());
        void dialogs().showErrorDialog(getErrorList(error));
      } else {
        log(errorText(error));
        dispatch(DoNothing());
      }
    }
  };
