import { NavService } from '../../../core/navigation/nav-service';
import { RootRoutes } from '../../../core/navigation/root-routes';
import { locator } from '../../../core/services/locator';
import { SecureStoreService } from '../../../core/services/service-keys';
import { log } from '../../../core/services/logger';
import type { AppDispatch, AppThunk } from '../../app-store';
import { errorText } from '../../error-handling';
import {
  ResetAuthToInitialState,
  ResetProductsStateToInitialState,
  ResetUserToInitialState,
} from '../shared/actions';

let signingOut: Promise<void> | undefined;

async function signOut(dispatch: AppDispatch): Promise<void> {
  dispatch(ResetAuthToInitialState());
  dispatch(ResetUserToInitialState());
  dispatch(ResetProductsStateToInitialState());
  try {
    await locator.get(SecureStoreService).deleteAll();
  } catch (error) {
    // The user still leaves: staying on the home screen with an emptied state helps no one.
    log(`sign-out could not clear the device store: ${errorText(error)}`);
  }
  // Started, not awaited: the new route settles only when it is itself replaced.
  void locator.get(NavService).navigator?.replace(RootRoutes.authState);
}

/**
 * Forgets everything about the user and returns to the sign-in screen; needs no network.
 * Several refused requests arriving together lead to one sign-out.
 */
export const logoutThunkAction = (): AppThunk => (dispatch) => {
  signingOut ??= signOut(dispatch).finally(() => {
    signingOut = undefined;
  });
  return signingOut;
};
