import { NavService } from '../../../core/navigation/nav-service';
import { RootRoutes } from '../../../core/navigation/root-routes';
import { locator } from '../../../core/services/locator';
import { SecureStoreService } from '../../../core/services/service-keys';
import type { AppThunk } from '../../app-store';
import {
  ResetAuthToInitialState,
  ResetProductsStateToInitialState,
  ResetUserToInitialState,
} from '../shared/actions';

let signingOut: Promise<void> | undefined;

/**
 * Forgets everything about the user and returns to the sign-in screen; needs no network.
 * Several refused requests arriving together lead to one sign-out.
 */
export const logoutThunkAction = (): AppThunk => (dispatch) => {
  signingOut ??= (async () => {
    try {
      dispatch(ResetAuthToInitialState());
      dispatch(ResetUserToInitialState());
      dispatch(ResetProductsStateToInitialState());
      await locator.get(SecureStoreService).deleteAll();
      void locator.get(NavService).navigator?.replace(RootRoutes.authState);
    } finally {
      signingOut = undefined;
    }
  })();
  return signingOut;
};
